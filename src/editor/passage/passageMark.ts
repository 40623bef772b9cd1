// The passage a card asks about stays marked in the note while the card is
// open, and follows the user's edits; an edit that deletes it ends the mark.
// Escape in the note closes the card that holds the mark.
import { Extension, type Editor } from '@tiptap/core';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';

export interface PassageMarkRange {
  from: number;
  to: number;
}

export interface PassageMarkState {
  range: PassageMarkRange | null;
  /** The marked passage was deleted or replaced by an edit. */
  removed: boolean;
  /** Closes the card that holds the mark. */
  onEscape: (() => void) | null;
  decorations: DecorationSet;
}

interface PassageMarkMeta {
  range: PassageMarkRange | null;
  onEscape: (() => void) | null;
}

export const passageMarkKey = new PluginKey<PassageMarkState>('passageMark');

const NONE: PassageMarkState = { range: null, removed: false, onEscape: null, decorations: DecorationSet.empty };

function marked(range: PassageMarkRange, doc: Parameters<typeof DecorationSet.create>[0], onEscape: (() => void) | null): PassageMarkState {
  const decorations = DecorationSet.create(doc, [Decoration.inline(range.from, range.to, { class: 'ask-passage-mark' })]);
  return { range, removed: false, onEscape, decorations };
}

export const passageMark = Extension.create({
  name: 'passageMark',

  addProseMirrorPlugins() {
    return [
      new Plugin<PassageMarkState>({
        key: passageMarkKey,
        state: {
          init: () => NONE,
          apply(tr, value) {
            const meta = tr.getMeta(passageMarkKey) as PassageMarkMeta | undefined;
            if (meta) {
              const size = tr.doc.content.size;
              const range = meta.range && { from: Math.min(Math.max(meta.range.from, 0), size), to: Math.min(meta.range.to, size) };
              return range && range.from < range.to ? marked(range, tr.doc, meta.onEscape) : NONE;
            }
            if (!tr.docChanged || !value.range) return value;
            // Text typed at either edge is not part of what was asked.
            const from = tr.mapping.map(value.range.from, 1);
            const to = tr.mapping.map(value.range.to, -1);
            return from < to ? marked({ from, to }, tr.doc, value.onEscape) : { ...NONE, removed: true, onEscape: value.onEscape };
          },
        },
        props: {
          decorations: (state) => passageMarkKey.getState(state)?.decorations,
          // The note's own Escape (a menu's, say) comes first; this plugin is late in the list.
          handleKeyDown(view, event) {
            const close = passageMarkKey.getState(view.state)?.onEscape;
            if (event.key !== 'Escape' || !close) return false;
            close();
            return true;
          },
        },
      }),
    ];
  },
});

export function setPassageMark(editor: Editor, range: PassageMarkRange | null, onEscape: (() => void) | null = null): void {
  if (editor.isDestroyed || !passageMarkKey.getState(editor.state)) return;
  const meta: PassageMarkMeta = { range, onEscape };
  editor.view.dispatch(editor.state.tr.setMeta(passageMarkKey, meta).setMeta('addToHistory', false));
}

export function passageMarkState(editor: Editor): PassageMarkState | null {
  return editor.isDestroyed ? null : (passageMarkKey.getState(editor.state) ?? null);
}
