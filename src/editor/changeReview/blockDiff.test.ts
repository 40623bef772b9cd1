/*
 * Checks the block diff on small HTML strings: which blocks are kept, how changed ones are paired
 * and grouped, and which are flagged as duplicates. Most cases reduce the operations to plain text
 * with the helpers below, so an expectation reads as a list of kept and changed texts. Where the
 * markup or the flags matter, the operations are compared directly.
 */
import { describe, expect, it } from 'vitest';
import { countChanges, diffBlocks, type DiffOperation } from './index';

/**
 * Drops the tags only, so two blocks that differ just in attributes look the same here.
 */
const text = (html: string) => html.replace(/<[^>]*>/g, '');
/** Ops as readable text: "=" for a kept block, [old texts, new texts] for a change. */
const shape = (ops: DiffOperation[]) =>
  ops.map((op) => (op.type === 'same' ? `=${text(op.html)}` : [op.oldHtml.map(text), op.newHtml.map(text)]));

const sections = '<h2>A</h2><p>alpha</p><h2>B</h2><p>beta</p><h2>C</h2><p>gamma</p>';
const mention = (label: string) =>
  `<p>See <span class="note-ref" data-type="mention" data-id="p1" data-label="${label}" data-ref-type="page">@Page</span> now</p>`;
// The page writes an equation's LaTeX both as the attribute and as the span's text.
const math = (latex: string) => `<p>Area <span data-type="math-inline" data-latex="${latex}">${latex}</span></p>`;

describe('diffBlocks', () => {
  // Each row holds a name, the old HTML, the new HTML and the expected shape. With one side empty,
  // a heading and its paragraph form one change, so three sections give three changes rather than
  // six. Text outside any block yields no operation, as the last row expects.
  it.each<[string, string, string, unknown[]]>([
    ['identical texts', sections, sections, ['=A', '=alpha', '=B', '=beta', '=C', '=gamma']],
    ['an empty old text', '', sections, [[[], ['A', 'alpha']], [[], ['B', 'beta']], [[], ['C', 'gamma']]]],
    ['an empty new text', sections, '', [[['A', 'alpha'], []], [['B', 'beta'], []], [['C', 'gamma'], []]]],
    [
      'one changed paragraph',
      '<p>x</p><p>the quick brown fox</p><p>y</p>',
      '<p>x</p><p>the slow brown fox</p><p>y</p>',
      ['=x', [['the quick brown fox'], ['the slow brown fox']], '=y'],
    ],
    [
      'three removed and three added, only the middle pair alike',
      '<p>alpha beta gamma</p><p>one two three four five</p><p>red green blue</p>',
      '<p>delta epsilon zeta</p><p>one two three four six</p><p>cyan magenta yellow</p>',
      [
        [['alpha beta gamma'], ['delta epsilon zeta']],
        [['one two three four five'], ['one two three four six']],
        [['red green blue'], ['cyan magenta yellow']],
      ],
    ],
    [
      'a mention whose label changed',
      mention('Old name'),
      mention('New name'),
      [[['See @Page now'], ['See @Page now']]],
    ],
    [
      'a bookmark added to a word',
      '<p>Mark this word</p>',
      '<p>Mark <span class="bookmark-anchor" data-bookmark-id="b1">this</span> word</p>',
      [[['Mark this word'], ['Mark this word']]],
    ],
    ['a changed equation', math('x^2'), math('y^2'), [[['Area x^2'], ['Area y^2']]]],
    ['text lying directly in the body', 'loose <p>kept</p>', 'other <p>kept</p>', ['=kept']],
  ])('%s', (_, before, after, expected) => {
    const ops = diffBlocks(before, after);
    expect(shape(ops)).toEqual(expected);
    // Kept blocks are strings in the expected shape and changes are arrays, so the number of
    // non-strings is the expected count.
    expect(countChanges(ops)).toBe(expected.filter((op) => typeof op !== 'string').length);
  });

  // The result is a kept block rather than a change, and its HTML carries the new address.
  it('lets a changed link target through without review, as the new text has it', () => {
    const ops = diffBlocks('<p>Read <a href="https://old.example">this</a></p>', '<p>Read <a href="https://new.example">this</a></p>');
    expect(ops).toEqual([{ type: 'same', html: '<p>Read <a href="https://new.example">this</a></p>' }]);
  });

  it('pairs for the best total similarity, not the single best pair, and keeps order', () => {
    const a = '<p>w1 w2 w3 w4 w5 w6 w7 w8 w9 w10</p>';
    // Shares x1, w6, w7, w8 and w9 with bRewritten, five of ten words. x1 is first here and last
    // there, so the 0.5 counts words wherever they stand; in matching order there would be only
    // four.
    const b = '<p>x1 z1 z2 z3 z4 w6 w7 w8 w9 z5</p>';
    const aRewritten = '<p>w1 w2 w3 w4 w5 y1 y2 y3 y4 y5</p>';
    const bRewritten = '<p>w1 w2 w3 w4 w5 w6 w7 w8 w9 x1</p>';
    // a with bRewritten alone is 0.9; a→aRewritten and b→bRewritten are 0.5 each, 1.0 together.
    expect(diffBlocks(a + b, aRewritten + bRewritten)).toEqual([
      { type: 'change', oldHtml: [a], newHtml: [aRewritten] },
      { type: 'change', oldHtml: [b], newHtml: [bRewritten] },
    ]);
    // Swapped, only one pair can keep order; the unpaired blocks stand on their own side of it.
    expect(shape(diffBlocks(a + b, bRewritten + '<p>unrelated words only</p>'))).toEqual([
      [[text(a)], [text(bRewritten)]],
      [[text(b)], ['unrelated words only']],
    ]);
  });

  it('collects unpaired blocks before a pair into one change opened where they start', () => {
    const ops = diffBlocks(
      '<p>keep</p><p>gone one</p><p>one two three four five</p><p>end</p>',
      '<p>keep</p><p>fresh words</p><p>more fresh</p><p>one two three four six</p><p>end</p>',
    );
    // 'gone one' and the two fresh paragraphs have no partner, so they share one change ahead of
    // the paired paragraph, with one old and two new blocks.
    expect(shape(ops)).toEqual([
      '=keep',
      [['gone one'], ['fresh words', 'more fresh']],
      [['one two three four five'], ['one two three four six']],
      '=end',
    ]);
  });

  it('reports no changes for no operations', () => {
    // A missing list counts as zero, just like an empty one.
    expect(countChanges(undefined)).toBe(0);
    expect(countChanges([])).toBe(0);
  });
});

