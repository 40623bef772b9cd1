// Mind maps copied out of the page go as pictures; a lone one also as its outline text.
import { pictureCopy } from '../../pictureCopy';
import { mindMapToOutline, parseMindMap } from '../mindMapModel';

export const mindMapCopy = pictureCopy({
  node: 'mindMap',
  step: 40,
  model: (node) => parseMindMap(node.attrs.mindmap),
  loneText: mindMapToOutline,
  loadImages: () => import('./export').then((images) => ({ inlineHtml: images.inlineMindMapsHtml, pngDataUrl: images.mindMapPngDataUrl })),
});
