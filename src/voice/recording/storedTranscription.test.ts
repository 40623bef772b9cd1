/*
 * Runs the stored transcription against a scripted stream: `stream` replaces the API call, feeds
 * its lines to the callback, and then closes, drops or waits for an abort. `run` supplies the
 * usual options, and cases that need cleanup or notes spy on those calls too. Together they pin
 * down what is kept, what is thrown, and which message goes with each ending. The queue and the
 * HTML joining are not mocked, so results pass through the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import { recordingsApi } from '../../core/api/recordings';
import { speechApi } from '../../core/api/speech';
import {
  CONNECTION_LOST_MESSAGE, NOTES_STOPPED_MESSAGE, readTranscribeLine, transcribeStoredRecording, TRANSCRIPTION_STOPPED_MESSAGE,
  type StoredTranscriptionOptions,
} from './storedTranscription';

// The spies sit on API objects shared by the whole module, so each one has to be undone before the
// next case.
afterEach(() => vi.restoreAllMocks());

/**
 * Pieces are 30 seconds long and laid end to end, so index 1 runs from 30,000 to 60,000 ms.
 * `extra` is spread last and can override any default, such as `failed`.
 */
const piece = (index: number, transcript: string, extra: Record<string, unknown> = {}) => ({
  type: 'piece', index, start_ms: index * 30_000, end_ms: (index + 1) * 30_000, transcript, failed: false, overlaps_next: false, ...extra,
});

/** The service's answer as the line reader hands it over: the lines in turn, then how the stream ends. */
function stream(lines: unknown[], end: 'close' | 'drop' | { waitFor: AbortSignal } = 'close') {
  return vi.spyOn(recordingsApi, 'transcribe').mockImplementation(async (_id, onLine, signal) => {
    for (const line of lines) {
      // Yields between lines, so they arrive in separate turns as they would from a network, not
      // in one synchronous burst.
      await Promise.resolve();
      onLine(line as never);
    }
    // A `TypeError` is neither an abort nor an `ApiError`, so the code under test treats it as a
    // lost connection.
    if (end === 'drop') throw new TypeError('network error');
    if (end !== 'close') {
      // This promise never settles by itself; only the abort ends the stream.
      await new Promise<void>((_, reject) => {
        const stop = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
        // A signal that has already fired does not send its event again, so its state is checked
        // before listening.
        if (signal?.aborted) stop();
        signal?.addEventListener('abort', stop);
      });
    }
  });
}

const run = (mode: 'transcribe' | 'notes', extra: Partial<StoredTranscriptionOptions> = {}) =>
  transcribeStoredRecording({ recordingId: 'r1', mode, pageTitle: 'Biology', vocabulary: ['mitosis'], ...extra });

describe('the lines of a streamed transcription', () => {
  // Flags count only when they are exactly `true`, so 'yes' and 1 both read as false. A start line
  // without `pieces` stays without it, while one with an unusable count reads as 0.
  it.each([
    [{ type: 'start' }, { type: 'start' }],
    [{ type: 'start', pieces: 'three' }, { type: 'start', pieces: 0 }],
    [{ type: 'total', pieces: 4 }, { type: 'total', pieces: 4 }],
    [{ type: 'piece', transcript: 7, failed: 'yes', overlaps_next: 1 }, { type: 'piece', index: 0, start_ms: 0, end_ms: 0, transcript: '', failed: false, overlaps_next: false }],
    [{ type: 'error', detail: null, status: 'x' }, { type: 'error', detail: 'Transcription stopped.', code: '', status: 0, extra: {} }],
    [{ type: 'progress', at: 3 }, null],
    ['not an object', null],
  ])('reads %j as %j', (raw, line) => expect(readTranscribeLine(raw)).toEqual(line));
});

