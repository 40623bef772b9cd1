// The PNG snapshot of a sketch: always 820 by 480 pixels, the marks fitted with room around them.
import { fitSketchView } from './sketchGeometry';
import { parseSketch, SKETCH_HEIGHT, SKETCH_WIDTH, type SketchAppearance, type SketchModel, type SketchTheme } from './sketchModel';
import { renderSketch, resolveSketchAppearance, type SketchCanvas } from './sketchRender';

export interface PngCanvas extends SketchCanvas {
  toDataURL(type: string): string;
}

const pageCanvas = (): PngCanvas => document.createElement('canvas') as unknown as PngCanvas;

/** The page's theme as the sketch paper follows it. */
export const documentSketchTheme = (): SketchTheme =>
  typeof document !== 'undefined' && document.documentElement.getAttribute('data-theme') === 'dark' ? 'dark' : 'light';

export function sketchPngFromModel(model: SketchModel, appearance: SketchAppearance, makeCanvas: () => PngCanvas = pageCanvas): string {
  const canvas = makeCanvas();
  const theme = resolveSketchAppearance(appearance, documentSketchTheme());
  renderSketch(canvas, model, theme, fitSketchView(model, SKETCH_WIDTH / SKETCH_HEIGHT), {
    outputWidth: SKETCH_WIDTH,
    outputHeight: SKETCH_HEIGHT,
    pixelRatio: 1,
  });
  return canvas.toDataURL('image/png');
}

/** The stored JSON as a PNG data URL in the page's theme, or null when the JSON is not a sketch. */
export function sketchPngDataUrl(json: string, makeCanvas: () => PngCanvas = pageCanvas): string | null {
  const model = parseSketch(json);
  return model ? sketchPngFromModel(model, model.appearance, makeCanvas) : null;
}
