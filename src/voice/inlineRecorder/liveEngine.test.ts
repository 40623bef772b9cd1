import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaRecorder } from '../../test/fakeMediaRecorder';
import { ApiError } from '../../contracts/errorMessages';
import { appStore } from '../../store/appStore';
import type * as RecordingSources from '../recordingSources';
import { createLiveEngine, NO_SPEECH, TOO_SHORT } from './liveEngine';
import type { RecorderEngineEvents, RecorderEngineOptions, RecorderPhase } from './recorderEngine';

/**
 * Hoisted because vitest moves the vi.mock calls above the imports; the factories below could not
 * reach an ordinary constant declared here.
 */
const fakes = vi.hoisted(() => ({
  tap: null as null | { onSamples: (samples: Float32Array) => void; pause: () => void; resume: () => void; stop: () => Promise<void> },
  tapAvailable: false,
  source: { stream: {} as MediaStream, stop: () => undefined },
  store: vi.fn(),
  remove: vi.fn(),
  transcribe: vi.fn(),
  cleanup: vi.fn(),
}));

// Only the opening of the source is replaced; the module's other exports stay real.
vi.mock('../recordingSources', async (importOriginal) => ({
  ...(await importOriginal<typeof RecordingSources>()),
  openRecordingSource: async () => fakes.source,
}));
vi.mock('../liveTranscription/pcmTap', () => ({
  PCM_TAP_STOP_WAIT_MS: 1000,
  startPcmTap: async (_stream: MediaStream, onSamples: (samples: Float32Array) => void) => {
    // A null tap is how the engine learns that nothing can listen live, which sends it down the
    // whole-recording path.
    if (!fakes.tapAvailable) return null;
    fakes.tap = { onSamples, pause: vi.fn(), resume: vi.fn(), stop: vi.fn(async () => undefined) };
    return fakes.tap;
  },
}));
vi.mock('../../core/api/recordings', () => ({ recordingsApi: { store: fakes.store, remove: fakes.remove } }));
vi.mock('../../core/api/speech', () => ({ speechApi: { transcribe: fakes.transcribe, cleanupTranscript: fakes.cleanup } }));

const initialState = appStore.getState();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const toasts = () => appStore.getState().toasts.map((toast) => toast.message);

/**
 * Builds an engine whose events are spies and whose phases are collected in order; a test
 * overrides just the options it cares about.
 */
function engine(overrides: Partial<RecorderEngineOptions> = {}) {
  const phases: RecorderPhase[] = [];
  const events = {
    phase: (phase: RecorderPhase) => phases.push(phase),
    piece: vi.fn(),
    final: vi.fn(),
    closed: vi.fn(),
    startFailed: vi.fn(),
    saved: vi.fn(),
  } satisfies RecorderEngineEvents;
  const options: RecorderEngineOptions = {
    pageId: 'page-1',
    audioSource: 'mic',
    keepAudio: false,
    pageTitle: () => 'Cells',
    elapsedSeconds: () => 12,
    getVocabulary: () => ({ hintTerms: ['Velmo'], glossary: ['Velmo'] }),
    progress: { begin: () => ({ id: 'p1', headers: {} }), setStage: () => undefined, complete: async () => undefined, finish: () => undefined },
    ...overrides,
  };
  return { recorder: createLiveEngine(events, options), events, phases };
}

/** One second of a loud tone, then enough silence to end the piece. */
function speak(): void {
  // 16,000 samples stand for one second, so the tone runs through 220 cycles at half of full
  // scale.
  const tone = new Float32Array(16_000).map((_, at) => 0.5 * Math.sin((2 * Math.PI * 220 * at) / 16_000));
  fakes.tap!.onSamples(tone);
  fakes.tap!.onSamples(new Float32Array(16_000));
}

beforeEach(() => {
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  // 4000 bytes is above the engine's minimum of 1000, so a recording counts as real unless a test
  // lowers this.
  FakeMediaRecorder.bytes = 4000;
  fakes.tapAvailable = false;
  fakes.tap = null;
  fakes.store.mockReset().mockResolvedValue({ id: 'rec-1', page_id: 'page-1', file_name: 'recording.webm', duration_seconds: 12 });
  fakes.remove.mockReset().mockResolvedValue(undefined);
  fakes.transcribe.mockReset();
  fakes.cleanup.mockReset();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The second argument replaces the state instead of merging it, so toasts from one test do not
  // reach the next.
  appStore.setState(initialState, true);
});

