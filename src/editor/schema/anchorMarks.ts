import { Mark } from '@tiptap/core';

/** The place a page bookmark points at; it never spreads to new text. */
export const bookmarkAnchor = Mark.create({
  name: 'bookmarkAnchor',
  inclusive: false,
  keepOnSplit: false,

  addAttributes() {
    return {
      bookmarkId: {
        default: null,
        parseHTML: (element) => element.getAttribute('data-bookmark-id'),
        renderHTML: (attrs) => (attrs.bookmarkId ? { 'data-bookmark-id': attrs.bookmarkId } : {}),
      },
    };
  },

  parseHTML() {
    return [{ tag: 'span[data-bookmark-id]' }];
  },

  renderHTML({ HTMLAttributes }) {
    return ['span', { class: 'bookmark-anchor', ...HTMLAttributes }, 0];
  },
});

/** A source citation inside generated notes; narration skips it. */
export const sourceRef = Mark.create({
  name: 'sourceRef',
  inclusive: false,
  keepOnSplit: false,

  parseHTML() {
    return [{ tag: 'span[data-type="source-ref"]' }];
  },

  renderHTML() {
    return ['span', { 'data-type': 'source-ref' }, 0];
  },
});
