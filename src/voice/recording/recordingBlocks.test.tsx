/*
 * Checks the shared recording pieces against doubles that the tests drive by hand: a recorder that
 * fires nothing on its own, and an audio context that returns whatever samples a case supplies.
 * The `recording` helper starts `recordOnce` and hands back its spies, so a case awaits the start,
 * emits chunks and then calls `onstop` itself. The silence probe reads on an interval, so its
 * timed cases switch to fake timers before creating it. A render check of `RecBar` closes the
 * suite.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecBar } from './RecBar';
import { createSilenceProbe, peakDeviation, recordOnce, SILENCE_PROBE_MS, withStopOnError } from './recordingBlocks';

// Fake timers left on would stall later tests that wait on real ones, and a stubbed `AudioContext`
// would carry over into the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('withStopOnError', () => {
  // The step stops the source and then throws, so the catch branch asks for a second stop, which
  // the one-shot flag swallows. `toBe` demands the same error object, not a wrapped copy.
  it('stops the source once when the step fails, and passes the error on', async () => {
    const source = { stop: vi.fn() };
    const failure = new Error('no recorder');
    await expect(
      withStopOnError(source, (stop) => {
        stop();
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(source.stop).toHaveBeenCalledTimes(1);
  });

  it('returns what the step returns and leaves the source running', async () => {
    const source = { stop: vi.fn() };
    await expect(withStopOnError(source, async () => 'started')).resolves.toBe('started');
    expect(source.stop).not.toHaveBeenCalled();
  });
});

/**
 * Holds the handlers `recordOnce` assigns and calls them only when a test asks. `mimeType` is what
 * the recorder reports, which can differ from the type requested.
 */
class FakeRecorder {
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  started: number | undefined;
  constructor(
    readonly stream: MediaStream,
    readonly mimeType: string,
  ) {}
  start(timeslice: number) {
    this.started = timeslice;
  }
  /**
   * An empty string yields a blob of size 0, the kind of chunk `recordOnce` leaves out.
   */
  emit(text: string) {
    this.ondataavailable?.({ data: new Blob(text ? [text] : []) });
  }
}

/**
 * `recorderType` is the type the fake reports and `options.mimeType` the one requested. `created`
 * is filled only once `acquire` has settled, so a case must await `started` before it reads the
 * recorder.
 */
function recording(recorderType: string, options: { stopHandle?: boolean; mimeType?: string } = {}) {
  const handle = { stream: {} as MediaStream, stop: vi.fn() };
  const stopHandle = vi.fn();
  const onRecording = vi.fn();
  const created: { recorder?: FakeRecorder; options?: MediaRecorderOptions } = {};
  const started = recordOnce({
    acquire: async () => handle,
    createRecorder: (stream, given) => {
      created.options = given;
      created.recorder = new FakeRecorder(stream, recorderType);
      return created.recorder as unknown as MediaRecorder;
    },
    mimeType: options.mimeType,
    stopHandle: options.stopHandle ? stopHandle : undefined,
    onRecording,
  });
  return { handle, stopHandle, onRecording, created, started };
}

describe('recordOnce', () => {
  it('records each second, joins the non-empty chunks once on stop, and stops the source once', async () => {
    const { handle, onRecording, created, started } = recording('audio/ogg', { mimeType: 'audio/ogg' });
    const result = await started;
    const recorder = created.recorder!;
    expect(result).toEqual({ handle, recorder });
    expect(created.options).toEqual({ mimeType: 'audio/ogg' });
    expect(recorder.started).toBe(1000);
    recorder.emit('ab');
    recorder.emit('');
    recorder.emit('cd');
    recorder.onstop!();
    // A repeated stop event meets the `finished` flag, so the source and the callback are each
    // reached once.
    recorder.onstop!();
    expect(handle.stop).toHaveBeenCalledTimes(1);
    expect(onRecording).toHaveBeenCalledTimes(1);
    const [blob, type] = onRecording.mock.calls[0] as [Blob, string];
    expect([await blob.text(), blob.type, type]).toEqual(['abcd', 'audio/ogg', 'audio/ogg']);
  });

  it('types an untyped recording as WebM and stops through the given stop', async () => {
    const { handle, stopHandle, onRecording, created, started } = recording('', { stopHandle: true });
    await started;
    // With no type requested, the recorder gets no options object at all, rather than one with an
    // undefined `mimeType`.
    expect(created.options).toBeUndefined();
    created.recorder!.onstop!();
    expect(stopHandle).toHaveBeenCalledWith(handle);
    expect(handle.stop).not.toHaveBeenCalled();
    // The fake reports an empty type, which is falsy, so the WebM fallback names both the blob and
    // the callback's type.
    expect(onRecording.mock.calls[0][1]).toBe('audio/webm');
  });

  // The source is already open when the recorder is refused, so only the error path can release
  // it. `acquire` returns a plain handle here, which works because the result is awaited either
  // way.
  it('stops the source when the recorder cannot be made', async () => {
    const handle = { stream: {} as MediaStream, stop: vi.fn() };
    const refused = new Error('NotSupportedError');
    const started = recordOnce({
      acquire: () => handle,
      createRecorder: () => {
        throw refused;
      },
      onRecording: vi.fn(),
    });
    await expect(started).rejects.toBe(refused);
    expect(handle.stop).toHaveBeenCalledTimes(1);
  });
});

