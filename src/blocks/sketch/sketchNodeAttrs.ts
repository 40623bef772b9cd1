// The attributes of a new sketch node; its id is given here, once, by the
// user who makes it, never by whoever happens to draw it first.
import { isSafeId, newSketchId, serializeSketch, type SketchModel } from './sketchModel';

export interface SketchNodeAttrs {
  model: string;
  src: string;
  sketchId: string;
}

export function buildSketchNodeAttrs(model: SketchModel, src: string, id?: string | null): SketchNodeAttrs {
  return { model: serializeSketch(model), src, sketchId: isSafeId(id) ? id : newSketchId() };
}
