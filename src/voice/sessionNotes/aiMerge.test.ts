/*
 * Checks the merge in both directions: which images of the AI's answer survive, and what the
 * request body holds. The image cases compare exact HTML strings for a merged page against a base
 * page. The request case builds one note and two batches and follows their values into the body,
 * and another test covers the wording shown before the user confirms.
 */
import { describe, expect, it } from 'vitest';
import { aiMergeBody, aiMergeNote, keepOwnImages } from './aiMerge';
import type { SessionBatch } from './sessionBatches';
import { newSideNote } from './sideNotes';

const FILE = 'a'.repeat(32);
/**
 * Batches are five minutes long and follow on: batch(2) covers 300,000 to 600,000 ms, which holds
 * the note's offset of 310,000.
 */
const batch = (n: number): SessionBatch => ({
  id: `s_b${n}`, sessionId: 's', start: n, end: n + 1, sessionStartMs: (n - 1) * 300_000, sessionEndMs: n * 300_000,
  transcript: `said ${n}`, contentHtml: `<p>written ${n}</p>`, renderedHtml: '', revision: 1, locked: false,
});

describe('what the AI merge may bring into the page', () => {
  it.each([
    ['a side note’s own file stays', `<p><img src="/api/files/${FILE}"></p>`, '<p>x</p>', `<p><img src="/api/files/${FILE}"></p>`],
    ['a picture from elsewhere goes, with its empty paragraph', '<p>x</p><p><img src="https://tracker.test/p.png"></p>', '<p>x</p>', '<p>x</p>'],
    ['a picture beside text goes, the text stays', '<p>Cells <img src="/api/files/nothex"></p>', '', '<p>Cells </p>'],
    ['a picture the page already showed stays', '<p><img src="data:image/png;base64,AAAA"></p>', '<p><img src="data:image/png;base64,AAAA"></p>', '<p><img src="data:image/png;base64,AAAA"></p>'],
  ])('%s', (_, merged, base, expected) => {
    // The base page matters only for images that are not the service's own files: the data: image
    // stays because the base holds the same src.
    expect(keepOwnImages(merged, base)).toBe(expected);
  });

  it('words the review note with the number of comments', () => {
    // A blank summary falls back to the standard sentence, and zero comments leave out the
    // follow-up sentence.
    expect(aiMergeNote('', 0)).toBe('The AI integrated factual notes by context and used timing only as a tie-breaker. Nothing is written until you confirm.');
    expect(aiMergeNote(' Placed 2 notes. ', 1)).toBe('Placed 2 notes. 1 research or follow-up note will become anchored comments. Nothing is written until you confirm.');
    expect(aiMergeNote('Done.', 3)).toContain(' 3 research or follow-up notes will become ');
  });
});

describe('the AI merge’s request', () => {
  it('sends each note with its session time, batch, anchor and images, the batches as the page holds them, and auto as empty', () => {
    // The null ts must come out as an empty time, which also keeps the result free of locale and
    // time zone. The anchorPos is set, so anchorOf is asked.
    const note = newSideNote({ text: '  Ask about mitosis ', ts: null, sessionOffsetMs: 310_000, batchId: 's_b2', anchorPos: 4, images: [{ id: FILE, src: `/api/files/${FILE}`, name: 'board', ts: null, sessionOffsetMs: 5, batchId: null }] });
    const body = aiMergeBody({
      pageId: 'p', pageHtml: '<p>page</p>', candidates: [note], anchorOf: () => ({ block_index: 1, batch_id: 's_b2', block_text: 'written 2' }),
      batches: [batch(1), batch(2)], sections: new Map([['s_b2', '<p data-batch-id="s_b2">edited 2</p>']]),
      transcript: 'said 1\nsaid 2', pageTitle: 'Biology', vocabulary: ['mitosis'], sessionType: 'auto',
    });
    expect(body).toMatchObject({ page_id: 'p', ai_notes_html: '<p>page</p>', session_type: '', transcript: 'said 1\nsaid 2' });
    expect(body.user_notes).toEqual([{
      id: note.id, time: '', time_ms: 310_000, batch_id: 's_b2', anchor: { block_index: 1, batch_id: 's_b2', block_text: 'written 2' }, text: 'Ask about mitosis',
      images: [{ id: FILE, src: `/api/files/${FILE}`, name: 'board', time: '', time_ms: 5, batch_id: null }],
    }]);
    // Both batches go, as two is under the limit of 12. s_b1 has no entry in sections and falls
    // back to its contentHtml; s_b2 takes the edited section.
    expect(body.batches?.map((each) => [each.id, each.start_ms, each.content_html])).toEqual([['s_b1', 0, '<p>written 1</p>'], ['s_b2', 300_000, '<p data-batch-id="s_b2">edited 2</p>']]);
  });
});
