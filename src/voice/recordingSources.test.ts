import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../contracts/bridge';
import { ToastError } from '../core/ui/ToastError';
import { captureSystemAudio, getOutputDeviceLabel, mixCaptureStreams, openRecordingSource, requestDisplayMedia } from './recordingSources';

/** A stream of fake tracks that notes which were stopped. */
function fakeStream(audio: number, video = 0) {
  // Audio tracks come first, so tracks[0] is the video track just when a stream was made without
  // sound. The readyState and addEventListener are there for mixCaptureStreams, which reads the
  // one and calls the other on the system track.
  const tracks = [
    ...Array.from({ length: audio }, () => ({ kind: 'audio', stop: vi.fn(), readyState: 'live', addEventListener: vi.fn() })),
    ...Array.from({ length: video }, () => ({ kind: 'video', stop: vi.fn(), readyState: 'live', addEventListener: vi.fn() })),
  ];
  const stream = { getTracks: () => tracks, getAudioTracks: () => tracks.filter((track) => track.kind === 'audio') };
  return { stream: stream as unknown as MediaStream, tracks };
}

/**
 * Sets up the browser that the code will see. Without suppress, the constraint is missing from the
 * supported list rather than false. Media methods that a test doesn't pass don't exist at all, as
 * in a browser that lacks them.
 */
function platform(options: { name: string; suppress?: boolean; desktop?: boolean; media: Partial<MediaDevices> }) {
  vi.spyOn(navigator, 'platform', 'get').mockReturnValue(options.name);
  const constraints = options.suppress === undefined ? {} : { suppressLocalAudioPlayback: options.suppress };
  // Defined as configurable so that afterEach can delete it again; restoring mocks doesn't undo a
  // defined property.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getSupportedConstraints: () => constraints, ...options.media } });
  if (options.desktop) window.zentrelDesktop = { platform: 'win32' } as DesktopBridge;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete window.zentrelDesktop;
  // Reflect.deleteProperty returns false instead of throwing when the property can't be deleted.
  Reflect.deleteProperty(navigator, 'mediaDevices');
  localStorage.clear();
});

/**
 * The name is what captureSystemAudio takes from a failure, so a plain Error with a name set is
 * enough to stand for the browser's own.
 */
const refused = (name: string) => Object.assign(new Error('refused'), { name });

describe('capturing system audio', () => {
  // Without the desktop bridge, the words depend on what the browser supports and not on the name
  // of the refusal, so all three rows can refuse in the same way.
  it.each([
    ['a browser without support', { name: 'MacIntel' }, 'This browser can’t record system audio.'],
    ['a tab-only browser whose share was cancelled', { name: 'Linux x86_64', suppress: true }, /pick a browser tab \(not a screen or window\)/],
    ['a browser with full support', { name: 'Win32', suppress: true }, /pick a screen or tab and tick “Share audio”/],
  ])('words %s', async (_case, where, message) => {
    platform({ ...where, media: { getDisplayMedia: vi.fn(async () => Promise.reject(refused('NotAllowedError'))) } });
    await expect(captureSystemAudio()).rejects.toThrow(message);
  });

  it('stops a silent share in the desktop app on Windows and says so', async () => {
    // A share with a picture but no sound succeeds as a request, so its video track has to be
    // stopped before the error is thrown.
    const share = fakeStream(0, 1);
    platform({ name: 'Win32', desktop: true, media: { getDisplayMedia: vi.fn(async () => share.stream) } });
    await expect(captureSystemAudio()).rejects.toThrow('No system audio track was available. Make sure something is playing and try again.');
    expect(share.tracks[0].stop).toHaveBeenCalled();
  });

  it('names the output device that refused capture, in curly quotes and as a sticky toast', async () => {
    platform({
      name: 'Win32',
      desktop: true,
      media: {
        getDisplayMedia: vi.fn(async () => Promise.reject(refused('NotReadableError'))),
        getUserMedia: vi.fn(async () => Promise.reject(refused('NotFoundError'))),
        enumerateDevices: vi.fn(async () => [{ kind: 'audiooutput', deviceId: 'default', label: 'Default - Headset Earphone' }] as MediaDeviceInfo[]),
      },
    });
    // Caught into a value so that the class, message and stickiness can be checked on one error.
    const failure = await captureSystemAudio().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ToastError);
    expect(failure).toMatchObject({ message: 'Couldn’t record system audio from your current output device (“Headset Earphone”).', sticky: true });
  });

  it('opens one share dialog at a time', async () => {
    let answer: (stream: MediaStream) => void = () => undefined;
    // Each call puts its own resolver into answer, so answer settles the latest dialog opened.
    const getDisplayMedia = vi.fn(() => new Promise<MediaStream>((resolve) => (answer = resolve)));
    platform({ name: 'Win32', media: { getDisplayMedia } });
    const first = requestDisplayMedia();
    const second = requestDisplayMedia();
    // Even the first dialog opens a little later, since it waits on the queue's promise first.
    await vi.waitFor(() => expect(getDisplayMedia).toHaveBeenCalledTimes(1));
    // Gives a second dialog time to open wrongly before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(getDisplayMedia).toHaveBeenCalledTimes(1);
    answer(fakeStream(1).stream);
    await first;
    await vi.waitFor(() => expect(getDisplayMedia).toHaveBeenCalledTimes(2));
    // The second dialog is answered too, which leaves the shared queue settled for the tests that
    // follow.
    answer(fakeStream(1).stream);
    await second;
  });

  it('reads the output label without its “Default -” lead, and empty when listing fails', async () => {
    // A failed listing turns into an empty label, and the error message then leaves out the
    // bracketed device name.
    platform({ name: 'Win32', media: { enumerateDevices: vi.fn(async () => Promise.reject(new Error('no'))) } });
    expect(await getOutputDeviceLabel()).toBe('');
  });
});

