/*
 * Checks which microphone openMicrophone asks the browser for and which recording type
 * preferredRecorderMimeType picks. Browser objects are replaced on the global scope, the saved
 * choice goes through localStorage, and afterEach undoes both so that one case can't feed the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PREF_KEYS } from '../core/prefs/localPrefs';
import { openMicrophone, preferredRecorderMimeType } from './microphone';

function withMedia(getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>) {
  const spy = vi.fn(getUserMedia);
  // Configurable, because afterEach deletes it; a fixed property would survive and make the next
  // defineProperty throw.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: spy } });
  return spy;
}

const stream = { id: 'stream' } as unknown as MediaStream;

afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('openMicrophone', () => {
  it('asks for exactly the saved microphone', async () => {
    localStorage.setItem(PREF_KEYS.micDeviceId, 'usb-mic');
    const getUserMedia = withMedia(async () => stream);
    await expect(openMicrophone()).resolves.toBe(stream);
    // The outer array lists calls, so this also proves there was no second request.
    expect(getUserMedia.mock.calls).toEqual([[{ audio: { deviceId: { exact: 'usb-mic' } } }]]);
  });

  it('falls back to the default microphone when the saved one fails', async () => {
    localStorage.setItem(PREF_KEYS.micDeviceId, 'gone');
    const getUserMedia = withMedia(async (constraints) => {
      // Refuses the exact constraint and accepts the plain one, so the retry is what succeeds.
      if (constraints.audio !== true) throw new DOMException('', 'OverconstrainedError');
      return stream;
    });
    await expect(openMicrophone()).resolves.toBe(stream);
    expect(getUserMedia.mock.calls.map(([constraints]) => constraints)).toEqual([
      { audio: { deviceId: { exact: 'gone' } } },
      { audio: true },
    ]);
  });

  it('passes the platform refusal through unchanged', async () => {
    const refusal = new DOMException('Permission denied', 'NotAllowedError');
    const getUserMedia = withMedia(async () => {
      throw refusal;
    });
    // toBe compares identity: callers get the platform's own error object, not a wrapper.
    await expect(openMicrophone()).rejects.toBe(refusal);
    expect(getUserMedia.mock.calls).toEqual([[{ audio: true }]]);
  });

  it('rejects without media devices', async () => {
    await expect(openMicrophone()).rejects.toThrow();
  });
});

describe('preferredRecorderMimeType', () => {
  it.each([
    [['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4'], 'audio/webm;codecs=opus'],
    [['audio/mp4'], 'audio/mp4'],
    [[], ''],
  ])('with %j supported picks %s', (supported, type) => {
    // A plain object is enough, since the code under test looks just for an isTypeSupported
    // function.
    vi.stubGlobal('MediaRecorder', { isTypeSupported: (candidate: string) => (supported as string[]).includes(candidate) });
    expect(preferredRecorderMimeType()).toBe(type);
  });

  it('leaves the choice to the platform without a recorder', () => {
    vi.stubGlobal('MediaRecorder', undefined);
    expect(preferredRecorderMimeType()).toBe('');
  });
});
