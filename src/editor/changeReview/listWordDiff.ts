// Word marks item by item for a list whose shape stayed the same.
import { escapeHtml, isElement, isText, parseHtml, tagOf } from './parse';
import type { WordDiff } from './reviewTypes';
import { CANNOT_WORD_DIFF, wordDiff, wordTokens } from './wordDiff';

/** Both sides rebuilt with marks, and whether anything in them was marked. */
export interface ListWordDiff extends WordDiff {
  changed: boolean;
}

const isList = (element: Element) => ['ul', 'ol'].includes(tagOf(element));

type Segment = { kind: 'list'; list: Element } | { kind: 'text'; pieces: string[] };

// Nested lists stand alone; everything else in the item reads as one run of text.
function segments(item: Element): Segment[] {
  const out: Segment[] = [];
  let text: { kind: 'text'; pieces: string[] } | null = null;
  for (const child of Array.from(item.childNodes)) {
    if (isElement(child) && isList(child)) {
      out.push({ kind: 'list', list: child });
      continue;
    }
    const piece = isElement(child) ? child.outerHTML : isText(child) ? escapeHtml(child.data) : null;
    if (piece === null) continue;
    if (!text) {
      text = { kind: 'text', pieces: [] };
      out.push(text);
    }
    text.pieces.push(piece);
  }
  return out;
}

function textSegmentDiff(oldText: string, newText: string): ListWordDiff {
  const words = wordDiff(oldText, newText);
  if (words) return { ...words, changed: true };
  const plain = (text: string) => wordTokens(text).map((token) => token.html).join('');
  return { del: plain(oldText), ins: plain(newText), changed: false };
}

function itemTag(item: Element): string {
  if (item.getAttribute('data-type') !== 'taskItem') return '<li>';
  const checked = item.getAttribute('data-checked') === 'true' ? 'true' : 'false';
  return `<li data-type="taskItem" data-checked="${checked}">`;
}

/** One list item against another of the same shape; null when their segments do not line up. */
export function listItemWordDiff(oldItem: Element, newItem: Element): ListWordDiff | null {
  const before = segments(oldItem);
  const after = segments(newItem);
  if (before.length !== after.length) return null;
  const result: ListWordDiff = { del: itemTag(oldItem), ins: itemTag(newItem), changed: false };
  for (let index = 0; index < before.length; index += 1) {
    const [a, b] = [before[index], after[index]];
    let part: ListWordDiff | null;
    if (a.kind === 'list' && b.kind === 'list') part = listWordDiff(a.list, b.list);
    else if (a.kind === 'text' && b.kind === 'text') part = textSegmentDiff(a.pieces.join(' '), b.pieces.join(' '));
    else part = null;
    if (!part) return null;
    result.del += part.del;
    result.ins += part.ins;
    result.changed ||= part.changed;
  }
  result.del += '</li>';
  result.ins += '</li>';
  return result;
}

function listTag(list: Element): string {
  const tag = tagOf(list);
  return list.getAttribute('data-type') === 'taskList' ? `<${tag} data-type="taskList">` : `<${tag}>`;
}

/** Two lists of the same kind and length, compared item by item; null when they differ in shape. */
export function listWordDiff(oldList: Element, newList: Element): ListWordDiff | null {
  if (!isList(oldList) || tagOf(oldList) !== tagOf(newList)) return null;
  const before = Array.from(oldList.children);
  const after = Array.from(newList.children);
  const allItems = (items: Element[]) => items.every((item) => tagOf(item) === 'li');
  if (before.length !== after.length || !allItems(before) || !allItems(after)) return null;
  const tag = tagOf(oldList);
  const result: ListWordDiff = { del: listTag(oldList), ins: listTag(newList), changed: false };
  for (let index = 0; index < before.length; index += 1) {
    const item = listItemWordDiff(before[index], after[index]);
    if (!item) return null;
    result.del += item.del;
    result.ins += item.ins;
    result.changed ||= item.changed;
  }
  result.del += `</${tag}>`;
  result.ins += `</${tag}>`;
  return result;
}

function onlyElement(fragment: string): Element | null {
  const children = Array.from(parseHtml(fragment).children);
  return children.length === 1 ? children[0] : null;
}

/** Word marks for a single list on each side, or null when that is not what the fragments hold or nothing changed. */
export function singleListWordDiff(oldFragment: string, newFragment: string): WordDiff | null {
  if (CANNOT_WORD_DIFF.test(oldFragment + newFragment)) return null;
  const oldList = onlyElement(oldFragment);
  const newList = onlyElement(newFragment);
  if (!oldList || !newList) return null;
  const diff = listWordDiff(oldList, newList);
  return diff?.changed ? { del: diff.del, ins: diff.ins } : null;
}
