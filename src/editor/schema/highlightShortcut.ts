import { Extension } from '@tiptap/core';
import { getSavedHighlightColor } from '../../core/prefs/localPrefs';

/** The highlighter key, with the colour the user chose last. */
export const highlightShortcut = Extension.create({
  name: 'highlightShortcut',

  addKeyboardShortcuts() {
    return { 'Mod-Shift-h': () => this.editor.commands.toggleHighlight({ color: getSavedHighlightColor() }) };
  },
});
