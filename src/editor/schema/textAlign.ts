/*
 * Restricts Tiptap's TextAlign to three values by replacing how the attribute is read from and
 * written to HTML.
 */
import { TextAlign } from '@tiptap/extension-text-align';

const ALIGNMENTS = ['left', 'center', 'right'];

/** Alignment of headings and paragraphs; left is the default and is not written. */
export const textAlign = TextAlign.extend({
  addGlobalAttributes() {
    return [
      {
        types: this.options.types,
        attributes: {
          textAlign: {
            default: 'left',
            // An inline alignment outside the list, such as `justify`, or none at all is read as
            // left, so parsed blocks hold a listed value.
            parseHTML: (element) => (ALIGNMENTS.includes(element.style.textAlign) ? element.style.textAlign : 'left'),
            renderHTML: (attrs) =>
              attrs.textAlign === 'center' || attrs.textAlign === 'right' ? { style: `text-align: ${attrs.textAlign}` } : {},
          },
        },
      },
    ];
  },
}).configure({ types: ['heading', 'paragraph'], alignments: ALIGNMENTS, defaultAlignment: 'left' });
