// Sketches copied out of the page go as a fresh PNG of their model; a lone one
// also as the word "Sketch" and that PNG when the model reads.
import { pictureCopy } from '../pictureCopy';
import { inlineSketchImagesHtml } from './inlineSketchImages';
import { sketchPngDataUrl } from './sketchPng';

// The sketch drawing is already part of the block, so nothing more loads.
const images = { inlineHtml: (html: string) => inlineSketchImagesHtml(html), pngDataUrl: (model: string) => sketchPngDataUrl(model) };

export const sketchCopy = pictureCopy<string>({
  node: 'editableSketch',
  step: 10,
  storesImage: true,
  model: (node) => String(node.attrs.model ?? ''),
  loneText: () => 'Sketch',
  loadImages: async () => images,
});