describe('peakDeviation', () => {
  // Distances are taken from 128: for 128, 250 and 3 they are 0, 122 and 125, so the peak is 125.
  // A sample of 0 gives 128, the most a byte can reach, as 255 is only 127 away.
  it.each([
    [[128, 128, 128], 0],
    [[127, 129, 128], 1],
    [[128, 250, 3], 125],
    [[0], 128],
  ])('of %j is %i', (samples, peak) => {
    expect(peakDeviation(Uint8Array.from(samples))).toBe(peak);
  });
});

/**
 * `samples` is called at each read, so a case can change the sound while the probe runs. The
 * returned spy counts how often the context is closed.
 */
function stubAudio(samples: () => number[]) {
  const closed = vi.fn(async () => undefined);
  class FakeContext {
    state = 'running';
    createAnalyser() {
      return {
        fftSize: 0,
        getByteTimeDomainData(into: Uint8Array) {
          // The probe reuses one buffer, so it is reset to the midpoint before the few given
          // samples go in; otherwise an earlier read could linger.
          into.fill(128);
          into.set(samples());
        },
      };
    }
    createMediaStreamSource() {
      return { connect: () => undefined };
    }
    close = closed;
  }
  vi.stubGlobal('AudioContext', FakeContext);
  return closed;
}

describe('createSilenceProbe', () => {
  // Four reads 250 ms apart make the second the probe needs before it may answer true. Samples 127
  // and 129 peak at 1, which still counts as silence, while 131 peaks at 3 and does not.
  it.each([
    ['four quiet reads', 4, [127, 129], true],
    ['three quiet reads, under a second', 3, [127, 129], false],
    ['a read with a voice in it', 6, [128, 131], false],
  ])('%s', (_case, reads, samples, silent) => {
    vi.useFakeTimers();
    stubAudio(() => samples);
    const probe = createSilenceProbe({} as MediaStream);
    vi.advanceTimersByTime(SILENCE_PROBE_MS * reads);
    expect(probe.wasSilent()).toBe(silent);
    probe.stop();
  });

  it('stops reading once stopped and closes its context once', () => {
    vi.useFakeTimers();
    let loud = false;
    const closed = stubAudio(() => (loud ? [200] : [128]));
    const probe = createSilenceProbe({} as MediaStream);
    vi.advanceTimersByTime(SILENCE_PROBE_MS * 4);
    probe.stop();
    probe.stop();
    // Were the interval still running, a sample of 200 would raise the peak to 72 and turn the
    // answer to false.
    loud = true;
    vi.advanceTimersByTime(SILENCE_PROBE_MS * 4);
    expect(probe.wasSilent()).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('never calls a recording silent where it cannot listen', () => {
    vi.stubGlobal('AudioContext', undefined);
    const probe = createSilenceProbe({} as MediaStream);
    expect(probe.wasSilent()).toBe(false);
    expect(() => probe.stop()).not.toThrow();
  });
});

describe('RecBar', () => {
  it('carries its state and name, shows the given middle in the waveform’s place, and a flat line without a stream', () => {
    const view = render(<RecBar state="paused" label="Paused" ariaLabel="Recording" elapsed="0:42" title="Lecture" middle={<span>Saving…</span>} sub="Kept with the page" />);
    const bar = screen.getByRole('region', { name: 'Recording' });
    expect([bar.dataset.state, bar.title, bar.textContent]).toEqual(['paused', 'Lecture', 'Paused0:42Saving…Kept with the page']);
    // `bar` is found once and used again after this, so the check relies on the bar's root element
    // surviving the change of props.
    view.rerender(<RecBar state="idle" label="Ready" ariaLabel="Recording" />);
    expect(bar.querySelector('.rec-bar-flat')).not.toBeNull();
    expect(bar.querySelector('.audio-waveform')).toBeNull();
  });
});
