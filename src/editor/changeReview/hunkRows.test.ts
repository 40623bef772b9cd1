/*
 * Checks how one change turns into review rows and into the suffix that names it. A change with
 * one block on either side and the same shape can be marked word by word; the other cases here
 * come out as whole blocks. The helpers parse the row HTML and read the marks back, so the
 * expectations hold words and not markup.
 */
import { describe, expect, it } from 'vitest';
import { hunkRows, hunkSuffix, type ChangeOperation } from './hunkRows';

/**
 * The flags are spread in last, and leaving them out gives a change without any flag arrays.
 */
const change = (oldHtml: string[], newHtml: string[], dup: Partial<ChangeOperation> = {}): ChangeOperation => ({
  type: 'change',
  oldHtml,
  newHtml,
  ...dup,
});

/** The texts of the word marks of one class in a row's HTML. */
function marks(html: string, className: 'w-del' | 'w-ins'): string[] {
  // Needs a DOM in the test environment; parsing lets the marks be found wherever they sit, such
  // as inside list items.
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return [...holder.querySelectorAll(`mark.${className}`)].map((mark) => mark.textContent ?? '');
}

/**
 * Gives null when the row starts with text instead of a tag.
 */
const firstTag = (html: string) => /^<([a-z0-9]+)/i.exec(html.trim())?.[1]?.toLowerCase() ?? null;

describe('hunk rows', () => {
  // The structural flag and whole-block display are separate results: two paragraphs against two
  // keep their shape, so the flag is false, yet no word is marked. Neighbouring changed words
  // share one mark, as in quick cat. A null tag means the opening tag is not checked.
  it.each([
    {
      name: 'an edited paragraph is read word by word',
      op: change(['<p>The quick cat sat</p>'], ['<p>The slow dog sat</p>']),
      structural: false,
      del: ['quick cat'],
      ins: ['slow dog'],
      tag: null,
    },
    {
      name: 'an edited list item is read item by item, keeping the list',
      op: change(['<ul><li>One</li><li>Two apples</li></ul>'], ['<ul><li>One</li><li>Two pears</li></ul>']),
      structural: false,
      del: ['apples'],
      ins: ['pears'],
      tag: 'ul',
    },
    {
      name: 'a list that gained an item is shown whole',
      op: change(['<ul><li>One</li></ul>'], ['<ul><li>One</li><li>Two</li></ul>']),
      structural: true,
      del: [],
      ins: [],
      tag: 'ul',
    },
    {
      name: 'a paragraph turned into a heading is shown whole',
      op: change(['<p>Cells</p>'], ['<h2>Cells</h2>']),
      structural: true,
      del: [],
      ins: [],
      tag: 'p',
    },
    {
      name: 'two blocks on each side are shown whole though their shape matches',
      op: change(['<p>One cat</p>', '<p>Two cats</p>'], ['<p>One dog</p>', '<p>Two dogs</p>']),
      structural: false,
      del: [],
      ins: [],
      tag: 'p',
    },
    {
      name: 'a paragraph holding an image falls back to whole blocks',
      op: change(['<p>Cat <img src="data:image/png;base64,AA=="> one</p>'], ['<p>Dog <img src="data:image/png;base64,AA=="> one</p>']),
      structural: false,
      del: [],
      ins: [],
      tag: 'p',
    },
  ])('$name', ({ op, structural, del, ins, tag }) => {
    const view = hunkRows(op);
    expect(view.structural).toBe(structural);
    // One row stands for one block, with all removals ahead of the additions.
    expect(view.rows.map((row) => row.kind)).toEqual([
      ...op.oldHtml.map(() => 'removal'),
      ...op.newHtml.map(() => 'addition'),
    ]);
    const removals = view.rows.filter((row) => row.kind === 'removal');
    const additions = view.rows.filter((row) => row.kind === 'addition');
    expect(removals.flatMap((row) => marks(row.html, 'w-del'))).toEqual(del);
    expect(additions.flatMap((row) => marks(row.html, 'w-ins'))).toEqual(ins);
    // A removal must not carry insertion marks, nor an addition deletion marks.
    expect(view.rows.flatMap((row) => marks(row.html, row.kind === 'removal' ? 'w-ins' : 'w-del'))).toEqual([]);
    if (tag) expect(firstTag(view.rows[0].html)).toBe(tag);
  });

  it('shows whole rows with atomic blocks as their text and carries the duplicate flags', () => {
    const diagram = '<p>See <span data-type="mermaid-diagram" data-mermaid="graph TD; A-->B"></span></p>';
    const view = hunkRows(change([], [diagram, '<p>Plain words here</p>'], { newDup: [false, true] }));
    // A pure addition has no old shape to match and counts as structural.
    expect(view.structural).toBe(true);
    expect(view.rows[0].html).toContain('class="diff-atomic"');
    // The arrow's last character appears escaped because the row is serialised HTML.
    expect(view.rows[0].html).toContain('graph TD; A--&gt;B');
    // Flags reach the rows by block position, so only the second row is a duplicate.
    expect(view.rows.map((row) => [row.kind, row.duplicate])).toEqual([
      ['addition', false],
      ['addition', true],
    ]);
  });

  // The suffix needs a flag set for every block: true and false together give none, and neither
  // does a single flag for two blocks, where the second has no entry.
  it.each([
    { op: change(['<p>a</p>', '<p>b</p>'], [], { oldDup: [true, true] }), suffix: ' · duplicate cleanup' },
    { op: change(['<p>a</p>', '<p>b</p>'], [], { oldDup: [true, false] }), suffix: '' },
    { op: change([], ['<p>a</p>'], { newDup: [true] }), suffix: ' · duplicates existing content' },
    { op: change([], ['<p>a</p>', '<p>b</p>'], { newDup: [true] }), suffix: '' },
    { op: change(['<p>a</p>'], ['<p>b</p>']), suffix: '' },
  ])('names a change that only touches repeats: "$suffix"', ({ op, suffix }) => {
    expect(hunkSuffix(op)).toBe(suffix);
  });
});
