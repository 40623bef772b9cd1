// Where a block came from (the assistant, the user, a recording session). Values are
// kept as read, but only well-formed ones reach the HTML.
import { Extension } from '@tiptap/core';
import type { Attribute } from '@tiptap/core';

export const PROVENANCE_NODE_TYPES = ['paragraph', 'heading', 'bulletList', 'orderedList', 'blockquote', 'codeBlock', 'taskList', 'table'];

const TOKEN = /^[A-Za-z0-9_-]{1,120}$/;
const DIGITS = /^\d+$/;

const PROVENANCE_RULES: Record<string, RegExp> = {
  'data-origin': /^(?:ai|user)$/,
  'data-batch-id': TOKEN,
  'data-batch-revision': DIGITS,
  'data-session-id': TOKEN,
  'data-batch-start': DIGITS,
  'data-batch-end': DIGITS,
  'data-session-offset-start': DIGITS,
  'data-session-offset-end': DIGITS,
};

export function provenanceAttribute(name: string, rule: RegExp): Attribute {
  return {
    default: null,
    keepOnSplit: false,
    parseHTML: (element) => element.getAttribute(name),
    renderHTML: (attrs) => {
      const value: unknown = attrs[name];
      return typeof value === 'string' && rule.test(value) ? { [name]: value } : {};
    },
  };
}

const attributes = (rules: Record<string, RegExp>) =>
  Object.fromEntries(Object.entries(rules).map(([name, rule]) => [name, provenanceAttribute(name, rule)]));

export const provenance = Extension.create({
  name: 'provenance',

  addGlobalAttributes() {
    return [
      { types: PROVENANCE_NODE_TYPES, attributes: attributes(PROVENANCE_RULES) },
      { types: ['blockquote'], attributes: attributes({ 'data-sketch-notes-for': TOKEN }) },
    ];
  },
});
