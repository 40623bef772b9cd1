/*
 * Runs the upload work against fake dependencies, so no request is made and the order of storing,
 * hearing and writing can be checked. The fakes succeed by default and a test overrides the step
 * it wants to fail. Stage reports are gathered as strings in one list, which shows both their
 * wording and their order. The second group checks the pure functions that put progress and
 * results into words.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import type { StoredTranscription } from './storedTranscription';
import { NOTES_STOPPED_MESSAGE, TRANSCRIPTION_STOPPED_MESSAGE } from './storedTranscription';
import { AUDIO_TOO_LARGE, fileRefusal, piecesDetail, runAudioUpload, storedNotice, TOO_LONG_UNSAVED, type AudioUploadDeps } from './audioUpload';

const MB = 1024 * 1024;
/** A file of a stated size, without holding its bytes. */
const fileOf = (size: number, name = 'lecture.mp3') => {
  const file = new File(['x'], name, { type: 'audio/mpeg' });
  // File inherits size as a read-only getter, so an own property is defined to cover it. A 100 MB
  // file then costs one byte of content.
  Object.defineProperty(file, 'size', { value: size });
  return file;
};
/**
 * The defaults describe a complete success, so each test names just the fields that differ.
 */
const stored = (fields: Partial<StoredTranscription> = {}): StoredTranscription => ({ html: '<p>Heard.</p>', summary: 'Heard', failed: 0, stoppedReason: '', notesUnavailable: '', ...fields });

function deps(overrides: Partial<AudioUploadDeps> = {}): AudioUploadDeps & { stages: string[] } {
  const stages: string[] = [];
  return {
    stages,
    store: vi.fn(async () => ({ id: 'r1', page_id: 'p1', file_name: 'lecture.mp3', duration_seconds: null })),
    transcribeStored: vi.fn(async (_id, onProgress) => {
      // Two reports, one per stage the upload passes on: the first becomes "1 of 3 parts of
      // speech", the second starts the writing stage, which carries no detail.
      onProgress({ stage: 'transcribing', done: 1, total: 3 });
      onProgress({ stage: 'writing', done: 3, total: 3 });
      return stored();
    }),
    transcribe: vi.fn(async () => 'what was said'),
    write: vi.fn(async (transcript: string) => ({ content_html: `<p>${transcript}</p>`, summary: 'Said' })),
    onRecordingSaved: vi.fn(),
    onStage: (stage, detail) => stages.push(detail ? `${stage}: ${detail}` : stage),
    onWriting: vi.fn(),
    notify: vi.fn(),
    ...overrides,
  };
}

describe('an uploaded audio file', () => {
  it('is kept with the page first and heard from there', async () => {
    const work = deps();
    const result = await runAudioUpload(fileOf(5 * MB), 'notes', work, new AbortController().signal);
    expect(result).toEqual({ html: '<p>Heard.</p>', summary: 'Heard', notice: null });
    expect(work.onRecordingSaved).toHaveBeenCalledOnce();
    // Once the file is stored the direct route must stay unused, or it would be heard twice.
    expect(work.transcribe).not.toHaveBeenCalled();
    expect(work.stages).toEqual(['transcribing_audio: 1 of 3 parts of speech', 'generating_voice_notes']);
  });

  it('is heard directly when it could not be kept, but only up to what one request carries', async () => {
    // A failed store is swallowed by the upload, which then goes on with the file itself.
    const failing = { store: vi.fn(async () => Promise.reject(new ApiError(503, 'Busy.'))) };
    const work = deps(failing);
    expect(await runAudioUpload(fileOf(20 * MB), 'transcribe', work, new AbortController().signal)).toEqual({ html: '<p>what was said</p>', summary: 'Said', notice: null });
    expect(work.onRecordingSaved).not.toHaveBeenCalled();
    // No transcribing stage appears, because the direct route gives no progress by parts.
    expect(work.stages).toEqual(['cleaning_transcript']);
    // At 30 MB the file is over the limit for one direct request, while the 20 MB file above is
    // under it. The limit is applied only after storing has failed.
    await expect(runAudioUpload(fileOf(30 * MB), 'transcribe', deps(failing), new AbortController().signal)).rejects.toThrow(TOO_LONG_UNSAVED);
  });

  it.each([
    ['transcribe', 'The cleanup was stopped. The transcript went in as heard.'],
    ['notes', `${NOTES_STOPPED_MESSAGE} The transcript went in as heard.`],
  ] as const)('stopped while the %s are written, goes in as heard', async (mode, text) => {
    const stop = new AbortController();
    const work = deps({
      store: vi.fn(async () => Promise.reject(new Error('offline'))),
      write: vi.fn(async () => {
        // The stop falls while the text is being written, when the transcript is already there. It
        // is the aborted signal that saves the transcript; the same error without it would be
        // passed on.
        stop.abort();
        throw Object.assign(new Error('Aborted'), { name: 'AbortError' });
      }),
    });
    // The summary is empty because it would have come from the writing step that was cut short.
    expect(await runAudioUpload(fileOf(MB), mode, work, stop.signal)).toEqual({ html: '<p>what was said</p>', summary: '', notice: { tone: 'info', text } });
  });

  it('refuses a file over 100 MB before anything is sent', () => {
    // The limit itself is allowed: one byte over 100 MB is refused, exactly 100 MB is not.
    expect(fileRefusal(fileOf(100 * MB + 1))).toBe(AUDIO_TOO_LARGE);
    expect(fileRefusal(fileOf(100 * MB))).toBeNull();
  });
});

describe('what the upload says', () => {
  // With a total, a single part is named without a count, even at 0 done. A total of 0 falls back
  // to what is done so far, and with nothing done there is no text, so the upload reports no
  // stage.
  it.each([
    [{ done: 0, total: 1 }, 'One part of speech'],
    [{ done: 2, total: 5 }, '2 of 5 parts of speech'],
    [{ done: 1, total: 0 }, 'One part of speech so far'],
    [{ done: 4, total: 0 }, '4 parts of speech so far'],
    [{ done: 0, total: 0 }, null],
  ])('%j reads %s', (counts, text) => expect(piecesDetail({ stage: 'transcribing', ...counts })).toBe(text));

  // A stop reason outranks missing notes, which outrank failed parts. In the second row both
  // fields hold the same sentence, yet it appears once, with the missing notes reduced to a
  // closing clause. The tone is 'info' just for the two messages of the user's own stop.
  it.each([
    [stored({ stoppedReason: TRANSCRIPTION_STOPPED_MESSAGE }), { tone: 'info', text: `${TRANSCRIPTION_STOPPED_MESSAGE} The rest of the file wasn't transcribed.` }],
    [stored({ stoppedReason: 'The service stopped.', notesUnavailable: 'The service stopped.' }), { tone: 'error', text: "The service stopped. The rest of the file wasn't transcribed, and what was went in as heard." }],
    [stored({ notesUnavailable: NOTES_STOPPED_MESSAGE }), { tone: 'info', text: `${NOTES_STOPPED_MESSAGE} The transcript went in as heard instead of as notes.` }],
    [stored({ failed: 2 }), { tone: 'error', text: "Part of the file couldn't be transcribed. It is saved on the page, so you can try again from there." }],
    [stored(), null],
  ])('%#: %j', (result, notice) => expect(storedNotice(result)).toEqual(notice));
});
