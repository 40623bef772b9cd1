/*
 * Runs small HTML samples through titleFromHtml, one row for each way a title can be found, from a
 * short heading down to loose body text and an empty result.
 */
import { describe, expect, it } from 'vitest';
import { titleFromHtml } from './titleFromHtml';

/**
 * At 108 characters this is too long for a title. The cut at 80 falls right after "into", and
 * going back to the last blank drops that word too.
 */
const LONG = 'The mitochondrion is the organelle in which the cell turns sugar and oxygen into usable energy for its work.';

describe('titleFromHtml', () => {
  it.each([
    ['the first short heading', '<p>Intro words</p><h2>Cell  division [3]</h2><h1>Later</h1>', 'Cell division'],
    ['a heading that is a long sentence is passed over', `<h1>${LONG}</h1><h3>Energy</h3>`, 'Energy'],
    ['drawings give no words', '<h1><span data-type="mind-map">Map text</span></h1><p>Plain <img data-sketch="{}">words</p>', 'Plain words'],
    ['the first block with words when no heading serves', '<p> </p><ul><li>Krebs cycle [+]</li></ul>', 'Krebs cycle'],
    ['a long first block, cut at a word with an ellipsis', `<p>${LONG}</p>`, 'The mitochondrion is the organelle in which the cell turns sugar and oxygen…'],
    ['the body text when no block holds words', 'Loose text', 'Loose text'],
    ['nothing for empty HTML', '', ''],
  ])('%s', (_name, html, title) => {
    expect(titleFromHtml(html)).toBe(title);
  });
});
