import { describe, expect, it } from 'vitest';
import type { AskReference } from '../../contracts/references';
import { REF_DRAG_TYPE, hasRefDrag, readRefDrag, writeRefDrag } from './refDrag';

/** The part of a drag's data transfer that the helpers use. */
function dragData(entries: Record<string, string> = {}) {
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
});
