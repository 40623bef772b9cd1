// A fake audio element and speech service for the player's tests.
import { vi } from 'vitest';
import type { ReadAloudAudio, ReadAloudPorts } from './readAloudPlayer';

export class FakeAudio implements ReadAloudAudio {
  src = '';
  currentTime = 0;
  playbackRate = 1;
  preservesPitch = false;
  volume = 1;
  muted = false;
  ended = false;
  onended: ReadAloudAudio['onended'] = null;
  onerror: ReadAloudAudio['onerror'] = null;
  onpause: ReadAloudAudio['onpause'] = null;
  onplaying: ReadAloudAudio['onplaying'] = null;
  playing = false;
  /** The next play() refuses with this error. */
  refuseNext: DOMException | null = null;
  play = vi.fn(async () => {
    const refusal = this.refuseNext;
    this.refuseNext = null;
    if (refusal) throw refusal;
    this.playing = true;
  });
  pause = vi.fn(() => {
    this.playing = false;
  });
  load = vi.fn();
  removeAttribute = vi.fn(() => {
    this.src = '';
  });
  finish(): void {
    this.playing = false;
    this.onended?.call(this as unknown as GlobalEventHandlers, new Event('ended'));
  }
}

interface PendingSpeech {
  text: string;
  signal: AbortSignal;
  resolve(audio: Blob): void;
  reject(error: unknown): void;
}

/** Speech answers that the test releases one by one. */
export function fakeReadAloudPorts() {
  const audio = new FakeAudio();
  const pending: PendingSpeech[] = [];
  const requestSpeech = vi.fn(
    (text: string, _voice: string, signal: AbortSignal) =>
      new Promise<Blob>((resolve, reject) => {
        pending.push({ text, signal, resolve, reject });
      }),
  );
  const revokeUrl = vi.fn();
  const toastError = vi.fn();
  let urls = 0;
  const ports: ReadAloudPorts = {
    createAudio: () => audio,
    requestSpeech,
    createUrl: () => `blob:${++urls}`,
    revokeUrl,
    volume: () => ({ volume: 0.4, muted: false }),
    toastError,
  };
  const answer = async (text: string, result: Blob | Error = new Blob(['mp3'])) => {
    const request = pending.find((entry) => entry.text === text);
    if (!request) throw new Error(`no speech request for ${text}`);
    pending.splice(pending.indexOf(request), 1);
    if (result instanceof Blob) request.resolve(result);
    else request.reject(result);
    await vi.waitFor(() => undefined);
    await new Promise((settle) => setTimeout(settle, 0));
  };
  return { audio, ports, pending, requestSpeech, revokeUrl, toastError, answer };
}
