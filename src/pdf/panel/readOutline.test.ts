/*
 * Runs readOutline against a hand-made document that offers just the three methods it calls. One
 * test covers how destinations become page numbers and titles are tidied, the other the limits on
 * entries and depth.
 */
import { describe, expect, it } from 'vitest';
import type { PdfDocument } from '../render/openPdfDocument';
import { readOutline } from './readOutline';

const pageRef = { num: 9, gen: 0 };

/**
 * The name 'intro' and the pageRef object both lead to index 4, shown as page 5. Other names
 * resolve to null and other references reject. pageRef is matched by identity, so an equal copy
 * would not be found.
 */
function documentWith(outline: unknown[] | null): PdfDocument {
  return {
    getOutline: async () => outline,
    getDestination: async (name: string) => (name === 'intro' ? [pageRef, { name: 'XYZ' }] : null),
    getPageIndex: async (ref: unknown) => (ref === pageRef ? 4 : Promise.reject(new Error('no page'))),
  } as unknown as PdfDocument;
}

const entry = (title: string, dest: unknown, items: unknown[] = []) => ({ title, dest, items });

describe('reading the outline', () => {
  it('follows named, page-index and reference destinations, and leaves unknown ones without a page', async () => {
    // The untitled child gives its page as index 2, hence page 3, and gets the substitute title.
    const outline = await readOutline(documentWith([
      entry('  Intro\n duction ', 'intro', [entry('', [2, { name: 'Fit' }])]),
      entry('Missing', 'nowhere'),
      entry('By reference', [pageRef]),
    ]));
    expect(outline).toEqual([
      { title: 'Intro duction', page: 5, items: [{ title: 'Untitled section', page: 3, items: [] }] },
      { title: 'Missing', page: null, items: [] },
      { title: 'By reference', page: 5, items: [] },
    ]);
  });

  it('keeps the first 600 entries in reading order and five levels', async () => {
    const many = Array.from({ length: 1000 }, (_, index) => entry(`Section ${index + 1}`, [index]));
    const read = await readOutline(documentWith(many));
    expect(read).toHaveLength(600);
    expect(read.at(-1)!.title).toBe('Section 600');
    let deep = entry('Level 7', [0]);
    // Wraps from the inside out, so Level 1 ends up outermost of seven levels. The loop below
    // follows first children and counts the five that are kept.
    for (let level = 6; level >= 1; level -= 1) deep = entry(`Level ${level}`, [0], [deep]);
    let depth = 0;
    for (let item = (await readOutline(documentWith([deep])))[0]; item; item = item.items[0]) depth += 1;
    expect(depth).toBe(5);
    expect(await readOutline(documentWith(null))).toEqual([]);
  });
});
