// A copy or cut that holds drawn blocks leaves the page with them as pictures,
// so that any program can paste it; a lone block also goes as its own text and
// a PNG. The editor's own copy goes first, at once; the pictures take a moment
// and then replace it on the system clipboard.
import { Extension } from '@tiptap/core';
import { DOMSerializer, type Slice } from '@tiptap/pm/model';
import { Plugin, type PluginKey } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { dataUrlToBlob } from '../core/html/imageFiles';

export type ClipboardEntries = Record<string, Blob>;

export interface PictureImages<M> {
  /** The page HTML with every block of the kind as its picture. */
  inlineHtml(html: string): Promise<string>;
  pngDataUrl(model: M): Promise<{ dataUrl: string } | null>;
}

export interface PickedPictures<M> {
  models: M[];
  /** The block that stands for the whole copy, with its text and a PNG. */
  lone: M | null;
}

export interface CopiedPictures<M> extends PickedPictures<M> {
  /** The copied part of the page as page HTML, blocks still in their own form. */
  html: string;
  /** The plain text the copy carries. */
  text: string;
}

export interface PictureCopyKind<M> {
  /** The extension's name. */
  name: string;
  key: PluginKey;
  /** The blocks a copy of the slice carries as pictures; null leaves the copy to the editor. */
  pick(slice: Slice): PickedPictures<M> | null;
  loneText(model: M): string;
  loadImages(): Promise<PictureImages<M>>;
}

export interface PictureCopyOptions<M> {
  loadImages(): Promise<PictureImages<M>>;
  write(entries: ClipboardEntries): Promise<void>;
}

/** What a copy of the slice holds, or null when it holds nothing of the kind. */
export function copiedPictures<M>(kind: PictureCopyKind<M>, slice: Slice, view: EditorView): CopiedPictures<M> | null {
  const picked = kind.pick(slice);
  if (!picked) return null;
  const holder = document.createElement('div');
  holder.appendChild(DOMSerializer.fromSchema(view.state.schema).serializeFragment(slice.content, { document }));
  const text = view.someProp('clipboardTextSerializer', (serialize) => serialize(slice, view)) ?? slice.content.textBetween(0, slice.content.size, '\n\n');
  return { ...picked, html: holder.innerHTML, text };
}

/** The clipboard entries: blocks as pictures; a lone block also as its text and a PNG. */
export async function pictureClipboardEntries<M>(kind: PictureCopyKind<M>, copied: CopiedPictures<M>, images: PictureImages<M>): Promise<ClipboardEntries> {
  const { lone } = copied;
  const [html, png] = await Promise.all([images.inlineHtml(copied.html), lone ? images.pngDataUrl(lone) : Promise.resolve(null)]);
  const entries: ClipboardEntries = {
    'text/html': new Blob([html], { type: 'text/html' }),
    'text/plain': new Blob([lone ? kind.loneText(lone) : copied.text], { type: 'text/plain' }),
  };
  if (png) entries['image/png'] = dataUrlToBlob(png.dataUrl);
  return entries;
}

const writeSystemClipboard = (entries: ClipboardEntries) => navigator.clipboard.write([new ClipboardItem(entries)]);

export function pictureCopyPlugin<M>(kind: PictureCopyKind<M>, options: PictureCopyOptions<M> = { loadImages: kind.loadImages, write: writeSystemClipboard }): Plugin {
  // Only the latest copy may reach the clipboard: an earlier one finishing late must not overwrite it.
  let latest = 0;
  const onCopy = (view: EditorView) => {
    const copied = copiedPictures(kind, view.state.selection.content(), view);
    const turn = ++latest;
    if (!copied || typeof ClipboardItem === 'undefined') return false;
    void options
      .loadImages()
      .then((images) => pictureClipboardEntries(kind, copied, images))
      .then((entries) => (turn === latest ? options.write(entries) : undefined))
      // The editor's own copy is already on the clipboard and pastes back whole.
      .catch(() => undefined);
    return false;
  };
  return new Plugin({ key: kind.key, props: { handleDOMEvents: { copy: onCopy, cut: onCopy } } });
}

export const pictureCopyExtension = <M,>(kind: PictureCopyKind<M>) =>
  Extension.create({ name: kind.name, addProseMirrorPlugins: () => [pictureCopyPlugin(kind)] });
