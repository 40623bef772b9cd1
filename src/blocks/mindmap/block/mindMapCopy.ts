// A copy or cut that holds mind maps leaves the page with them as pictures, so
// that any program can paste it; a lone map also goes as its outline text and
// a PNG. The editor's own copy goes first, at once; the pictures take a moment
// and then replace it on the system clipboard.
import { Extension } from '@tiptap/core';
import { DOMSerializer, type Slice } from '@tiptap/pm/model';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { dataUrlToBlob } from '../../../core/html/imageFiles';
import { mindMapToOutline, parseMindMap, type MindMapModel } from '../mindMapModel';

export interface MindMapImageModule {
  inlineMindMapsHtml(html: string): Promise<string>;
  mindMapPngDataUrl(model: MindMapModel): Promise<{ dataUrl: string } | null>;
}

export interface CopiedMindMaps {
  /** The copied part of the page as page HTML, maps still in their own form. */
  html: string;
  /** The plain text the copy carries. */
  text: string;
  maps: MindMapModel[];
  /** The copy is one map and nothing else. */
  lone: boolean;
}

export type ClipboardEntries = Record<string, Blob>;

/**
 * What a copy of the slice holds, or null when it holds no mind map. A slice
 * that also holds a flowchart is left to the diagram copy, so that two late
 * writes never race for the clipboard.
 */
export function copiedMindMaps(slice: Slice, view: EditorView): CopiedMindMaps | null {
  const maps: MindMapModel[] = [];
  let diagram = false;
  slice.content.descendants((node) => {
    if (node.type.name === 'mindMap') maps.push(parseMindMap(node.attrs.mindmap));
    if (node.type.name === 'mermaidDiagram') diagram = true;
    return true;
  });
  if (maps.length === 0 || diagram) return null;
  const holder = document.createElement('div');
  holder.appendChild(DOMSerializer.fromSchema(view.state.schema).serializeFragment(slice.content, { document }));
  const text = view.someProp('clipboardTextSerializer', (serialize) => serialize(slice, view)) ?? slice.content.textBetween(0, slice.content.size, '\n\n');
  const otherText = slice.content.textBetween(0, slice.content.size, '\n', '').trim();
  return { html: holder.innerHTML, text, maps, lone: maps.length === 1 && otherText === '' };
}

/** The clipboard entries: maps as pictures; a lone map also as its outline and a PNG. */
export async function mindMapClipboardEntries(copied: CopiedMindMaps, images: MindMapImageModule): Promise<ClipboardEntries> {
  const lone = copied.lone ? copied.maps[0] : null;
  const [html, png] = await Promise.all([images.inlineMindMapsHtml(copied.html), lone ? images.mindMapPngDataUrl(lone) : Promise.resolve(null)]);
  const entries: ClipboardEntries = {
    'text/html': new Blob([html], { type: 'text/html' }),
    'text/plain': new Blob([lone ? mindMapToOutline(lone) : copied.text], { type: 'text/plain' }),
  };
  if (png) entries['image/png'] = dataUrlToBlob(png.dataUrl);
  return entries;
}

export interface MindMapCopyOptions {
  loadImages(): Promise<MindMapImageModule>;
  write(entries: ClipboardEntries): Promise<void>;
}

const systemClipboard: MindMapCopyOptions = {
  loadImages: () => import('./export'),
  write: (entries) => navigator.clipboard.write([new ClipboardItem(entries)]),
};

export const mindMapCopyKey = new PluginKey('mindMapCopy');

export function mindMapCopyPlugin(options: MindMapCopyOptions = systemClipboard): Plugin {
  // Only the latest copy may reach the clipboard: an earlier one finishing late must not overwrite it.
  let latest = 0;
  const onCopy = (view: EditorView) => {
    const copied = copiedMindMaps(view.state.selection.content(), view);
    const turn = ++latest;
    if (!copied || typeof ClipboardItem === 'undefined') return false;
    void options
      .loadImages()
      .then((images) => mindMapClipboardEntries(copied, images))
      .then((entries) => (turn === latest ? options.write(entries) : undefined))
      // The editor's own copy is already on the clipboard and pastes back whole.
      .catch(() => undefined);
    return false;
  };
  return new Plugin({ key: mindMapCopyKey, props: { handleDOMEvents: { copy: onCopy, cut: onCopy } } });
}

export const MindMapCopy = Extension.create({
  name: 'mindMapCopy',
  addProseMirrorPlugins: () => [mindMapCopyPlugin()],
});
