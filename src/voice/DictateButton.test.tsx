/*
 * Runs the real recording code behind the dictation button against a fake recorder, a fake
 * microphone and a mocked upload. A test clicks, or sends keys to the window, lets the pending
 * promises run with settle, and reads the outcome from roles, toasts, the onBusy calls and the
 * store. Recording length comes from a faked Date that the test moves on between start and stop.
 * The store, the globals and the upload mock are shared, so the hooks around each test set them up
 * afresh and put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode, useState } from 'react';
import { ApiError } from '../contracts/errorMessages';
import { speechApi } from '../core/api/speech';
import { activeInAppDictations } from '../core/keys/hotkeyChord';
import { appStore } from '../store/appStore';
import { DictateButton } from './DictateButton';
import { canSystemDictateInto, setSystemDictationBusy } from './systemDictationState';

// Vitest hoists this call above the imports, so the modules under test load the stub instead of
// the real client.
vi.mock('../core/api/speech', () => ({ speechApi: { transcribe: vi.fn() } }));
const transcribe = vi.mocked(speechApi.transcribe);

/**
 * Delivers its result synchronously: stop() hands over one blob and then ends, all within the
 * call. A browser's recorder fires those events later.
 */
class FakeMediaRecorder {
  /**
   * Size of the blob the next stop delivers. beforeEach sets it back to 4000, clear of the
   * 1000-byte minimum that the refusal test probes.
   */
  static bytes = 4000;
  /**
   * The recorder made most recently, so a test can read its state. It carries over between tests
   * and means something only after a recording has started in the same test.
   */
  static last: FakeMediaRecorder | null = null;
  /**
   * Accepts just the bare type; the same string with a codecs suffix is refused.
   */
  static isTypeSupported = (type: string) => type === 'audio/webm';
  state = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(
    readonly stream: MediaStream,
    readonly options?: MediaRecorderOptions,
  ) {
    FakeMediaRecorder.last = this;
  }
  get mimeType() {
    return this.options?.mimeType ?? '';
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // The data must come before onstop, as in a browser, so that code assembling the recording in
    // onstop finds the chunk.
    this.ondataavailable?.({ data: new Blob([new Uint8Array(FakeMediaRecorder.bytes)]) });
    this.onstop?.();
  }
}

/**
 * Taken once at load and put back whole after each test.
 */
const initialState = appStore.getState();
let track: { stop: ReturnType<typeof vi.fn> };
let getUserMedia: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Only Date is faked. Advancing the clock changes the measured recording length, while promises
  // and real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  FakeMediaRecorder.bytes = 4000;
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  track = { stop: vi.fn() };
  // Each request for the microphone yields the same single track, so one spy tells whether it was
  // released.
  getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }));
  // configurable lets afterEach delete this property again.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  appStore.setState({ dictationKeybind: 'ctrl+alt', toasts: [] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  transcribe.mockReset();
  Reflect.deleteProperty(navigator, 'mediaDevices');
  // The second argument replaces the state instead of merging, so keys a test added disappear too.
  appStore.setState(initialState, true);
});

// Like the Ask composer: a new scope reference at every render, and a render whenever busy flips.
function Composer({ onTranscript, onBusy }: { onTranscript: (text: string) => void; onBusy: (busy: boolean) => void }) {
  // State rather than a plain ref: storing the div causes another render, and the button then gets
  // a scope that is no longer null.
  const [scope, setScope] = useState<HTMLDivElement | null>(null);
  const [, setBusy] = useState(false);
  const busyChanged = (busy: boolean) => {
    setBusy(busy);
    onBusy(busy);
  };
  return (
    <div>
      <div ref={setScope}>
        <textarea aria-label="Question" />
        <DictateButton onTranscript={onTranscript} onBusyChange={busyChanged} shortcutScope={{ current: scope }} />
      </div>
      <input aria-label="Elsewhere" />
    </div>
  );
}

function setup() {
  const onTranscript = vi.fn();
  const onBusy = vi.fn();
  const view = render(<Composer onTranscript={onTranscript} onBusy={onBusy} />);
  return { onTranscript, onBusy, ...view };
}

/**
 * Gives chained awaits fifty turns of the microtask queue, inside act so that React applies the
 * resulting updates before the assertions. It waits for no timer.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
});

// The hint terms load with the first upload: loaded here once, so that load takes no test's time.
beforeAll(() => import('./vocabulary/vocabularyHints'));

/**
 * Presses and releases the chord without moving the clock, which makes it a tap. The events go to
 * the window, so only document focus can tell the button whether the chord is meant for it.
 */
