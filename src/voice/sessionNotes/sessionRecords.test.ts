/*
 * Exercises the stored batch lists, the session type rules, the choice of batches for a merge and
 * the format tip, with no editor or service behind them. The batch-list tests go through
 * localStorage: they plant raw text or call the store function, then compare what comes back. The
 * other groups pass values straight in and compare results, so they share no state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickContextBatches } from './contextBatches';
import { sessionFormatTip } from './SessionFormatMenu';
import { loadSessionBatches, parseSessionBatches, sessionBatchesKey, storeSessionBatches, type SessionBatch } from './sessionBatches';
import { chooseSessionType, effectiveSessionType, noteDetectedSessionType, parseSessionTypeChoice } from './sessionTypes';

/**
 * A record the loader returns unchanged. Cases spread it and spoil single fields, so a differing
 * result points at those fields.
 */
const good = { id: 's_b1', sessionId: 's', start: 1, end: 2, sessionStartMs: 0, sessionEndMs: 1, transcript: 't', contentHtml: '<p>t</p>', renderedHtml: '', revision: 2, locked: true };

// The tests reuse user u1 and page p1, so a list left behind would break the adoption test, which
// needs the user's own list to be empty.
afterEach(() => localStorage.clear());

describe('stored batch lists', () => {
  it.each([
    ['text that is not JSON', '{oops', []],
    ['JSON that is no list', '{"id":"s_b1"}', []],
    ['a record missing a string field', JSON.stringify([{ ...good, transcript: undefined }, good]), [good]],
    ['a record with a time as text', JSON.stringify([{ ...good, start: '1' }]), []],
    ['a missing revision and a truthy lock', JSON.stringify([{ ...good, revision: 'x', locked: 'yes' }]), [{ ...good, revision: 1, locked: false }]],
    ['null and plain values among records', JSON.stringify([null, 3, 'x', good]), [good]],
  ])('%s', (_, stored, expected) => {
    // JSON.stringify leaves out a property set to undefined, so the row with the missing string
    // field stores a record that truly lacks its transcript.
    localStorage.setItem(sessionBatchesKey('u1', 'p1'), stored);
    expect(loadSessionBatches('u1', 'p1', false)).toEqual(expected);
  });

  it('adopts the page-only list once when allowed and the user’s list is empty, and never another user’s', () => {
    localStorage.setItem('zentrel_session_batches_p1', JSON.stringify([good]));
    // The refused load has to run first, because the allowed one moves the page-only list away.
    expect(loadSessionBatches('u1', 'p1', false)).toEqual([]);
    expect(loadSessionBatches('u1', 'p1', true)).toEqual([good]);
    expect(localStorage.getItem('zentrel_session_batches_p1')).toBeNull();
    // The first adoption removed the shared key, so a second user finds nothing even with adoption
    // allowed.
    expect(loadSessionBatches('u2', 'p1', true)).toEqual([]);
  });

  it('writes the last 100 records, and the last 30 when the device refuses that much', () => {
    const many: SessionBatch[] = Array.from({ length: 120 }, (_, n) => ({ ...good, id: `s_b${n + 1}` }));
    storeSessionBatches('u1', 'p1', many);
    // Ids run from s_b1 to s_b120; keeping the last 100 drops the first 20, so the list starts at
    // s_b21.
    expect(parseSessionBatches(JSON.parse(localStorage.getItem(sessionBatchesKey('u1', 'p1'))!)).map((b) => b.id)[0]).toBe('s_b21');
    // Bound before the spy goes in, so the fake can still write; calling localStorage.setItem
    // inside it would recurse.
    const setItem = localStorage.setItem.bind(localStorage);
    const refusing = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      if (value.length > 20_000) throw new DOMException('full', 'QuotaExceededError');
      setItem(key, value);
    });
    try {
      // With 300 characters of transcript each, 100 records pass 30,000 characters and are
      // refused, while 30 come to roughly 14,000 and fit under the 20,000 limit.
      const big = many.map((batch) => ({ ...batch, transcript: 'x'.repeat(300) }));
      expect(storeSessionBatches('u1', 'p1', big)).toBe(true);
      expect(JSON.parse(localStorage.getItem(sessionBatchesKey('u1', 'p1'))!)).toHaveLength(30);
    } finally {
      // Runs even when an expectation fails, so the refusing fake doesn't leak into later tests.
      refusing.mockRestore();
    }
  });
});

