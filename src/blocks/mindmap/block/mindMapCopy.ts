// Mind maps copied out of the page go as pictures; a lone one also as its outline text.
import { PluginKey } from '@tiptap/pm/state';
import { pictureCopyExtension, type PictureCopyKind } from '../../pictureCopy';
import { mindMapToOutline, parseMindMap, type MindMapModel } from '../mindMapModel';

export const mindMapPictures: PictureCopyKind<MindMapModel> = {
  name: 'mindMapCopy',
  key: new PluginKey('mindMapCopy'),
  /** A slice that also holds a flowchart is left to the diagram copy, so that two late writes never race for the clipboard. */
  pick(slice) {
    const models: MindMapModel[] = [];
    let diagram = false;
    slice.content.descendants((node) => {
      if (node.type.name === 'mindMap') models.push(parseMindMap(node.attrs.mindmap));
      if (node.type.name === 'mermaidDiagram') diagram = true;
      return true;
    });
    if (models.length === 0 || diagram) return null;
    const otherText = slice.content.textBetween(0, slice.content.size, '\n', '').trim();
    return { models, lone: models.length === 1 && otherText === '' ? models[0] : null };
  },
  loneText: mindMapToOutline,
  loadImages: () => import('./export').then((images) => ({ inlineHtml: images.inlineMindMapsHtml, pngDataUrl: images.mindMapPngDataUrl })),
};

export const MindMapCopy = pictureCopyExtension(mindMapPictures);
