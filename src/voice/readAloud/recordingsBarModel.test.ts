/*
 * Pins the rules of the recordings bar by calling its pure functions with plain values, so no
 * player or page is needed. The cases follow a recording through the bar: which one is chosen,
 * what length and slider position it shows, how progress is worded, and what is said at the end.
 * The outcome table matters most, because there the order of the checks decides which message
 * wins.
 */
import { describe, expect, it } from 'vitest';
import type { StoredTranscription } from '../recording/storedTranscription';
import { NOTES_STOPPED_MESSAGE, TRANSCRIPTION_STOPPED_MESSAGE } from '../recording/storedTranscription';
import { chosenRecording, formatClock, shownDuration, sliderScale, transcriptionDetail, transcriptionOutcome } from './recordingsBarModel';

const recording = (id: string) => ({ id, page_id: 'p', file_name: `${id}.webm`, duration_seconds: null });
/**
 * The defaults describe a complete transcript that calls for no toast, so each case names only the
 * fields that make it differ.
 */
const result = (fields: Partial<StoredTranscription> = {}): StoredTranscription => ({ html: '<p>x</p>', summary: '', failed: 0, stoppedReason: '', notesUnavailable: '', ...fields });

describe('the recordings bar', () => {
  it('keeps the chosen recording while it is listed, else takes the newest', () => {
    const list = [recording('a'), recording('b'), recording('c')];
    expect(chosenRecording(list, 'a')?.id).toBe('a');
    // The list runs oldest to newest, so an id that is no longer listed falls back to the last
    // entry.
    expect(chosenRecording(list, 'gone')?.id).toBe('c');
    expect(chosenRecording([], 'a')).toBeNull();
  });

  // Infinity fails the finite check and 0 fails the check for a positive length, so both give way
  // to the stored 65. With no length on either side the result is 0, never null.
  it.each([
    [Number.POSITIVE_INFINITY, 65, 65],
    [0, 65, 65],
    [70.5, 65, 70.5],
    [null, null, 0],
  ])('shows a player length of %s with a stored %s as %s', (player, stored, shown) => expect(shownDuration(player, stored)).toBe(shown));

  it('scales the slider to the longest of length, position and a second', () => {
    // The floor of 1 keeps the division from becoming 0 / 0, which would make the fill NaN.
    expect(sliderScale(0, 0)).toEqual({ top: 1, fill: 0 });
    expect(sliderScale(60, 15)).toEqual({ top: 60, fill: 25 });
    // A position past the known length stretches the scale: top becomes 12 and 12 / 12 gives 100,
    // so the fill never passes the end.
    expect(sliderScale(10, 12)).toEqual({ top: 12, fill: 100 });
    expect([formatClock(65.9), formatClock(Number.NaN), formatClock(-3)]).toEqual(['1:05', '0:00', '0:00']);
  });

  // A total of 1 is matched before done is looked at. A total of 0 leaves out the "of" wording and
  // counts only what is done.
  it.each([
    [{ done: 0, total: 1 }, 'One part of speech'],
    [{ done: 3, total: 7 }, '3 of 7 parts of speech'],
    [{ done: 0, total: 0 }, 'The first part of speech'],
    [{ done: 1, total: 0 }, '1 part of speech so far'],
    [{ done: 4, total: 0 }, '4 parts of speech so far'],
  ])('words progress %j as “%s”', (counts, text) => expect(transcriptionDetail({ stage: 'transcribing', ...counts })).toBe(text));

  // A stop reason outranks the as-heard fallback, which outranks failed pieces. The second case
  // sets both stop fields, so its text starts from the stop reason and takes the as-heard ending.
  it.each([
    ['an error after pieces', result({ stoppedReason: 'The service stopped.' }), 'transcribe', { mode: 'transcribe', summary: '', toast: { tone: 'error', text: "The service stopped. The rest of the recording wasn't transcribed." } }],
    ['a stop while pieces arrive in notes mode', result({ stoppedReason: TRANSCRIPTION_STOPPED_MESSAGE, notesUnavailable: TRANSCRIPTION_STOPPED_MESSAGE }), 'notes', {
      mode: 'transcribe', summary: 'as it was heard', toast: { tone: 'info', text: `${TRANSCRIPTION_STOPPED_MESSAGE} Only part of the recording was transcribed, and it went in as heard instead of as notes.` },
    }],
    ['a stop while notes are written', result({ notesUnavailable: NOTES_STOPPED_MESSAGE }), 'notes', {
      mode: 'transcribe', summary: 'as it was heard', toast: { tone: 'info', text: `${NOTES_STOPPED_MESSAGE} The transcript went in as heard instead of as notes.` },
    }],
    ['failed pieces', result({ failed: 2, summary: 'Cells' }), 'notes', {
      mode: 'notes', summary: 'Cells', toast: { tone: 'error', text: "Part of the recording couldn't be transcribed, and the page marks where. Generating again redoes the whole recording as a new copy." },
    }],
    ['a whole transcript', result({ summary: 'Cells' }), 'transcribe', { mode: 'transcribe', summary: 'Cells', toast: null }],
  ] as const)('after %s', (_, outcome, mode, expected) => expect(transcriptionOutcome(outcome, mode)).toEqual(expected));
});
