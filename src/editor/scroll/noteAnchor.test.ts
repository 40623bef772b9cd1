/*
 * Checks how a passage's text leads to a block, on a small page parsed from HTML. The lookup tests
 * compare the found block's text, and the last test pins the shortened beginnings that the lookup
 * tries in turn.
 */
import { describe, expect, it } from 'vitest';
import { pageDocFromHtml } from '../../test/testPage';
import { browserHtmlDom } from '../schema/browserDom';
import { anchorNeedles, findAnchorBlock } from './noteAnchor';

const PAGE =
  '<h2>Cell division</h2><p>Mitosis  makes two   identical daughter cells from one parent cell.</p>' +
  '<ul><li><p>Meiosis halves the chromosome number, making four cells that differ from each other.</p></li></ul>' +
  '<p>Mitosis makes two identical daughter cells, said again later.</p>';
const doc = pageDocFromHtml(PAGE, browserHtmlDom());
/**
 * Position 0 can be a real block, so only null counts as not found.
 */
const blockText = (text: string) => {
  const position = findAnchorBlock(doc, text);
  return position === null ? null : doc.nodeAt(position)!.textContent;
};

describe('the passage a page opens at', () => {
  // In the edited passage the first 61 characters still agree with the list item: the 80-character
  // beginning misses and the 48-character one hits.
  it.each([
    ['the first block holding it, ignoring case and blanks', 'MITOSIS makes two\n  identical daughter', 'Mitosis makes two identical daughter cells from one parent cell.'],
    ['a block inside a list', 'meiosis halves the chromosome', 'Meiosis halves the chromosome number, making four cells that differ from each other.'],
    [
      'the block holding a shorter beginning when the passage was edited since',
      'Meiosis halves the chromosome number, making four cells that are all different from one another in the end.',
      'Meiosis halves the chromosome number, making four cells that differ from each other.',
    ],
    ['nothing for a passage edited away', 'Photosynthesis turns light into sugar', null],
    ['nothing for a text too short to tell blocks apart', 'Mitosis', null],
  ])('%s', (_name, text, expected) => {
    expect(blockText(text)).toBe(expected);
  });

  it('tries the first 80, 48 and 24 characters, each once and none under 12', () => {
    const long = 'a'.repeat(100);
    expect(anchorNeedles(long).map((needle) => needle.length)).toEqual([80, 48, 24]);
    // This text has 30 characters once its blanks collapse, so the cuts at 80 and 48 are equal and
    // only one is kept.
    expect(anchorNeedles('  Thirty   characters of text here  ')).toEqual(['thirty characters of text here', 'thirty characters of tex']);
    expect(anchorNeedles('short text')).toEqual([]);
  });
});
