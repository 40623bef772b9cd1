// The stored form of a sketch. Drawing operations are kept as the editor wrote them.
export type SketchAppearance = 'auto' | 'light' | 'dark';

export interface SketchModel {
  version: 1;
  width: number;
  height: number;
  appearance: SketchAppearance;
  grid: boolean;
  operations: unknown[];
}

export const SKETCH_MAX_JSON_LENGTH = 2_000_000;

export function emptySketch(appearance: SketchAppearance = 'auto'): SketchModel {
  return { version: 1, width: 820, height: 480, appearance, grid: false, operations: [] };
}

export const DEFAULT_SKETCH_MODEL = JSON.stringify(emptySketch());

export function serializeSketch(model: SketchModel): string {
  const json = JSON.stringify(model);
  if (json.length > SKETCH_MAX_JSON_LENGTH) {
    throw new Error('This sketch has more editable detail than can be saved. Try erasing a few strokes and save again.');
  }
  return json;
}
