// The clipboard item of a copy that holds rich content: the page's own HTML,
// which pastes back into a page as the blocks, made readable elsewhere by
// turning every stored image and drawn block into an embedded picture.
import type { Node as PageNode, Slice } from '@tiptap/pm/model';
import type { EditorView } from '@tiptap/pm/view';
import { uploadedImagePath } from '../../core/html/filePaths';
import { dataUrlToBlob } from '../../core/html/imageFiles';
import { inlineFileImagesHtml } from '../../core/html/inlineImages';
import { STORED_IMAGES_STEP, type CopyPictureKind } from '../api/copyPictures';

export type ClipboardEntries = Record<string, Blob>;

export interface RichContent {
  storedImages: boolean;
  /** The kinds the copy holds, in their order of making the HTML portable. */
  kinds: CopyPictureKind[];
}

export interface SerialisedCopy {
  html: string;
  text: string;
  slice: Slice;
}

/** What of the slice other programs cannot read; null when the editor's own copy carries it whole. */
export function richContentOf(slice: Slice, kinds: readonly CopyPictureKind[]): RichContent | null {
  const byNode = new Map(kinds.flatMap((kind) => kind.nodes.map((name) => [name, kind] as const)));
  const seen = new Set<CopyPictureKind>();
  let storedImages = false;
  slice.content.descendants((node) => {
    if (storedImages && seen.size === kinds.length) return false;
    if (node.type.name === 'image' && uploadedImagePath(node.attrs.src)) storedImages = true;
    const kind = byNode.get(node.type.name);
    if (kind) {
      seen.add(kind);
      if (kind.storesImage) storedImages = true;
    }
    return true;
  });
  if (!storedImages && seen.size === 0) return null;
  return { storedImages, kinds: kinds.filter((kind) => seen.has(kind)).sort((a, b) => a.step - b.step) };
}

/** The selection as the editor's own copy writes it, slice marker and all; taken when the copy happens. */
export function serialiseSelection(view: EditorView): SerialisedCopy {
  const { dom, text, slice } = view.serializeForClipboard(view.state.selection.content());
  return { html: dom.innerHTML, text, slice };
}

/** The one block a slice consists of: the slice is the block, or the block is all its only paragraph holds. */
export function loneNode(slice: Slice): PageNode | null {
  if (slice.content.childCount !== 1) return null;
  const only = slice.content.firstChild!;
  if (!only.isTextblock) return only;
  return only.childCount === 1 ? only.firstChild : null;
}

async function portableHtml(html: string, rich: RichContent): Promise<string> {
  const steps: { step: number; run(html: string): Promise<string> }[] = rich.kinds.map((kind) => ({ step: kind.step, run: (text) => kind.inlineHtml(text) }));
  if (rich.storedImages) steps.push({ step: STORED_IMAGES_STEP, run: (text) => inlineFileImagesHtml(text, 'portable') });
  let result = html;
  for (const { run } of steps.sort((a, b) => a.step - b.step)) {
    // A kind that cannot be drawn stays in its own form, which still pastes back and carries its fallback text.
    result = await run(result).catch(() => result);
  }
  return result;
}

/** The entries of the one item written for the copy. */
export async function copyEntries(copied: SerialisedCopy, rich: RichContent): Promise<ClipboardEntries> {
  const lone = loneNode(copied.slice);
  const loneKind = lone ? rich.kinds.find((kind) => kind.nodes.includes(lone.type.name)) : undefined;
  const single = lone && loneKind ? loneKind.lone(lone) : null;
  const [html, png] = await Promise.all([portableHtml(copied.html, rich), single ? single.png().catch(() => null) : null]);
  const entries: ClipboardEntries = {
    'text/html': new Blob([html], { type: 'text/html' }),
    'text/plain': new Blob([single ? single.text : copied.text], { type: 'text/plain' }),
  };
  if (png) entries['image/png'] = dataUrlToBlob(png);
  return entries;
}
