/*
 * Checks that organising a document rearranges its blocks without losing words. Sample HTML goes
 * through standInOrganize, or through documentBlocks and applySectionPlan with a handwritten plan,
 * and the resulting shape or markup is compared. Plan validation is tested separately on block
 * numbers alone.
 */
import { describe, expect, it } from 'vitest';
import { htmlToText } from '../tree/pageText';
import { applySectionPlan, checkedPlan, documentBlocks, standInOrganize } from './documentSections';

/**
 * Sorted, lower-cased words make the comparison blind to block order and to capitals.
 */
const words = (html: string) => htmlToText(html).match(/[\p{L}\p{N}]+/gu)?.map((word) => word.toLowerCase()).sort() ?? [];
/** The words of `before` that `after` lacks, counted with repeats. */
function lostWords(before: string, after: string): string[] {
  const left = [...words(after)];
  return words(before).filter((word) => {
    const at = left.indexOf(word);
    if (at < 0) return true;
    // Each match is used up, so a word that occurs twice before and once after is reported as lost
    // once.
    left.splice(at, 1);
    return false;
  });
}

const LECTURE = [
  '<p>Cells are the units of life. Every organism is made of them.</p>',
  '<p>Organelles</p>',
  '<p>Mitochondria release energy. Ribosomes build proteins.</p>',
  '<p>Chloroplasts capture light in plants.</p>',
  '<h2>Membranes</h2>',
  '<p>The membrane controls what enters. It is made of lipids.</p>',
  '<ul><li><p>Phospholipids</p></li></ul>',
].join('');

describe('documents in sections', () => {
  it('the stand-in heads the opening with the title, turns a heading-like line into a heading, keeps its own, and bullets only what is all sentences', () => {
    const { html } = standInOrganize({ title: 'Cell biology', html: LECTURE });
    // Block type and the first 24 characters are enough to show the layout without repeating whole
    // paragraphs.
    const shape = documentBlocks(html).map((block) => [block.type.name, block.textContent.slice(0, 24)]);
    expect(shape).toEqual([
      ['heading', 'Cell biology'],
      ['bulletList', 'Cells are the units of l'],
      ['heading', 'Organelles'],
      ['paragraph', 'Mitochondria release ene'],
      ['paragraph', 'Chloroplasts capture lig'],
      ['heading', 'Membranes'],
      ['bulletList', 'The membrane controls wh'],
      ['bulletList', 'Phospholipids'],
    ]);
    // Only losses are checked, since the added title brings in words the lecture does not have.
    expect(lostWords(LECTURE, html)).toEqual([]);
    // The same document gives the same answer.
    expect(standInOrganize({ title: 'Cell biology', html: LECTURE }).html).toBe(html);
  });

  it('leaves a document that opens with its own heading and has nothing heading-like alone', () => {
    const html = '<h1>Optics</h1><p>Light bends in water.</p>';
    // The expected value passes through the same writer, so the test does not depend on how the
    // HTML is serialised. The single-sentence paragraph is why bullets is false.
    expect(standInOrganize({ title: 'Ignored', html }).html).toBe(applySectionPlan(documentBlocks(html), { sections: [{ heading: null, blocks: [0, 1], bullets: false }] }));
  });

  it.each([
    { case: 'every block once', blocks: [[0, 1], [2]], ok: true },
    { case: 'a block left out', blocks: [[0], [2]], ok: false },
    { case: 'a block twice', blocks: [[0, 1], [1, 2]], ok: false },
    { case: 'a block that is not there', blocks: [[0, 1, 2, 3]], ok: false },
  ])('a plan with $case is usable: $ok', ({ blocks, ok }) => {
    const plan = { sections: blocks.map((each) => ({ heading: 'Part', blocks: each, bullets: false })) };
    // With three blocks the valid numbers are 0 to 2, so 3 in the last case is out of range.
    expect(checkedPlan(plan, 3) !== null).toBe(ok);
  });

  it("a model's plan may regroup and head the blocks, and its heading for a paragraph that says the same becomes that paragraph", () => {
    const blocks = documentBlocks('<p>Energy</p><p>Mitochondria release energy.</p><p>Light bends in water.</p>');
    // The first heading matches its paragraph once spaces and case are ignored, and the
    // paragraph's own spelling "Energy" survives. The second matches nothing, so it is added
    // above, with its line break turned into a space.
    const html = applySectionPlan(blocks, {
      sections: [
        { heading: '  energy ', blocks: [0, 1], bullets: false },
        { heading: 'Light\nand optics', blocks: [2], bullets: true },
      ],
    });
    expect(html).toBe('<h2>Energy</h2><p>Mitochondria release energy.</p><h2>Light and optics</h2><ul><li><p>Light bends in water.</p></li></ul>');
  });
});