describe('opening a recording source', () => {
  it('opens the microphone when system audio is stored but cannot be captured here, and the default one when the saved one is gone', async () => {
    localStorage.setItem('zentrel_audio_source', 'system');
    localStorage.setItem('zentrel_mic_device_id', 'unplugged');
    const microphone = fakeStream(1);
    const getUserMedia = vi.fn(async (constraints: MediaStreamConstraints) => {
      // The saved device is asked for with an object and the default one with true, so this
      // refuses the saved device alone.
      if (typeof constraints.audio === 'object') throw refused('OverconstrainedError');
      return microphone.stream;
    });
    platform({ name: 'MacIntel', media: { getUserMedia } });
    const source = await openRecordingSource();
    expect(source.stream).toBe(microphone.stream);
    // The order matters: the saved device is tried first, exactly, and the default follows its
    // refusal.
    expect(getUserMedia.mock.calls.map(([constraints]) => constraints.audio)).toEqual([{ deviceId: { exact: 'unplugged' } }, true]);
    source.stop();
    expect(microphone.tracks[0].stop).toHaveBeenCalled();
  });

  it('stops the system capture before saying that the microphone was refused for a mix', async () => {
    const share = fakeStream(1, 1);
    platform({
      name: 'Win32',
      suppress: true,
      media: { getDisplayMedia: vi.fn(async () => share.stream), getUserMedia: vi.fn(async () => Promise.reject(refused('NotAllowedError'))) },
    });
    await expect(openRecordingSource('mix')).rejects.toThrow('Microphone access was denied or no microphone was found.');
    // The share's video track counts as well; leaving it live would keep the screen share going
    // after the error.
    expect(share.tracks.every((track) => track.stop.mock.calls.length > 0)).toBe(true);
  });

  it('gives up on an audio context that never starts after 5 s, closing it', async () => {
    vi.useFakeTimers();
    const close = vi.fn(async () => undefined);
    const node = () => ({ connect: vi.fn() });
    class NeverRunning {
      state = 'suspended';
      createMediaStreamDestination = () => ({ stream: fakeStream(1).stream });
      createAnalyser = node;
      createMediaStreamSource = node;
      /**
       * This promise stays pending, so the timeout is the one thing that can end the wait.
       */
      resume = () => new Promise(() => undefined);
      close = close;
    }
    vi.stubGlobal('AudioContext', NeverRunning);
    const share = fakeStream(1);
    // The catch is attached before the clock moves, so the rejection has a handler when the timer
    // fires.
    const mixing = mixCaptureStreams(share.stream, null).catch((error: unknown) => error);
    // The async form also lets promise callbacks run between timers, which the chain from timeout
    // to cleanup needs.
    await vi.advanceTimersByTimeAsync(5000);
    const failure = (await mixing) as Error;
    vi.useRealTimers();
    expect(failure.message).toBe('Couldn’t start audio recording. Fully quit and reopen Velmo, then try again.');
    // The user reads the general message, while the cause keeps the actual reason for diagnosis.
    expect((failure.cause as Error).message).toBe('Audio startup timed out.');
    expect(close).toHaveBeenCalled();
    expect(share.tracks[0].stop).toHaveBeenCalled();
  });
});
