// The stored form of a sketch: a fixed logical canvas and the drawing steps on
// it. Every reader goes through `parseSketch`, so a stored sketch that breaks a
// limit is refused whole rather than drawn half.
export const SKETCH_VERSION = 1;
export const SKETCH_WIDTH = 820;
export const SKETCH_HEIGHT = 480;
export const SKETCH_MAX_JSON_CHARS = 2_000_000;
export const SKETCH_MAX_OPERATIONS = 2_000;
export const SKETCH_MAX_POINTS = 100_000;
export const SKETCH_MAX_TEXT_CHARS = 500;
export const SKETCH_MAX_X = 64 * SKETCH_WIDTH;
export const SKETCH_MAX_Y = 64 * SKETCH_HEIGHT;
export const SKETCH_HIGHLIGHT_ALPHA = 0.35;
export const SKETCH_FONT_FAMILY = 'ui-sans-serif, system-ui, sans-serif';
export const SKETCH_GRID_SPACING = 24;

export const SKETCH_UNWRITABLE_TEXT = 'This sketch has more editable detail than can be saved. Try erasing a few strokes and save again.';

export type SketchAppearance = 'auto' | 'light' | 'dark';
export type SketchTheme = 'light' | 'dark';

export const SKETCH_SHAPE_IDS = [
  'rect',
  'square',
  'ellipse',
  'circle',
  'triangle',
  'rhombus',
  'parallelogram',
  'pentagon',
  'hexagon',
  'heptagon',
  'octagon',
] as const;
export type SketchShapeId = (typeof SKETCH_SHAPE_IDS)[number];

export const SKETCH_PATH_MODES = ['pen', 'highlight', 'erase'] as const;
export type SketchPathMode = (typeof SKETCH_PATH_MODES)[number];

/** The editor's colour choices; "ink" follows the paper. */
export const SKETCH_SWATCHES: readonly string[] = ['ink', '#111827', '#ef4444', '#f59e0b', '#22c55e', '#3b82f6', '#8b5cf6', '#ec4899', '#78716c'];

export interface SketchPoint {
  x: number;
  y: number;
}

/**
 * A distance filter along the stroke: interior points closer than the
 * tolerance to the last kept point go; the ends always stay.
 */
export function simplifyStrokePoints(points: readonly SketchPoint[], tolerance = 1.25): SketchPoint[] {
  if (points.length <= 2) return points.map((point) => ({ x: point.x, y: point.y }));
  const limit = tolerance * tolerance;
  const kept: SketchPoint[] = [{ x: points[0].x, y: points[0].y }];
  for (let index = 1; index < points.length - 1; index += 1) {
    const last = kept[kept.length - 1];
    const point = points[index];
    const dx = point.x - last.x;
    const dy = point.y - last.y;
    if (dx * dx + dy * dy >= limit) kept.push({ x: point.x, y: point.y });
  }
  const end = points[points.length - 1];
  kept.push({ x: end.x, y: end.y });
  return kept;
}

interface SketchOperationBase {
  id: string;
  /** "ink" or "#rrggbb". */
  color: string;
  /** Pen thickness in sketch units, 1 to 32. */
  size: number;
}

export interface SketchPathOperation extends SketchOperationBase {
  kind: 'path';
  mode: SketchPathMode;
  points: SketchPoint[];
}

export interface SketchLineOperation extends SketchOperationBase {
  kind: 'line' | 'arrow';
  from: SketchPoint;
  to: SketchPoint;
}

export interface SketchShapeOperation extends SketchOperationBase {
  kind: 'shape';
  shape: SketchShapeId;
  from: SketchPoint;
  to: SketchPoint;
  fill: boolean;
}

export interface SketchTextOperation extends SketchOperationBase {
  kind: 'text';
  at: SketchPoint;
  text: string;
}

export type SketchOperation = SketchPathOperation | SketchLineOperation | SketchShapeOperation | SketchTextOperation;

export interface SketchModel {
  version: 1;
  width: 820;
  height: 480;
  appearance: SketchAppearance;
  grid: boolean;
  operations: SketchOperation[];
}

/** A rectangle of sketch coordinates. */
export interface SketchView {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function emptySketch(appearance: SketchAppearance = 'auto'): SketchModel {
  return { version: 1, width: SKETCH_WIDTH, height: SKETCH_HEIGHT, appearance, grid: false, operations: [] };
}

export const DEFAULT_SKETCH_MODEL = JSON.stringify(emptySketch());

export const cloneSketch = (model: SketchModel): SketchModel => JSON.parse(JSON.stringify(model)) as SketchModel;

const APPEARANCES: readonly string[] = ['auto', 'light', 'dark'];
const HEX_COLOUR = /^#[0-9a-f]{6}$/i;
const SAFE_ID = /^[A-Za-z0-9_-]{1,120}$/;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown, max: number): value is string => typeof value === 'string' && value.length >= 1 && value.length <= max;
const isNumberIn = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;

export const isSafeId = (value: unknown): value is string => typeof value === 'string' && SAFE_ID.test(value);

/** A point as an object or as an [x, y] pair, inside the coordinate range; else null. */
export function parseSketchPoint(value: unknown): SketchPoint | null {
  let x: unknown;
  let y: unknown;
  if (Array.isArray(value)) {
    if (value.length !== 2) return null;
    [x, y] = value;
  } else if (isObject(value)) {
    x = value.x;
    y = value.y;
  } else {
    return null;
  }
  return isNumberIn(x, -SKETCH_MAX_X, SKETCH_MAX_X) && isNumberIn(y, -SKETCH_MAX_Y, SKETCH_MAX_Y) ? { x, y } : null;
}

