/*
 * Defines an editor mark that colours text, and the commands that apply it. The colour travels as
 * a `data-text-color` attribute, and both reading and writing pass through the same check, so an
 * unlisted colour can neither enter from HTML nor leave in it.
 */
import { Mark, mergeAttributes } from '@tiptap/core';
import { TEXT_COLORS, isTextColor } from '../prefs/colorChoices';
import type { TextColor } from '../prefs/colorChoices';

export { TEXT_COLORS };

/**
 * Merges the commands into the editor's own types, so that chained calls to them compile.
 */
declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    textColor: {
      setTextColor: (color: TextColor) => ReturnType;
      toggleTextColor: (color: TextColor) => ReturnType;
      unsetTextColor: () => ReturnType;
    };
  }
}

const readColor = (value: string | null) => (isTextColor(value) ? value : 'purple');

/** Coloured text: `span` with `data-text-color`; an unknown colour reads as purple. */
export const textColor = Mark.create({
  name: 'textColor',

  addAttributes() {
    return {
      color: {
        default: 'purple',
        parseHTML: (element) => readColor(element.getAttribute('data-text-color')),
        renderHTML: (attributes) => ({ 'data-text-color': readColor(attributes.color) }),
      },
    };
  },

  parseHTML() {
    return [{ tag: 'span[data-text-color]' }];
  },

  renderHTML({ HTMLAttributes }) {
    // The 0 marks where the marked text goes.
    return ['span', mergeAttributes(HTMLAttributes), 0];
  },

  addCommands() {
    return {
      setTextColor:
        (color) =>
        ({ commands }) =>
          commands.setMark(this.name, { color }),
      toggleTextColor:
        (color) =>
        ({ commands }) =>
          commands.toggleMark(this.name, { color }),
      // With only a cursor inside coloured text, the mark is removed from the whole coloured run.
      unsetTextColor:
        () =>
        ({ commands }) =>
          commands.unsetMark(this.name, { extendEmptyMarkRange: true }),
    };
  },
});
