// A copy or cut that holds diagrams leaves the page with them as pictures, so
// that any program can paste it. The editor's own copy goes first, at once;
// the pictures take a moment and then replace it on the system clipboard.
import { Extension } from '@tiptap/core';
import { DOMSerializer, type Slice } from '@tiptap/pm/model';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { dataUrlToBlob } from '../../../core/html/imageFiles';
import { parseModel, type DiagramModel } from '../diagramModel';
import { modelToMermaid } from '../mermaidText';

export interface DiagramImageModule {
  inlineMermaidDiagramsHtml(html: string): Promise<string>;
  diagramPngDataUrl(model: DiagramModel): Promise<{ dataUrl: string } | null>;
}

export interface CopiedDiagrams {
  /** The copied part of the page as page HTML, diagrams still in their own form. */
  html: string;
  /** The plain text the copy carries. */
  text: string;
  diagrams: DiagramModel[];
}

export type ClipboardEntries = Record<string, Blob>;

/** What a copy of the slice holds, or null when it holds no diagram. */
export function copiedDiagrams(slice: Slice, view: EditorView): CopiedDiagrams | null {
  const diagrams: DiagramModel[] = [];
  slice.content.descendants((node) => {
    if (node.type.name === 'mermaidDiagram') diagrams.push(parseModel(node.attrs.diagram));
    return true;
  });
  if (diagrams.length === 0) return null;
  const holder = document.createElement('div');
  holder.appendChild(DOMSerializer.fromSchema(view.state.schema).serializeFragment(slice.content, { document }));
  const text = view.someProp('clipboardTextSerializer', (serialize) => serialize(slice, view)) ?? slice.content.textBetween(0, slice.content.size, '\n\n');
  return { html: holder.innerHTML, text, diagrams };
}

/** The clipboard entries: diagrams as pictures; a lone diagram also as its Mermaid text and a PNG. */
export async function diagramClipboardEntries(copied: CopiedDiagrams, images: DiagramImageModule): Promise<ClipboardEntries> {
  const lone = copied.diagrams.length === 1 ? copied.diagrams[0] : null;
  const [html, png] = await Promise.all([
    images.inlineMermaidDiagramsHtml(copied.html),
    lone ? images.diagramPngDataUrl(lone) : Promise.resolve(null),
  ]);
  const entries: ClipboardEntries = {
    'text/html': new Blob([html], { type: 'text/html' }),
    'text/plain': new Blob([lone ? modelToMermaid(lone) : copied.text], { type: 'text/plain' }),
  };
  if (png) entries['image/png'] = dataUrlToBlob(png.dataUrl);
  return entries;
}

export interface DiagramCopyOptions {
  loadImages(): Promise<DiagramImageModule>;
  write(entries: ClipboardEntries): Promise<void>;
}

const systemClipboard: DiagramCopyOptions = {
  loadImages: () => import('../export'),
  write: (entries) => navigator.clipboard.write([new ClipboardItem(entries)]),
};

export const diagramCopyKey = new PluginKey('diagramCopy');

export function diagramCopyPlugin(options: DiagramCopyOptions = systemClipboard): Plugin {
  // Only the latest copy may reach the clipboard: an earlier one finishing late must not overwrite it.
  let latest = 0;
  const onCopy = (view: EditorView) => {
    const copied = copiedDiagrams(view.state.selection.content(), view);
    const turn = ++latest;
    if (!copied || typeof ClipboardItem === 'undefined') return false;
    void options
      .loadImages()
      .then((images) => diagramClipboardEntries(copied, images))
      .then((entries) => (turn === latest ? options.write(entries) : undefined))
      // The editor's own copy is already on the clipboard and pastes back whole.
      .catch(() => undefined);
    return false;
  };
  return new Plugin({ key: diagramCopyKey, props: { handleDOMEvents: { copy: onCopy, cut: onCopy } } });
}

export const DiagramCopy = Extension.create({
  name: 'diagramCopy',
  addProseMirrorPlugins: () => [diagramCopyPlugin()],
});
