/*
 * Checks the two searches for repeated blocks: dropping new blocks that existing content already
 * holds, and listing look-alikes within one text. Both compare word tokens by their Dice
 * coefficient against a threshold, so the sample sentences are chosen for how many words they
 * share.
 */
import { describe, expect, it } from 'vitest';
import { nearDuplicatePairs, removeDuplicateBlocks } from './index';

const existing = '<h2>Cells</h2><p>the cell membrane controls what enters and leaves</p><p>mitochondria release energy from food molecules</p>';

describe('removeDuplicateBlocks', () => {
  it.each([
    ['a blank new text', '  ', existing],
    ['a blank existing text', '<p>the cell membrane controls what enters and leaves</p>', ' \n'],
    ['nothing repeated', '<p>ribosomes build proteins from amino acid chains</p>', existing],
  ])('returns %s unchanged', (_, fresh, old) => {
    expect(removeDuplicateBlocks(fresh, old)).toEqual({ html: fresh, droppedBlocks: 0 });
  });

  it('drops repeated blocks with a heading whose whole section repeated, and keeps short blocks and bare headings', () => {
    // The first sentence matches despite its capital and exclamation mark, which tokens shed. Its
    // heading goes too and is counted, making three with the mitochondria block. The heading New
    // stays because part of its section survives.
    const fresh =
      '<h2>Again</h2><p>The cell membrane controls what enters and leaves!</p>' +
      '<h2>Empty</h2><h3>New</h3><p>mitochondria release energy from food molecules</p><p>Cells</p><p>ribosomes build proteins</p>';
    expect(removeDuplicateBlocks(fresh, existing)).toEqual({
      html: '<h2>Empty</h2><h3>New</h3><p>Cells</p><p>ribosomes build proteins</p>',
      droppedBlocks: 3,
    });
  });

  it('drops by the threshold given', () => {
    // Six words, all found in the existing eight-word sentence, give 2 * 6 / (6 + 8), about 0.86:
    // under the default threshold but over 0.8.
    const near = '<p>the cell membrane controls what enters</p>';
    expect(removeDuplicateBlocks(near, existing).droppedBlocks).toBe(0);
    expect(removeDuplicateBlocks(near, existing, 0.8)).toEqual({ html: '', droppedBlocks: 1 });
  });
});

describe('nearDuplicatePairs', () => {
  // Ten words with nine in common, so two variants score 18 / 20 = 0.9.
  const long = (extra: string) => `<p>plants turn light water and carbon dioxide into sugar ${extra}</p>`;

  it('pairs each long block with the first later look-alike only, never headings or short blocks', () => {
    const html =
      long('quickly') + '<h2>plants turn light water and carbon dioxide into sugar quickly</h2>' + long('slowly') + long('daily') +
      '<p>plants turn light</p><p>plants turn light</p>';
    // The first block also resembles the third variant, but its search stops at the nearest match.
    expect(nearDuplicatePairs(html)).toEqual([
      { first: 'plants turn light water and carbon dioxide into sugar quickly', second: 'plants turn light water and carbon dioxide into sugar slowly' },
      { first: 'plants turn light water and carbon dioxide into sugar slowly', second: 'plants turn light water and carbon dioxide into sugar daily' },
    ]);
  });

  it('returns at most 20 pairs with texts cut to 90 characters', () => {
    const word = 'x'.repeat(20);
    // Thirty identical blocks would make 29 pairs, so the cap decides the count. The double spaces
    // show that white space is collapsed before the cut.
    const html = Array.from({ length: 30 }, () => `<p>${Array(8).fill(word).join('  ')}</p>`).join('');
    const pairs = nearDuplicatePairs(html);
    expect(pairs).toHaveLength(20);
    expect(pairs[0].first).toBe(Array(8).fill(word).join(' ').slice(0, 90));
  });
});
