// Diagrams copied out of the page go as pictures; a lone one also as its Mermaid text.
import { PluginKey } from '@tiptap/pm/state';
import { pictureCopyExtension, type PictureCopyKind } from '../../pictureCopy';
import { parseModel, type DiagramModel } from '../diagramModel';
import { modelToMermaid } from '../mermaidText';

export const diagramPictures: PictureCopyKind<DiagramModel> = {
  name: 'diagramCopy',
  key: new PluginKey('diagramCopy'),
  pick(slice) {
    const models: DiagramModel[] = [];
    slice.content.descendants((node) => {
      if (node.type.name === 'mermaidDiagram') models.push(parseModel(node.attrs.diagram));
      return true;
    });
    return models.length === 0 ? null : { models, lone: models.length === 1 ? models[0] : null };
  },
  loneText: modelToMermaid,
  loadImages: () => import('../export').then((images) => ({ inlineHtml: images.inlineMermaidDiagramsHtml, pngDataUrl: images.diagramPngDataUrl })),
};

export const DiagramCopy = pictureCopyExtension(diagramPictures);
