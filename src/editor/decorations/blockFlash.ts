// A short flash over a block the user jumped to.
import { Extension } from '@tiptap/core';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';
import type { EditorView } from '@tiptap/pm/view';

export const BLOCK_FLASH_MS = 1600;

export interface BlockFlashState {
  decorations: DecorationSet;
  /**
   * Identifies the flash on show, or null for none; a clear takes effect only when it carries this
   * same id.
   */
  id: number | null;
}

type BlockFlashMeta = { flash: { position: number; id: number } } | { clear: number };

export const blockFlashKey = new PluginKey<BlockFlashState>('blockFlash');

const EMPTY: BlockFlashState = { decorations: DecorationSet.empty, id: null };

// Shared by every editor, so an old timer can never clear a newer flash in another editor either.
let flashCounter = 0;

export const blockFlash = Extension.create({
  name: 'blockFlash',

  addProseMirrorPlugins() {
    return [
      new Plugin<BlockFlashState>({
        key: blockFlashKey,
        state: {
          init: () => EMPTY,
          apply(tr, value) {
            const meta = tr.getMeta(blockFlashKey) as BlockFlashMeta | undefined;
            if (meta && 'flash' in meta) {
              const { position, id } = meta.flash;
              // The range is half open: with two paragraphs of size 5, positions 0 and 5 pass and
              // 10, the document end, is turned away.
              const node = position >= 0 && position < tr.doc.content.size ? tr.doc.nodeAt(position) : null;
              // A position without a block also removes a flash that was standing; that flash's
              // timer then finds no matching id and changes nothing.
              if (!node?.isBlock) return EMPTY;
              const flash = Decoration.node(position, position + node.nodeSize, { class: 'bookmark-flash' });
              return { decorations: DecorationSet.create(tr.doc, [flash]), id };
            }
            // If flash 2 replaced flash 1, clear 1 returns the value untouched and clear 2 empties
            // it.
            if (meta && 'clear' in meta) return meta.clear === value.id ? EMPTY : value;
            if (!tr.docChanged || value.id === null) return value;
            // The id has to survive the mapping, or the pending clear would no longer match after
            // an edit.
            return { decorations: value.decorations.map(tr.mapping, tr.doc), id: value.id };
          },
        },
        props: {
          decorations: (state) => blockFlashKey.getState(state)?.decorations,
        },
      }),
    ];
  },
});

/** Flashes the block that starts at the position. */
export function flashBlock(view: EditorView | null | undefined, position: number): void {
  // getState gives undefined when the plugin is not installed, so neither a transaction nor a
  // timer is started.
  if (!view || view.isDestroyed || !blockFlashKey.getState(view.state)) return;
  flashCounter += 1;
  const id = flashCounter;
  const flash: BlockFlashMeta = { flash: { position, id } };
  view.dispatch(view.state.tr.setMeta(blockFlashKey, flash).setMeta('addToHistory', false));
  setTimeout(() => {
    if (view.isDestroyed) return;
    const clear: BlockFlashMeta = { clear: id };
    // The transaction is built from the state at firing time, because edits may have replaced the
    // one seen when the flash began.
    view.dispatch(view.state.tr.setMeta(blockFlashKey, clear).setMeta('addToHistory', false));
  }, BLOCK_FLASH_MS);
}
