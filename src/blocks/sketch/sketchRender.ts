// Drawing a sketch on a 2-D canvas. The marks go on a layer of their own, so
// the eraser clears ink only and the paper and grid show through.
import { shapePolygonPoints, sketchTextPixelSize } from './sketchGeometry';
import { SKETCH_FONT_FAMILY, SKETCH_GRID_SPACING, SKETCH_HIGHLIGHT_ALPHA, type SketchAppearance, type SketchModel, type SketchOperation, type SketchPoint, type SketchTheme, type SketchView } from './sketchModel';

/** What drawing needs of a canvas's 2-D context. */
export type SketchContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'fillRect'
  | 'strokeRect'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'arc'
  | 'ellipse'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'save'
  | 'restore'
  | 'drawImage'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'globalAlpha'
  | 'globalCompositeOperation'
  | 'font'
  | 'textBaseline'
>;

/** What drawing needs of a canvas. */
export interface SketchCanvas {
  width: number;
  height: number;
  clientWidth?: number;
  clientHeight?: number;
  getContext(kind: '2d'): SketchContext | null;
}

export interface SketchRenderOptions {
  /** CSS pixels; else the canvas's laid-out size, else the model's. */
  outputWidth?: number;
  outputHeight?: number;
  pixelRatio?: number;
  /** Drawn last, over the model: the stroke in progress. */
  preview?: SketchOperation | null;
  /** Makes the layer for the marks; a new canvas of the page by default. */
  createLayer?: () => SketchCanvas;
}

export const sketchBackgroundColour = (appearance: SketchTheme): string => (appearance === 'dark' ? '#111827' : '#ffffff');

export function sketchInkColour(color: string, appearance: SketchTheme): string {
  if (color !== 'ink') return color;
  return appearance === 'dark' ? '#f8fafc' : '#111827';
}

export const sketchGridColour = (appearance: SketchTheme): string => (appearance === 'dark' ? 'rgba(248, 250, 252, 0.22)' : 'rgba(17, 24, 39, 0.2)');

export const resolveSketchAppearance = (appearance: SketchAppearance, theme: SketchTheme): SketchTheme => (appearance === 'auto' ? theme : appearance);

/** Below this many device pixels between grid dots they blur into one haze, and a far-out view would hold millions. */
const MIN_GRID_PIXEL_SPACING = 2;

export function drawStrokePath(context: SketchContext, points: readonly SketchPoint[]): void {
  if (points.length === 0) return;
  context.beginPath();
  if (points.length === 1) {
    context.arc(points[0].x, points[0].y, context.lineWidth / 2, 0, Math.PI * 2);
    context.fill();
    return;
  }
  context.moveTo(points[0].x, points[0].y);
  for (let index = 1; index < points.length - 1; index += 1) {
    const point = points[index];
    const next = points[index + 1];
    context.quadraticCurveTo(point.x, point.y, (point.x + next.x) / 2, (point.y + next.y) / 2);
  }
  const last = points[points.length - 1];
  context.lineTo(last.x, last.y);
  context.stroke();
}

function drawArrow(context: SketchContext, from: SketchPoint, to: SketchPoint, size: number): void {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  const head = Math.min(Math.max(12, size * 3), Math.max(length, 12));
  const ux = length > 0 ? dx / length : 1;
  const uy = length > 0 ? dy / length : 0;
  const baseX = to.x - ux * head;
  const baseY = to.y - uy * head;
  if (length > head) {
    context.beginPath();
    context.moveTo(from.x, from.y);
    context.lineTo(baseX, baseY);
    context.stroke();
  }
  const half = 0.45 * head;
  context.beginPath();
  context.moveTo(to.x, to.y);
  context.lineTo(baseX - uy * half, baseY + ux * half);
  context.lineTo(baseX + uy * half, baseY - ux * half);
  context.closePath();
  context.fill();
}

