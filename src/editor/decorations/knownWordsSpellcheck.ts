// Keeps the platform's spell checker off the user's own vocabulary.
import { Extension } from '@tiptap/core';
import type { Editor } from '@tiptap/core';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import type { DecorationSet } from '@tiptap/pm/view';
import { buildKnownWordDecorations, updateKnownWordDecorations } from './knownWords';

export const KNOWN_WORDS_REFRESH = 'knownWordsRefresh';

export interface KnownWordsSpellcheckOptions {
  /** Lower-case words the spell checker must not underline. */
  getWords: () => ReadonlySet<string>;
  /**
   * While this returns false, the plugin works with an empty word set.
   */
  isEnabled: () => boolean;
}

export const knownWordsSpellcheckKey = new PluginKey<DecorationSet>('knownWordsSpellcheck');

const NO_WORDS: ReadonlySet<string> = new Set();

export const knownWordsSpellcheck = Extension.create<KnownWordsSpellcheckOptions>({
  name: 'knownWordsSpellcheck',

  addOptions() {
    return { getWords: () => NO_WORDS, isEnabled: () => true };
  },

  addProseMirrorPlugins() {
    const { getWords, isEnabled } = this.options;
    // A function rather than a stored value, so setting and vocabulary are read anew at each
    // rebuild or document change.
    const wordsInUse = () => (isEnabled() ? getWords() : NO_WORDS);
    return [
      new Plugin<DecorationSet>({
        key: knownWordsSpellcheckKey,
        state: {
          init: (_config, state) => buildKnownWordDecorations(state.doc, wordsInUse()),
          apply(tr, set) {
            // This must come before the docChanged test: a refresh from refreshKnownWords has no
            // steps and would otherwise return the old set. The rebuild also drops old marks,
            // since an empty word set gives an empty decoration set.
            if (tr.getMeta(KNOWN_WORDS_REFRESH)) return buildKnownWordDecorations(tr.doc, wordsInUse());
            return tr.docChanged ? updateKnownWordDecorations(tr, set, wordsInUse()) : set;
          },
        },
        props: {
          decorations: (state) => knownWordsSpellcheckKey.getState(state),
        },
      }),
    ];
  },
});

/** Rebuilds the known-word marks, after the spellcheck setting or the vocabulary changed. */
export function refreshKnownWords(editor: Editor): void {
  if (editor.isDestroyed) return;
  // The transaction only carries the flag that apply looks for; keeping it out of the history
  // means undo doesn't see the refresh.
  editor.view.dispatch(editor.state.tr.setMeta(KNOWN_WORDS_REFRESH, true).setMeta('addToHistory', false));
}