function parsePoints(value: unknown): SketchPoint[] | null {
  if (!Array.isArray(value) || value.length < 1 || value.length > SKETCH_MAX_POINTS) return null;
  const points: SketchPoint[] = [];
  for (const entry of value) {
    const point = parseSketchPoint(entry);
    if (!point) return null;
    points.push(point);
  }
  return points;
}

/** One drawing step, keeping only the fields of its kind; null when anything is off. */
export function parseSketchOperation(value: unknown): SketchOperation | null {
  if (!isObject(value)) return null;
  const { id, color, size, kind } = value;
  if (!isText(id, 80)) return null;
  if (typeof color !== 'string' || (color !== 'ink' && !HEX_COLOUR.test(color))) return null;
  if (!isNumberIn(size, 1, 32)) return null;
  const base = { id, color, size };
  switch (kind) {
    case 'path': {
      const mode = value.mode;
      if (!SKETCH_PATH_MODES.includes(mode as SketchPathMode)) return null;
      const points = parsePoints(value.points);
      return points ? { id, kind, color, size, mode: mode as SketchPathMode, points } : null;
    }
    case 'line':
    case 'arrow': {
      const from = parseSketchPoint(value.from);
      const to = parseSketchPoint(value.to);
      return from && to ? { ...base, kind, from, to } : null;
    }
    case 'shape': {
      const shape = value.shape;
      if (!SKETCH_SHAPE_IDS.includes(shape as SketchShapeId) || typeof value.fill !== 'boolean') return null;
      const from = parseSketchPoint(value.from);
      const to = parseSketchPoint(value.to);
      return from && to ? { ...base, kind, shape: shape as SketchShapeId, from, to, fill: value.fill } : null;
    }
    case 'text': {
      const at = parseSketchPoint(value.at);
      return at && isText(value.text, SKETCH_MAX_TEXT_CHARS) ? { ...base, kind, at, text: value.text } : null;
    }
    default:
      return null;
  }
}

/** The normalised model of a JSON text or parsed value, or null when it is not a valid sketch. Never throws. */
export function parseSketch(input: unknown): SketchModel | null {
  let value = input;
  if (typeof input === 'string') {
    if (input.length === 0 || input.length > SKETCH_MAX_JSON_CHARS) return null;
    try {
      value = JSON.parse(input);
    } catch {
      return null;
    }
  }
  if (!isObject(value)) return null;
  const { version, width, height, appearance, grid, operations } = value;
  if (version !== SKETCH_VERSION || width !== SKETCH_WIDTH || height !== SKETCH_HEIGHT) return null;
  if (typeof appearance !== 'string' || !APPEARANCES.includes(appearance)) return null;
  if (grid !== undefined && typeof grid !== 'boolean') return null;
  if (!Array.isArray(operations) || operations.length > SKETCH_MAX_OPERATIONS) return null;
  const parsed: SketchOperation[] = [];
  let points = 0;
  for (const entry of operations) {
    const operation = parseSketchOperation(entry);
    if (!operation) return null;
    if (operation.kind === 'path') {
      points += operation.points.length;
      if (points > SKETCH_MAX_POINTS) return null;
    }
    parsed.push(operation);
  }
  return {
    version: SKETCH_VERSION,
    width: SKETCH_WIDTH,
    height: SKETCH_HEIGHT,
    appearance: appearance as SketchAppearance,
    grid: grid === true,
    operations: parsed,
  };
}

const SIMPLIFY_TOLERANCES = [1.25, 2, 3.5, 5];

const round2 = (value: number) => Math.round(value * 100) / 100;
const roundPoint = (point: SketchPoint): SketchPoint => ({ x: round2(point.x), y: round2(point.y) });

/** The compact written form: simplified strokes as [x, y] pairs, every coordinate to two decimals. */
function compactOperation(operation: SketchOperation, tolerance: number): unknown {
  switch (operation.kind) {
    case 'path':
      return {
        ...operation,
        points: simplifyStrokePoints(operation.points, tolerance).map((point) => [round2(point.x), round2(point.y)]),
      };
    case 'text':
      return { ...operation, at: roundPoint(operation.at) };
    default:
      return { ...operation, from: roundPoint(operation.from), to: roundPoint(operation.to) };
  }
}

const fitsAndReads = (text: string) => text.length <= SKETCH_MAX_JSON_CHARS && parseSketch(text) !== null;

/**
 * JSON that `parseSketch` accepts and that fits the size limit. A sketch that
 * fits is written at full precision; only one that does not is simplified.
 */
export function serializeSketch(model: SketchModel): string {
  const plain = JSON.stringify(model);
  if (fitsAndReads(plain)) return plain;
  for (const tolerance of SIMPLIFY_TOLERANCES) {
    const compact = JSON.stringify({ ...model, grid: model.grid === true, operations: model.operations.map((operation) => compactOperation(operation, tolerance)) });
    if (fitsAndReads(compact)) return compact;
  }
  throw new Error(SKETCH_UNWRITABLE_TEXT);
}

function randomBase36(length: number): string {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => (byte % 36).toString(36)).join('');
}

export const newSketchOperationId = (): string => `s${Date.now().toString(36)}${randomBase36(6)}`;

export const newSketchId = (): string => `sk_${Date.now().toString(36)}_${randomBase36(8)}`;