describe('the inline recorder’s engine', () => {
  it.each([
    ['without a live tap', false],
    ['with live transcription running', true],
  ])('keeps a recording left mid-way with the page, %s', async (_name, live) => {
    fakes.tapAvailable = live;
    const { recorder, phases, events } = engine();
    recorder.start();
    await settle();
    expect(phases).toEqual(['starting', 'recording']);
    // Nothing has been stopped yet, so no audio is held at this point. Disposing stops the
    // recorder, and the blob that comes out afterwards is what gets stored.
    recorder.dispose();
    await settle();
    await settle();
    expect(fakes.store).toHaveBeenCalledTimes(1);
    const [pageId, blob, name, purpose, seconds] = fakes.store.mock.calls[0];
    expect([pageId, blob.size, purpose, seconds]).toEqual(['page-1', 4000, 'transcript', 12]);
    // The name is an ISO timestamp with its colons and dot turned into hyphens, so the pattern
    // checks the shape and not the moment.
    expect(name).toMatch(/^recording-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.webm$/);
    expect(events.saved).toHaveBeenCalledTimes(1);
    expect(fakes.transcribe).not.toHaveBeenCalled();
    expect(events.closed).not.toHaveBeenCalled();
  });

  it('keeps the audio when the recorder goes away while its last piece is still being heard', async () => {
    fakes.tapAvailable = true;
    // A promise that never resolves keeps the last piece in the queue, so finishing the recording
    // cannot complete.
    fakes.transcribe.mockReturnValue(new Promise(() => undefined));
    const { recorder } = engine();
    recorder.start();
    await settle();
    speak();
    recorder.finish();
    await settle();
    // With keepAudio off, the stopped audio is only held in memory while the outcome is open;
    // leaving is what sends it to the page.
    expect(fakes.store).not.toHaveBeenCalled();
    recorder.dispose();
    await settle();
    expect(fakes.store).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing of a recording too short to hold sound, whether stopped or left', async () => {
    // 500 bytes is under the minimum of 1000. A stop reports this with a toast and closes, while
    // leaving drops the audio without a word.
    FakeMediaRecorder.bytes = 500;
    const stopped = engine();
    stopped.recorder.start();
    await settle();
    stopped.recorder.finish();
    await settle();
    expect(toasts()).toEqual([TOO_SHORT]);
    expect(stopped.events.closed).toHaveBeenCalledTimes(1);

    const left = engine();
    left.recorder.start();
    await settle();
    left.recorder.dispose();
    await settle();
    expect(fakes.store).not.toHaveBeenCalled();
  });

  it('keeps the audio when the service refuses to transcribe, and says why', async () => {
    fakes.tapAvailable = true;
    // The refusal has to be an ApiError, since its message is the text both toasts are expected to
    // show.
    fakes.transcribe.mockRejectedValue(new ApiError(403, 'Transcription is not allowed for this account.'));
    const { recorder, events } = engine();
    recorder.start();
    await settle();
    speak();
    recorder.finish();
    await vi.waitFor(() => expect(events.closed).toHaveBeenCalledTimes(1));
    expect(fakes.store).toHaveBeenCalledTimes(1);
    // The first toast comes when the queue gives up, with the note about playback added. The
    // second comes at the end, because no piece was delivered and the stop reason is then the
    // closing message.
    expect(toasts()).toEqual([
      'Transcription is not allowed for this account. The audio keeps recording for playback.',
      'Transcription is not allowed for this account.',
    ]);
    // A failed piece still places its notice in the page, but it is not counted as delivered,
    // which is why the recording closes without a final text.
    expect(events.piece).toHaveBeenCalledWith('<p><em>[Part of the recording could not be transcribed here.]</em></p>', expect.objectContaining({ sessionStartMs: expect.any(Number) }));
    expect(events.final).not.toHaveBeenCalled();
  });

  it('stores nothing for a whole recording in which the service found no speech', async () => {
    // Status 422 is the one failure after which the engine does not keep the audio.
    fakes.transcribe.mockRejectedValue(new ApiError(422, NO_SPEECH));
    const { recorder, events, phases } = engine();
    recorder.start();
    await settle();
    recorder.finish();
    await vi.waitFor(() => expect(events.closed).toHaveBeenCalledTimes(1));
    expect(phases).toEqual(['starting', 'recording', 'transcribing']);
    // The upload uses a fixed name plus extension; the timestamped name is for stored audio.
    expect(fakes.transcribe.mock.calls[0][1]).toBe('recording.webm');
    expect(fakes.transcribe.mock.calls[0][3]).toEqual({ prompt: 'Terms that may come up: Velmo.' });
    expect(fakes.store).not.toHaveBeenCalled();
  });

  it('writes a whole recording cleaned, its markup sanitised, and stores no audio once transcribed', async () => {
    fakes.transcribe.mockResolvedValue({ transcript: 'cells divide' });
    // The handler attribute and the script element are there to be stripped, leaving the bare
    // paragraph expected below.
    fakes.cleanup.mockResolvedValue({ content_html: '<p onclick="steal()">Cells divide.</p><script>steal()</script>', summary: 'Cells.' });
    const { recorder, events, phases } = engine();
    recorder.start();
    await settle();
    recorder.finish();
    await vi.waitFor(() => expect(events.final).toHaveBeenCalledTimes(1));
    expect(events.final).toHaveBeenCalledWith('<p>Cells divide.</p>', 'Cells.');
    expect(fakes.cleanup.mock.calls[0][0]).toEqual({ transcript: 'cells divide', page_title: 'Cells', vocabulary: ['Velmo'] });
    expect(phases.slice(-2)).toEqual(['transcribing', 'generating']);
    // Disposing after the final text must not store the held audio, because the outcome is already
    // settled.
    recorder.dispose();
    await settle();
    expect(fakes.store).not.toHaveBeenCalled();
  });

  it('deletes audio kept at the stop when the recording is then discarded', async () => {
    // The test keeps the resolver so that the save is still running when the recording is
    // discarded.
    let finishStore: (value: unknown) => void = () => undefined;
    fakes.store.mockReturnValue(new Promise((resolve) => (finishStore = resolve)));
    fakes.transcribe.mockReturnValue(new Promise(() => undefined));
    // keepAudio makes the save begin at the stop, before any transcript exists.
    const { recorder, events } = engine({ keepAudio: true, audioSource: 'system' });
    recorder.start();
    await settle();
    recorder.finish();
    await settle();
    recorder.discard();
    // The id arrives only now, after the discard, so the removal has to wait for the save.
    finishStore({ id: 'rec-9' });
    await vi.waitFor(() => expect(fakes.remove).toHaveBeenCalledWith('rec-9'));
    // The single notice belongs to the removal; the save itself stays quiet once the recording is
    // discarded.
    expect(events.saved).toHaveBeenCalledTimes(1);
  });
});