const tapChord = () => {
  fireEvent.keyDown(window, { key: 'Control', ctrlKey: true });
  fireEvent.keyDown(window, { key: 'Alt', ctrlKey: true, altKey: true });
  fireEvent.keyUp(window, { key: 'Alt', ctrlKey: true });
  fireEvent.keyUp(window, { key: 'Control' });
};

const toasts = () => appStore.getState().toasts.map((toast) => toast.message);

describe('DictateButton', () => {
  // StrictMode runs the effects, cleans them up and runs them again, so the recording object is
  // disposed once before the click and has to work after being attached again.
  it('records after the double mount of a development build', async () => {
    render(
      <StrictMode>
        <DictateButton onTranscript={() => undefined} />
      </StrictMode>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Dictate a question' }));
    await settle();
    expect(screen.getByRole('group', { name: 'Voice recording in progress' })).toBeTruthy();
  });

  it('records a question by click and hands over the trimmed transcript', async () => {
    transcribe.mockResolvedValue({ transcript: '  what is osmosis \n' });
    const { onTranscript, onBusy } = setup();
    const button = screen.getByRole('button', { name: 'Dictate a question' });
    // The key appears in the title only; the accessible name stays plain, which is why the role
    // queries find the button by it.
    expect(button.getAttribute('title')).toBe('Dictate a question (Ctrl+Alt)');
    fireEvent.click(button);
    await settle();
    expect(screen.getByRole('group', { name: 'Voice recording in progress' })).toBeTruthy();
    expect(activeInAppDictations.size).toBe(1);
    // 800 ms is over the 500 ms minimum, so the recording is uploaded.
    vi.advanceTimersByTime(800);
    fireEvent.click(screen.getByRole('button', { name: 'Stop and transcribe' }));
    await settle();
    expect(transcribe).toHaveBeenCalledTimes(1);
    // The upload's arguments are the file, its name, an abort signal and the options.
    expect(transcribe.mock.calls[0][1]).toBe('ask-velmo.webm');
    expect(transcribe.mock.calls[0][3]).toEqual({ prompt: 'Terms that may come up: Velmo.' });
    expect(onTranscript.mock.calls).toEqual([['what is osmosis']]);
    // Starting, recording and transcribing count as one busy stretch: a single true, then a single
    // false.
    expect(onBusy.mock.calls).toEqual([[true], [false]]);
    expect(track.stop).toHaveBeenCalled();
    expect(activeInAppDictations.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Dictate a question' })).toBeTruthy();
  });

  // Each row breaks one limit and clears the other: 400 ms with 4000 bytes, then 800 ms with 999
  // bytes.
  it.each([
    ['stopped under 500 ms', 400, 4000],
    ['under 1000 bytes', 800, 999],
  ])('refuses a recording %s without an upload', async (_name, ms, bytes) => {
    FakeMediaRecorder.bytes = bytes;
    const { onTranscript, onBusy } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Dictate a question' }));
    await settle();
    vi.advanceTimersByTime(ms);
    fireEvent.click(screen.getByRole('button', { name: 'Stop and transcribe' }));
    await settle();
    expect(transcribe).not.toHaveBeenCalled();
    expect(onTranscript).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['The recording was too short. Please try again.']);
    expect(onBusy.mock.calls.at(-1)).toEqual([false]);
  });

  it('starts and stops with the dictation key only while the focus is in its scope', async () => {
    transcribe.mockResolvedValue({ transcript: 'hello' });
    const { onTranscript } = setup();
    screen.getByLabelText('Elsewhere').focus();
    tapChord();
    await settle();
    expect(getUserMedia).not.toHaveBeenCalled();
    screen.getByLabelText('Question').focus();
    tapChord();
    await settle();
    // The keys are already up here: a tap leaves the recording running until a second tap ends it.
    expect(FakeMediaRecorder.last?.state).toBe('recording');
    vi.advanceTimersByTime(1000);
    tapChord();
    await settle();
    expect(onTranscript.mock.calls).toEqual([['hello']]);
  });

  it('records for as long as the dictation key is held', async () => {
    // Replaces the Date-only clock with one that drives setTimeout too, so the hold passes by
    // hand. Promises stay real, which settle relies on.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    transcribe.mockResolvedValue({ transcript: 'held' });
    const { onTranscript } = setup();
    screen.getByLabelText('Question').focus();
    fireEvent.keyDown(window, { key: 'Control', ctrlKey: true });
    fireEvent.keyDown(window, { key: 'Alt', ctrlKey: true, altKey: true });
    act(() => vi.advanceTimersByTime(700));
    await settle();
    expect(FakeMediaRecorder.last?.state).toBe('recording');
    act(() => vi.advanceTimersByTime(1500));
    await settle();
    expect(FakeMediaRecorder.last?.state).toBe('recording');
    // The key presses are those of tapChord; what differs is the 2200 ms before release, and so
    // the release itself ends the recording.
    fireEvent.keyUp(window, { key: 'Alt', ctrlKey: true });
    fireEvent.keyUp(window, { key: 'Control' });
    await settle();
    expect(onTranscript.mock.calls).toEqual([['held']]);
  });

  it('leaves the key to a busy system dictation and claims its field from it, while a click still records', async () => {
    setup();
    // The host asks about the focused field.
    screen.getByLabelText('Elsewhere').focus();
    // The mounted button claims the fields inside its scope: the system dictation may write into
    // Elsewhere, but not into Question.
    expect(canSystemDictateInto(document.activeElement, false)).toBe(true);
    screen.getByLabelText('Question').focus();
    expect(canSystemDictateInto(document.activeElement, false)).toBe(false);
    setSystemDictationBusy(true);
    // The busy flag lives outside the store, so afterEach does not reset it. The finally keeps a
    // failed assertion from leaving it set for later tests.
    try {
      tapChord();
      await settle();
      expect(getUserMedia).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Dictate a question' }));
      await settle();
      expect(screen.getByRole('group', { name: 'Voice recording in progress' })).toBeTruthy();
    } finally {
      setSystemDictationBusy(false);
    }
  });

  it('cancels the upload on Escape and hands over nothing', async () => {
    let signal: AbortSignal | undefined;
    // Assigned when the upload starts; until the test calls it, the transcription stays pending.
    let answer!: (value: { transcript: string }) => void;
    transcribe.mockImplementation((_file, _name, abort) => {
      signal = abort;
      return new Promise((resolve) => (answer = resolve));
    });
    const { onTranscript, onBusy } = setup();
    screen.getByLabelText('Question').focus();
    fireEvent.click(screen.getByRole('button', { name: 'Dictate a question' }));
    await settle();
    vi.advanceTimersByTime(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Stop and transcribe' }));
    await settle();
    expect(screen.getByRole('status', { name: 'Transcribing recording' })).toBeTruthy();
    screen.getByLabelText('Question').focus();
    fireEvent.keyDown(window, { key: 'Escape' });
    // Checked before settle, so the abort has to happen within the key event itself.
    expect(signal?.aborted).toBe(true);
    // The answer still arrives after the abort, and must produce neither a transcript nor a toast.
    answer({ transcript: 'late' });
    await settle();
    expect(onTranscript).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(onBusy.mock.calls).toEqual([[true], [false]]);
  });

  // An error with an empty message gets the stock sentence, while one with a message is shown word
  // for word.
  it.each([
    ['a refusal without words', new DOMException('', 'NotAllowedError'), 'Microphone access was denied or no microphone was found.'],
    ['a failure with its own words', new Error('The microphone is busy in another app.'), 'The microphone is busy in another app.'],
  ])('shows %s from the microphone and goes back to idle', async (_name, failure, message) => {
    getUserMedia.mockRejectedValue(failure);
    const { onBusy } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Dictate a question' }));
    await settle();
    expect(toasts()).toEqual([message]);
    // Busy is reported before the microphone answers, so a refusal has to take it back.
    expect(onBusy.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByRole('button', { name: 'Dictate a question' })).toBeTruthy();
  });

  it('words a failed transcription', async () => {
    transcribe.mockRejectedValue(new ApiError(500, 'The transcriber is down.'));
    setup();
    fireEvent.click(screen.getByRole('button', { name: 'Dictate a question' }));
    await settle();
    vi.advanceTimersByTime(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Stop and transcribe' }));
    await settle();
    expect(toasts()).toEqual(['The transcriber is down.']);
  });

  // Unmounting in mid-recording discards the audio instead of uploading it, and the parent still
  // hears that busy has ended.
  it('releases the microphone and reports not busy when it goes away', async () => {
    const { onBusy, unmount } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Dictate a question' }));
    await settle();
    unmount();
    expect(track.stop).toHaveBeenCalled();
    expect(onBusy.mock.calls).toEqual([[true], [false]]);
    expect(activeInAppDictations.size).toBe(0);
    expect(transcribe).not.toHaveBeenCalled();
  });
});
