// While a passage card is open, Escape in the note closes it. The mark itself
// is painted by the card through the browser's text highlights, outside the
// document, so it never enters the page or its history.
import { Extension, type Editor } from '@tiptap/core';
import { Plugin, PluginKey } from '@tiptap/pm/state';

type CloseCard = () => void;

export const passageMarkKey = new PluginKey<CloseCard | null>('passageMark');

export const passageMark = Extension.create({
  name: 'passageMark',

  addProseMirrorPlugins() {
    return [
      new Plugin<CloseCard | null>({
        key: passageMarkKey,
        state: {
          init: () => null,
          apply: (tr, value) => {
            const meta = tr.getMeta(passageMarkKey) as { close: CloseCard | null } | undefined;
            return meta ? meta.close : value;
          },
        },
        props: {
          // The note's own Escape (a menu's, say) comes first; this plugin is late in the list.
          handleKeyDown(view, event) {
            const close = passageMarkKey.getState(view.state);
            if (event.key !== 'Escape' || !close) return false;
            close();
            return true;
          },
        },
      }),
    ];
  },
});

/** Who closes on Escape in the note: the open card, or nobody. */
export function setPassageEscape(editor: Editor, close: CloseCard | null): void {
  if (editor.isDestroyed || passageMarkKey.getState(editor.state) === undefined) return;
  editor.view.dispatch(editor.state.tr.setMeta(passageMarkKey, { close }).setMeta('addToHistory', false));
}
