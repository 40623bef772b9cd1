/*
 * Checks the texts and numbers of the recording bar as pure functions of the session state, with
 * no rendering. Most cases are tables of input and expected result, chosen at the edges where a
 * text or a rounding changes. The last group covers the seen-batch count behind the Page tab's
 * dot.
 */
import { describe, expect, it } from 'vitest';
import { batchCycle, canTranscribeNow, secondsLeftShown, sessionStatusDetail, sessionStatusTitle, type SessionBarInput } from './sessionBarModel';
import { seenBatches } from './SessionPhoneTabs';

/**
 * An idle session with nothing pending; each case names only the fields that differ.
 */
const input = (fields: Partial<SessionBarInput> = {}): SessionBarInput => ({ state: 'idle', starting: false, phase: 'none', hasMicError: false, tidying: false, hasCandidates: false, ...fields });

describe('the phone card of a session', () => {
  it.each([
    [input({ starting: true }), 'Starting…', 'Allow the microphone if your phone asks'],
    [input({ state: 'recording' }), 'Recording · 1:05', 'Next notes update in 3:55'],
    [input({ state: 'recording', phase: 'generating' }), 'Recording · 1:05', 'Writing up the last few minutes…'],
    [input({ state: 'paused' }), 'Paused · 1:05', 'Notes pick up again when you resume'],
    [input({ tidying: true, hasCandidates: true }), 'Finishing up…', 'Tidying notes…'],
    [input({ phase: 'transcribing' }), 'Finishing up…', 'Transcribing the last few minutes…'],
    [input({ hasCandidates: true }), 'Not recording', "Merge your notes into the page when you're ready"],
    [input(), 'Not recording', 'Record again, or close to finish'],
  ])('%o reads “%s” over “%s”', (state, title, detail) => {
    // The 235 seconds left read as 3:55 in the recording case.
    expect([sessionStatusTitle(state, '1:05'), sessionStatusDetail(state, 235)]).toEqual([title, detail]);
  });
});

describe('the batch countdown', () => {
  it.each([
    [300, 0],
    [150, 0.5],
    [100, 0.667],
    [0, 1],
    [400, 0],
  ])('%i s left gives a cycle of %d', (left, cycle) => {
    // 100 s left gives 1 - 100/300, rounded to 0.667; 400 s would be negative and is held at 0.
    expect(batchCycle(left, 300)).toBe(cycle);
  });

  it('enables Transcribe now from 20 s into a recording batch, and a pause with 1 s left shows 2', () => {
    // With 281 s left only 19 s have passed; 280 s makes exactly 20.
    expect([canTranscribeNow('recording', 281), canTranscribeNow('recording', 280), canTranscribeNow('paused', 100)]).toEqual([false, true, false]);
    // 1200 ms rounds up to 2 when paused and to the nearest, 1, when recording; idle ignores it
    // and shows the full 300.
    expect([secondsLeftShown('paused', 1200), secondsLeftShown('recording', 1200), secondsLeftShown('idle', 1200)]).toEqual([2, 1, 300]);
  });
});

describe('the Page tab’s dot', () => {
  it('counts batches as seen only while the page is shown, and a new session’s count starts afresh', () => {
    expect(seenBatches('notes', 2, 3)).toBe(2);
    expect(seenBatches('page', 2, 3)).toBe(3);
    // A total of 0 pulls the seen count down from 3, even with the notes tab open.
    expect(seenBatches('notes', 3, 0)).toBe(0);
  });
});
