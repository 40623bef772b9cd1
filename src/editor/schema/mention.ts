import { mergeAttributes } from '@tiptap/core';
import { Mention } from '@tiptap/extension-mention';

export const MISSING_REFERENCE_TITLE = "This reference points at a note that wasn't included when it was shared.";
const REF_TYPES = ['notebook', 'chapter', 'page'];

/** An "@" reference to a notebook, chapter or page of the user's tree. */
export const mention = Mention.extend({
  addAttributes() {
    return {
      id: {
        default: null,
        parseHTML: (element) => element.getAttribute('data-id'),
        renderHTML: (attrs) => (attrs.id ? { 'data-id': attrs.id } : {}),
      },
      label: {
        default: null,
        parseHTML: (element) => element.getAttribute('data-label'),
        renderHTML: (attrs) => (attrs.label ? { 'data-label': attrs.label } : {}),
      },
      refType: {
        default: 'page',
        parseHTML: (element) => {
          const type = element.getAttribute('data-ref-type');
          return type && REF_TYPES.includes(type) ? type : 'page';
        },
        renderHTML: (attrs) => ({ 'data-ref-type': attrs.refType || 'page' }),
      },
      refMissing: {
        default: false,
        parseHTML: (element) => element.getAttribute('data-ref-missing') === 'true',
        renderHTML: (attrs) => (attrs.refMissing ? { 'data-ref-missing': 'true', title: MISSING_REFERENCE_TITLE } : {}),
      },
    };
  },

  renderHTML({ node, HTMLAttributes }) {
    return ['span', mergeAttributes({ 'data-type': 'mention' }, this.options.HTMLAttributes, HTMLAttributes), `@${node.attrs.label ?? ''}`];
  },

  renderText: ({ node }) => `@${node.attrs.label ?? ''}`,

  // The "@" menu reads the store and draws in the page, so the editor adds it; readers and writers of HTML need none.
  addProseMirrorPlugins: () => [],
}).configure({ HTMLAttributes: { class: 'note-ref' } });
