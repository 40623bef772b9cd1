/*
 * Covers both ends of a tidy: the input built from page and batches, then the check that decides
 * whether a result may stand. Pages are written as small HTML strings in which a batch id marks
 * the session's blocks and plain paragraphs are the user's.
 */
import { describe, expect, it } from 'vitest';
import type { SessionBatch } from './sessionBatches';
import { keepsForeignBlocks, tidyInput } from './sessionTidy';

const batch = (id: string, transcript: string): SessionBatch => ({ id, sessionId: 's', start: 1, end: 2, sessionStartMs: 0, sessionEndMs: 1, transcript, contentHtml: '', renderedHtml: '', revision: 1, locked: false });
const ai = (id: string, text: string) => `<p data-batch-id="${id}">${text}</p>`;

describe('what a tidy sends', () => {
  it('cuts at the session’s first block, joins the transcripts and names near-duplicates', () => {
    const long = 'Mitosis splits one cell into two identical daughter cells today';
    const page = `<p>Mine first</p>${ai('s_b1', long)}<p>Mine later</p>${ai('s_b2', `${long} again`)}`;
    // The blank transcript of s_b2 is dropped before joining, so no extra gap appears, and s_b3
    // contributes its text although no block on the page carries its id.
    const input = tidyInput(page, [batch('s_b1', ' One. '), batch('s_b2', ''), batch('s_b3', 'Three.')]);
    expect(input.preHtml).toBe('<p>Mine first</p>');
    expect(input.sliceHtml.startsWith('<p data-batch-id="s_b1">')).toBe(true);
    expect(input.transcript).toBe('One.\n\nThree.');
    expect(input.duplicateHints).toEqual([`${long} ↔ ${long} again`]);
  });
});

describe('the tidy guard', () => {
  const batchHtml = [ai('s_b1', 'One'), ai('s_b2', 'Two')];
  const slice = `${ai('s_b1', 'One')}<p>Mine</p>${ai('s_b2', 'Two')}`;
  it.each([
    ['the session’s blocks merged, the user’s kept', `<p>One and two</p><p>Mine</p>`, true],
    ['the user’s block reworded', `${ai('s_b1', 'One')}<p>Mine, tidied</p>`, false],
    ['the user’s block dropped', `${ai('s_b1', 'One')}${ai('s_b2', 'Two')}`, false],
  ])('%s', (_, result, ok) => {
    // Only "Mine" is foreign here, so the session's own blocks may be merged or lost without
    // failing the check.
    expect(keepsForeignBlocks(slice, result, batchHtml)).toBe(ok);
  });

  it('counts a user block that repeats a session block as the user’s own', () => {
    // The batches account for a single "One", which uses up one of the two blocks; the other
    // counts as the user's and must turn up in the result.
    const repeated = `${ai('s_b1', 'One')}<p>One</p>`;
    expect(keepsForeignBlocks(repeated, '<p>One</p>', batchHtml)).toBe(true);
    expect(keepsForeignBlocks(repeated, '<p>Two</p>', batchHtml)).toBe(false);
  });
});