export function drawSketchOperation(context: SketchContext, operation: SketchOperation, appearance: SketchTheme): void {
  context.save();
  const colour = sketchInkColour(operation.color, appearance);
  context.strokeStyle = colour;
  context.fillStyle = colour;
  context.lineWidth = operation.size;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  switch (operation.kind) {
    case 'path':
      if (operation.mode === 'highlight') {
        context.globalAlpha = SKETCH_HIGHLIGHT_ALPHA;
        context.lineWidth = operation.size * 3;
      } else if (operation.mode === 'erase') {
        context.globalCompositeOperation = 'destination-out';
        context.lineWidth = operation.size * 3;
        context.strokeStyle = '#000000';
        context.fillStyle = '#000000';
      }
      drawStrokePath(context, operation.points);
      break;
    case 'line':
      context.beginPath();
      context.moveTo(operation.from.x, operation.from.y);
      context.lineTo(operation.to.x, operation.to.y);
      context.stroke();
      break;
    case 'arrow':
      drawArrow(context, operation.from, operation.to, operation.size);
      break;
    case 'shape': {
      const x = Math.min(operation.from.x, operation.to.x);
      const y = Math.min(operation.from.y, operation.to.y);
      const width = Math.abs(operation.to.x - operation.from.x);
      const height = Math.abs(operation.to.y - operation.from.y);
      if (operation.shape === 'rect' || operation.shape === 'square') {
        if (operation.fill) context.fillRect(x, y, width, height);
        else context.strokeRect(x, y, width, height);
        break;
      }
      context.beginPath();
      if (operation.shape === 'ellipse' || operation.shape === 'circle') {
        context.ellipse(x + width / 2, y + height / 2, width / 2, height / 2, 0, 0, Math.PI * 2);
      } else {
        shapePolygonPoints(operation.shape, x, y, width, height).forEach((point, index) =>
          index === 0 ? context.moveTo(point.x, point.y) : context.lineTo(point.x, point.y),
        );
        context.closePath();
      }
      if (operation.fill) context.fill();
      else context.stroke();
      break;
    }
    case 'text':
      context.font = `500 ${sketchTextPixelSize(operation.size)}px ${SKETCH_FONT_FAMILY}`;
      context.textBaseline = 'top';
      context.fillText(operation.text, operation.at.x, operation.at.y);
      break;
  }
  context.restore();
}

function drawGrid(context: SketchContext, view: SketchView, appearance: SketchTheme, pixelsPerUnit: number): void {
  if (SKETCH_GRID_SPACING * pixelsPerUnit < MIN_GRID_PIXEL_SPACING) return;
  const firstDot = (edge: number) => 12 + SKETCH_GRID_SPACING * Math.floor((edge - 12) / SKETCH_GRID_SPACING);
  context.fillStyle = sketchGridColour(appearance);
  context.beginPath();
  for (let x = firstDot(view.x); x <= view.x + view.width; x += SKETCH_GRID_SPACING) {
    for (let y = firstDot(view.y); y <= view.y + view.height; y += SKETCH_GRID_SPACING) {
      context.moveTo(x + 1.2, y);
      context.arc(x, y, 1.2, 0, Math.PI * 2);
    }
  }
  context.fill();
}

const devicePixelRatioOf = (): number => (typeof window !== 'undefined' && window.devicePixelRatio) || 1;

function newLayer(): SketchCanvas {
  return document.createElement('canvas') as unknown as SketchCanvas;
}

/** Draws the model's view of the sketch over the whole canvas; a canvas without a 2-D context is left alone. */
export function renderSketch(canvas: SketchCanvas, model: SketchModel, appearance: SketchTheme, view: SketchView, options: SketchRenderOptions = {}): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const outputWidth = Math.max(1, Math.round(options.outputWidth || canvas.clientWidth || model.width));
  const outputHeight = Math.max(1, Math.round(options.outputHeight || canvas.clientHeight || model.height));
  const ratio = Math.min(3, Math.max(1, options.pixelRatio || devicePixelRatioOf()));
  const pixelWidth = Math.max(1, Math.round(outputWidth * ratio));
  const pixelHeight = Math.max(1, Math.round(outputHeight * ratio));
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;

  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, pixelWidth, pixelHeight);
  context.fillStyle = sketchBackgroundColour(appearance);
  context.fillRect(0, 0, pixelWidth, pixelHeight);

  const scaleX = pixelWidth / Math.max(1, view.width);
  const scaleY = pixelHeight / Math.max(1, view.height);
  const placeView = (target: SketchContext) => target.setTransform(scaleX, 0, 0, scaleY, -view.x * scaleX, -view.y * scaleY);
  placeView(context);
  if (model.grid) drawGrid(context, view, appearance, Math.min(scaleX, scaleY));

  const layer = (options.createLayer ?? newLayer)();
  layer.width = pixelWidth;
  layer.height = pixelHeight;
  const marks = layer.getContext('2d');
  if (!marks) return;
  placeView(marks);
  for (const operation of model.operations) drawSketchOperation(marks, operation, appearance);
  if (options.preview) drawSketchOperation(marks, options.preview, appearance);
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.drawImage(layer as unknown as CanvasImageSource, 0, 0);
}
