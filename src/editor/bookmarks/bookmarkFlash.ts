// The short flash over the text of a bookmark the user jumped to. It only
// paints: never an edit, never saved, never in the undo history.
import type { Editor } from '@tiptap/core';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';
import type { TextRange } from './bookmarkAnchors';

export const BOOKMARK_FLASH_MS = 1600;
export const BOOKMARK_FLASH_CLASS = 'bookmark-flash';

interface FlashState {
  decorations: DecorationSet;
  id: number | null;
}

type FlashMeta = { flash: TextRange[]; id: number } | { clear: number };

const EMPTY: FlashState = { decorations: DecorationSet.empty, id: null };
export const bookmarkFlashKey = new PluginKey<FlashState>('bookmarkFlash');
// Shared by every editor, so an old timer never clears a newer flash.
let flashCounter = 0;

function bookmarkFlashPlugin(): Plugin<FlashState> {
  return new Plugin<FlashState>({
    key: bookmarkFlashKey,
    state: {
      init: () => EMPTY,
      apply(tr, value) {
        const meta = tr.getMeta(bookmarkFlashKey) as FlashMeta | undefined;
        if (meta && 'flash' in meta) {
          const decorations = meta.flash.map(({ from, to }) => Decoration.inline(from, to, { class: BOOKMARK_FLASH_CLASS }));
          return { decorations: DecorationSet.create(tr.doc, decorations), id: meta.id };
        }
        if (meta && 'clear' in meta) return meta.clear === value.id ? EMPTY : value;
        if (!tr.docChanged || value.id === null) return value;
        return { decorations: value.decorations.map(tr.mapping, tr.doc), id: value.id };
      },
    },
    props: { decorations: (state) => bookmarkFlashKey.getState(state)?.decorations },
  });
}

/** Gives the editor the flash for as long as its bookmarks are hosted; answers the remover. */
export function installBookmarkFlash(editor: Editor): () => void {
  if (editor.isDestroyed || bookmarkFlashKey.getState(editor.state)) return () => undefined;
  editor.registerPlugin(bookmarkFlashPlugin());
  return () => {
    if (!editor.isDestroyed) editor.unregisterPlugin(bookmarkFlashKey);
  };
}

/** Flashes the ranges for `BOOKMARK_FLASH_MS`. */
export function flashRanges(editor: Editor, ranges: TextRange[]): void {
  if (editor.isDestroyed || !bookmarkFlashKey.getState(editor.state)) return;
  flashCounter += 1;
  const id = flashCounter;
  const flash: FlashMeta = { flash: ranges, id };
  editor.view.dispatch(editor.state.tr.setMeta(bookmarkFlashKey, flash).setMeta('addToHistory', false));
  setTimeout(() => {
    if (editor.isDestroyed || !bookmarkFlashKey.getState(editor.state)) return;
    const clear: FlashMeta = { clear: id };
    editor.view.dispatch(editor.state.tr.setMeta(bookmarkFlashKey, clear).setMeta('addToHistory', false));
  }, BOOKMARK_FLASH_MS);
}
