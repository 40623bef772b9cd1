import { describe, expect, it } from 'vitest';
import type { AskReference } from '../../contracts/references';
import { REF_DRAG_MAX, REF_DRAG_TYPE, hasRefDrag, readRefDrag, writeRefDrag } from './refDrag';

/** The part of a drag's data transfer that the helpers use. */
function dragData(entries: Record<string, string> = {}) {
  // A missing type reads as an empty string, as it does in a browser's DataTransfer. The types
  // getter looks at the map on each access, so hasRefDrag sees entries written after the object
  // was made.
  const store = new Map(Object.entries(entries));
  return {
    get types() {
      return [...store.keys()];
    },
    getData: (type: string) => store.get(type) ?? '',
    setData: (type: string, value: string) => void store.set(type, value),
  };
}

const refs: AskReference[] = [
  { refType: 'notebook', id: 'n1', label: 'Biology', sublabel: 'Notebook' },
  { refType: 'page', id: 'p1', label: 'Scan', sublabel: 'Biology › Cells', pageKind: 'pdf' },
];

describe('reference drags', () => {
  it('carries references in order with their labels as text', () => {
    const data = dragData();
    writeRefDrag(data, refs);
    expect(data.getData('text/plain')).toBe('Biology, Scan');
    expect(hasRefDrag(data)).toBe(true);
    expect(readRefDrag(data)).toEqual(refs);
  });

  // The rows stop at different points: the first lacks the type, the third fails in JSON.parse,
  // and the object parses but is not an array, so no entry is looked at. In the last row 1 and
  // null are not objects and the third entry has no refType. A list with nothing left gives null,
  // not [].
  it.each([
    ['only plain text', { 'text/plain': 'Biology' }],
    ['an empty list', { [REF_DRAG_TYPE]: '[]' }],
    ['text that is not JSON', { [REF_DRAG_TYPE]: 'Biology' }],
    ['an object instead of a list', { [REF_DRAG_TYPE]: '{"id":"n1"}' }],
    ['a list of things that are not references', { [REF_DRAG_TYPE]: '[1, null, {"id": "n1"}]' }],
  ])('ignores a drag with %s', (_name, entries) => {
    expect(readRefDrag(dragData(entries))).toBeNull();
    expect(readRefDrag(null)).toBeNull();
  });

  it('keeps only entries of a known kind with text fields, copied field by field', () => {
    const good = { refType: 'screen', id: 's1', label: 'Deck', sublabel: 'deck', screenKind: 'deck' };
    // Each rejected entry breaks one rule, so a dropped check shows up as one extra result. The
    // long id has 65 characters, one more than ID_MAX allows.
    const entries = [
      { refType: 'script', id: 'x1', label: 'Evil', sublabel: '' },
      { refType: 'page', id: 7, label: 'Number id', sublabel: '' },
      { refType: 'page', id: 'x2', label: { html: '<img>' }, sublabel: '' },
      { refType: 'page', id: 'x3', label: 'Bad sublabel', sublabel: ['a'] },
      { refType: 'page', id: 'x4', label: 'Bad kind', sublabel: '', pageKind: 'exe' },
      { refType: 'screen', id: 'x5', label: 'Bad screen', sublabel: '', screenKind: 'bank' },
      { refType: 'page', id: 'x'.repeat(65), label: 'Long id', sublabel: '' },
      { ...good, here: true, onclick: 'alert(1)' },
      { refType: 'page', id: 'p9', label: 'No sublabel' },
    ];
    // The extra here and onclick fields are gone because asReference builds a new object from
    // known fields. A missing sublabel becomes an empty string, while one of the wrong type
    // rejects the entry.
    expect(readRefDrag(dragData({ [REF_DRAG_TYPE]: JSON.stringify(entries) }))).toEqual([
      good,
      { refType: 'page', id: 'p9', label: 'No sublabel', sublabel: '' },
    ]);
  });

  it('keeps the first entries of a long list and clips long labels', () => {
    // Of ids p0 to p49, p0 to p19 survive. Each 5000-character text becomes 199 characters plus an
    // ellipsis, which is exactly 200.
    const many = Array.from({ length: 50 }, (_, i) => ({ refType: 'page', id: `p${i}`, label: 'L'.repeat(5000), sublabel: 'S'.repeat(5000) }));
    const read = readRefDrag(dragData({ [REF_DRAG_TYPE]: JSON.stringify(many) })) ?? [];
    expect(read.map((reference) => reference.id)).toEqual(many.slice(0, REF_DRAG_MAX).map((entry) => entry.id));
    expect(Math.max(...read.flatMap((reference) => [reference.label.length, reference.sublabel.length]))).toBeLessThanOrEqual(200);
  });
});