describe('a stored recording heard piece by piece', () => {
  it('cleans each piece in order, trims the seams and reports progress', async () => {
    // The first piece is marked as overlapping the next, so the repeated 'into two' is trimmed
    // from the second and only 'daughter cells' goes to cleanup.
    stream([{ type: 'start', pieces: 2 }, piece(0, 'cells divide into two', { overlaps_next: true }), piece(1, 'into two daughter cells'), { type: 'done' }]);
    const cleaned: string[] = [];
    vi.spyOn(speechApi, 'cleanupTranscript').mockImplementation(async (body) => {
      cleaned.push(body.transcript);
      // The script element has to be gone from the final HTML, and the cleanup summary is dropped
      // because a transcript result carries none.
      return { content_html: `<p>${body.transcript}<script>x()</script></p>`, summary: 'Cells', run_id: 'run1' };
    });
    const progress: unknown[] = [];
    const result = await run('transcribe', { onProgress: (entry) => progress.push(entry) });
    expect(cleaned).toEqual(['cells divide into two', 'daughter cells']);
    expect(result).toEqual({ html: '<p>cells divide into two daughter cells</p>', summary: '', failed: 0, stoppedReason: '', notesUnavailable: '' });
    // The first report comes before any line is read. Each later one follows the start line or a
    // piece; the done line adds none.
    expect(progress).toEqual([
      { stage: 'preparing', done: 0, total: 0 },
      { stage: 'transcribing', done: 0, total: 2 },
      { stage: 'transcribing', done: 1, total: 2 },
      { stage: 'transcribing', done: 2, total: 2 },
    ]);
  });

  it('keeps three pieces and the reason of an error after them', async () => {
    // The piece after the error must be ignored, since an error line ends the reading. With three
    // pieces already in, the error's detail becomes the stop reason instead of being thrown.
    stream([piece(0, 'One.'), piece(1, 'Two.'), piece(2, 'Three.'), { type: 'error', detail: 'The recogniser stopped.', code: 'busy', status: 503 }, piece(3, 'Four.')]);
    vi.spyOn(speechApi, 'cleanupTranscript').mockImplementation(async (body) => ({ content_html: `<p>${body.transcript}</p>`, summary: '', run_id: '' }));
    const result = await run('transcribe');
    expect(result).toMatchObject({ html: '<p>One.</p><p>Two.</p><p>Three.</p>', stoppedReason: 'The recogniser stopped.' });
  });

  // In each row nothing usable arrived, so the call has to reject. An undefined status marks the
  // row whose original error passes through unwrapped; the two 422 rows differ only in `failed`,
  // which selects the message.
  it.each([
    ['an error before any piece', [{ type: 'error', detail: 'Too long.', code: 'too_long', status: 413, extra: { max: 1 } }], 'close', 413, 'Too long.'],
    ['a stream that ends without a word', [{ type: 'start' }], 'close', 0, 'The connection to the server was lost. Please try again.'],
    ['a drop before any piece', [], 'drop', undefined, undefined],
    ['only silence', [piece(0, ''), { type: 'done' }], 'close', 422, 'No speech was detected in this recording.'],
    ['only failed pieces', [piece(0, '', { failed: true }), { type: 'done' }], 'close', 422, "The recording couldn't be transcribed. Please try again."],
  ] as const)('fails on %s', async (_, lines, end, status, message) => {
    stream([...lines], end);
    const failure = await run('transcribe').catch((error: unknown) => error);
    if (status === undefined) expect(failure).toBeInstanceOf(TypeError);
    else expect([failure instanceof ApiError && failure.status, (failure as Error).message]).toEqual([status, message]);
  });

  it('keeps what arrived when the connection drops part way, and notes go in as heard', async () => {
    // Two pieces are in before the drop, so the text is kept. Notes are not requested for a
    // partial transcript, and the same reason fills both message fields.
    stream([piece(0, 'Mitosis has four phases.'), piece(1, 'Prophase comes first.')], 'drop');
    const notes = vi.spyOn(recordingsApi, 'voiceNotes');
    const result = await run('notes');
    expect(notes).not.toHaveBeenCalled();
    expect(result).toEqual({
      html: '<p>Mitosis has four phases.</p><p>Prophase comes first.</p>',
      summary: '', failed: 0, stoppedReason: CONNECTION_LOST_MESSAGE, notesUnavailable: CONNECTION_LOST_MESSAGE,
    });
  });

  it('writes notes from the whole transcript once it is in', async () => {
    stream([piece(0, 'Mitosis has four phases.'), piece(1, 'Prophase comes first.'), { type: 'done' }]);
    const notes = vi.spyOn(recordingsApi, 'voiceNotes').mockResolvedValue({ content_html: '<h2>Mitosis</h2>', summary: 'Phases', segments: [], current_batch_status: 'relevant', detected_session_type: '' });
    const progress: string[] = [];
    const result = await run('notes', { headingColor: 'green', onProgress: (entry) => progress.push(entry.stage) });
    // Pieces reach the notes request as one text with a blank line between them, which is also
    // where a long transcript would be cut.
    expect(notes.mock.calls[0][0]).toEqual({ transcript: 'Mitosis has four phases.\n\nProphase comes first.', page_title: 'Biology', heading_color: 'green', vocabulary: ['mitosis'] });
    expect(result).toEqual({ html: '<h2>Mitosis</h2>', summary: 'Phases', failed: 0, stoppedReason: '', notesUnavailable: '' });
    expect(progress.at(-1)).toBe('writing');
  });

  it('on a stop keeps what arrived, or says nothing when nothing did', async () => {
    const stop = new AbortController();
    stream([piece(0, 'Kept words.')], { waitFor: stop.signal });
    const kept = run('notes', { signal: stop.signal });
    // Waits in real time so the first piece gets through the stream before the stop; without it
    // the abort could come while there is nothing to keep.
    await new Promise((resolve) => setTimeout(resolve, 20));
    stop.abort();
    expect(await kept).toEqual({ html: '<p>Kept words.</p>', summary: '', failed: 0, stoppedReason: TRANSCRIPTION_STOPPED_MESSAGE, notesUnavailable: TRANSCRIPTION_STOPPED_MESSAGE });

    const early = new AbortController();
    stream([], { waitFor: early.signal });
    // Nothing has been received when this one is stopped, so the abort error itself reaches the
    // caller.
    const nothing = run('transcribe', { signal: early.signal });
    early.abort();
    await expect(nothing).rejects.toMatchObject({ name: 'AbortError' });
  });

  // The stop lands inside the notes request, after the done line. The transcript is therefore
  // complete and `stoppedReason` stays empty, while `notesUnavailable` explains why there are only
  // paragraphs.
  it('stopped while the notes are written, puts the whole transcript in as heard', async () => {
    const stop = new AbortController();
    stream([piece(0, 'All of it.'), { type: 'done' }]);
    vi.spyOn(recordingsApi, 'voiceNotes').mockImplementation(() => {
      stop.abort();
      return Promise.reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    });
    expect(await run('notes', { signal: stop.signal })).toEqual({ html: '<p>All of it.</p>', summary: '', failed: 0, stoppedReason: '', notesUnavailable: NOTES_STOPPED_MESSAGE });
  });
});
