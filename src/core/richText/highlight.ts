import { Highlight } from '@tiptap/extension-highlight';
import { HIGHLIGHT_COLORS, isHighlightColor } from '../prefs/colorChoices';

export { HIGHLIGHT_COLORS };

const readColor = (value: string | null) => (isHighlightColor(value) ? value : 'yellow');

/** Highlighter mark: `mark` with `data-color`, one of the fixed colours; anything else reads as yellow. */
export const highlight = Highlight.extend({
  addAttributes() {
    return {
      color: {
        default: 'yellow',
        parseHTML: (element) => readColor(element.getAttribute('data-color')),
        renderHTML: (attributes) => ({ 'data-color': readColor(attributes.color) }),
      },
    };
  },

  parseHTML() {
    return [{ tag: 'mark' }];
  },

  // The page's own shortcut picks the remembered colour.
  addKeyboardShortcuts() {
    return {};
  },

  addCommands() {
    return {
      ...this.parent?.(),
      // An empty selection inside a highlight removes the whole highlighted run.
      unsetHighlight:
        () =>
        ({ commands }) =>
          commands.unsetMark(this.name, { extendEmptyMarkRange: true }),
    };
  },
}).configure({ multicolor: true });
