import { ListItem, TaskItem } from '@tiptap/extension-list';
import type { TagParseRule } from '@tiptap/pm/model';

// An item's first block must be a paragraph. Without one the parser closes the
// item at a leading heading, code block, quote, rule, table or list, leaving the
// item empty and the block outside it; an empty paragraph first keeps it in.
const LEADING_BLOCKS = new Set(['H1', 'H2', 'H3', 'PRE', 'BLOCKQUOTE', 'UL', 'OL', 'HR', 'TABLE']);

/** What is read of the parser's elements, which are the platform's in a browser and emulated in the service. */
interface ItemElement {
  firstChild: ItemNode | null;
  insertBefore(node: unknown, before: unknown): unknown;
  ownerDocument: { createElement(name: string): unknown };
}
interface ItemNode {
  nodeType: number;
  nodeName: string;
  textContent: string | null;
  nextSibling: ItemNode | null;
}

type ParsedElement = Parameters<Extract<NonNullable<TagParseRule['contentElement']>, (node: never) => unknown>>[0];

export function itemContentElement(element: ParsedElement): ParsedElement {
  const item = element as unknown as ItemElement;
  let first = item.firstChild;
  while (first && first.nodeType === 3 && !(first.textContent ?? '').trim()) first = first.nextSibling;
  if (first && LEADING_BLOCKS.has(first.nodeName)) item.insertBefore(item.ownerDocument.createElement('p'), first);
  return element;
}

export const listItem = ListItem.extend({
  parseHTML() {
    return [{ tag: 'li', contentElement: itemContentElement }];
  },
});

export const taskItem = TaskItem.extend({
  parseHTML() {
    return [{ tag: `li[data-type="${this.name}"]`, priority: 51, contentElement: (element: ParsedElement) => itemContentElement(element.querySelector('div') ?? element) }];
  },
});