describe('duplicate marks', () => {
  // This block and the next differ by a single word and sit on either side of the limit: a repeat
  // of five words is flagged, one of four is not.
  const five = '<p>one two three four five</p>';
  const four = '<p>one two three four</p>';
  it.each<[string, string, string, Partial<DiffOperation> | undefined]>([
    ['an added copy of a block still on the page', `${five}<p>tail</p>`, `${five}<p>tail</p>${five}`, { newDup: [true] }],
    ['an added copy of a short block', `${four}<p>tail</p>`, `${four}<p>tail</p>${four}`, undefined],
    ['a removed copy whose twin survives', `${five}<p>tail</p>${five}`, `${five}<p>tail</p>`, { oldDup: [true] }],
    ['a removed block with no twin', `<p>tail</p>${five}`, '<p>tail</p>', undefined],
  ])('%s', (_, before, after, flags) => {
    const change = diffBlocks(before, after).find((op) => op.type === 'change');
    expect(change).toBeDefined();
    const { oldDup, newDup } = change as Extract<DiffOperation, { type: 'change' }>;
    // Spreading undefined adds nothing, so rows without flags expect both to be unset. A row with
    // one flag also checks that the other side has none.
    expect({ oldDup, newDup }).toEqual({ oldDup: undefined, newDup: undefined, ...flags });
  });

  it('flags only the repeated block of a pure addition, one flag per block', () => {
    const ops = diffBlocks(`${five}<p>tail</p>`, `${five}<p>tail</p>${five}<p>a brand new closing paragraph here</p>`);
    // Operations 0 and 1 are the two kept blocks, and the additions form operation 2. The flags
    // follow the order of newHtml: true for the repeated block, false for the new paragraph.
    expect(ops[2]).toMatchObject({ oldHtml: [], newDup: [true, false] });
  });
});