describe('session types', () => {
  it.each([
    ['nothing stored', null, { choice: 'auto', detected: null }],
    ['a bad choice with a good detection', { choice: 'party', detected: 'meeting' }, { choice: 'auto', detected: 'meeting' }],
    ['"auto" as a detection', { choice: 'lecture', detected: 'auto' }, { choice: 'lecture', detected: null }],
  ])('reads %s', (_, value, expected) => {
    // Each field falls back by itself: the unknown "party" becomes "auto" while the valid
    // "meeting" beside it survives.
    expect(parseSessionTypeChoice(value)).toEqual(expected);
  });

  it('takes a new listed detection, telling the user only while the choice is automatic', () => {
    const auto = { choice: 'auto', detected: null } as const;
    expect(noteDetectedSessionType(auto, 'lecture')).toEqual({ type: { choice: 'auto', detected: 'lecture' }, toast: 'Session detected: Lecture / class. Notes will follow that format.' });
    expect(noteDetectedSessionType({ choice: 'auto', detected: 'lecture' }, 'lecture').toast).toBeNull();
    // An unlisted type hands back the very same object, hence toBe and not toEqual.
    expect(noteDetectedSessionType(auto, 'other').type).toBe(auto);
    expect(noteDetectedSessionType({ choice: 'meeting', detected: null }, 'lecture')).toEqual({ type: { choice: 'meeting', detected: 'lecture' }, toast: null });
    expect(effectiveSessionType({ choice: 'auto', detected: 'standup' })).toBe('standup');
    // Dropping the old detection means a later "standup" answer counts as new and is announced
    // again.
    expect(chooseSessionType({ choice: 'meeting', detected: 'standup' }, 'auto')).toEqual({ choice: 'auto', detected: null });
  });
});

describe('batches sent with an AI merge', () => {
  const batches = Array.from({ length: 30 }, (_, n) => ({ id: `b${n}` }));
  // A note can point at a batch itself or through one of its images; the second argument builds
  // the latter.
  const note = (batchId: string | null, imageBatch: string | null = null) => ({ batchId, images: imageBatch ? [{ batchId: imageBatch }] : [] });
  const ids = (list: { id: string }[]) => list.map((batch) => Number(batch.id.slice(1)));

  it.each([
    ['all of at most 12', batches.slice(0, 12), [note('b3')], Array.from({ length: 12 }, (_, n) => n)],
    ['the last 12 when no note is linked', batches, [note(null)], Array.from({ length: 12 }, (_, n) => n + 18)],
    ['linked ones and their neighbours by distance, in batch order', batches, [note('b5'), note(null, 'b20')], [2, 3, 4, 5, 6, 7, 8, 18, 19, 20, 21, 22]],
    ['neighbours clipped at the ends, then the latest', batches, [note('b0'), note('b29')], [0, 1, 2, 3, 4, 5, 24, 25, 26, 27, 28, 29]],
    ['12 spread evenly over more linked ones', batches, batches.slice(0, 23).map((batch) => note(batch.id)), [0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22]],
  ])('%s', (_, list, notes, expected) => {
    // With b5 and b20 linked, distances 1 and 2 bring the count to 10, and the last two places go
    // to b2 and b8 at distance 3. With 23 linked batches for 12 places, every second one is taken,
    // from 0 to 22.
    expect(ids(pickContextBatches(list, notes))).toEqual(expected);
  });
});

describe('the session format tip', () => {
  it.each([
    [{ choice: 'auto', detected: 'meeting' }, 'The AI detected a work meeting and formats the notes accordingly. Pick a format to override it.'],
    [{ choice: 'auto', detected: null }, 'The AI detects what kind of session this is (lecture, work meeting, standup…) and formats the notes accordingly. Pick a format to override it.'],
    [{ choice: 'lecture', detected: 'meeting' }, 'Notes are formatted as lecture / class notes. Applies to upcoming batches and the final merge.'],
  ] as const)('%o', (type, tip) => {
    // In the last row the user's choice of lecture outweighs the detected meeting.
    expect(sessionFormatTip(type)).toBe(tip);
  });
});
