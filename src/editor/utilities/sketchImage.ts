// Sketches are drawn by the sketch block, which arrives as its own module;
// it registers its PNG renderer here so the editor's picture tools need not load it.
export type SketchPngRenderer = (model: string) => string | null | Promise<string | null>;

let renderer: SketchPngRenderer | null = null;

export function setSketchPngRenderer(next: SketchPngRenderer | null): void {
  renderer = next;
}

/** The sketch as a PNG data URL in the current theme, or null when it cannot be drawn. */
export async function sketchPng(model: string): Promise<string | null> {
  if (!renderer) return null;
  try {
    return (await renderer(model)) ?? null;
  } catch {
    return null;
  }
}
