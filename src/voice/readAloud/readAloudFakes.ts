// A fake audio element and speech service for the player's tests.
import { vi } from 'vitest';
import type { ReadAloudAudio, ReadAloudPorts } from './readAloudPlayer';
import { createSpeechSource } from './speechCache';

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
  const toastError = vi.fn();
  // The device cache in memory: each case starts with nothing kept.
  const kept = new Map<string, string>();
  const source = createSpeechSource(requestSpeech, {
    getCachedAudio: async (key) => kept.get(key) ?? null,
    storeCachedAudio: async (key) => {
      if (!kept.has(key)) kept.set(key, `blob:${kept.size + 1}`);
      return kept.get(key)!;
    },
  });
  const ports: ReadAloudPorts = {
    createAudio: () => audio,
    speechUrl: source.getSpeechUrl,
    volume: () => ({ volume: 0.4, muted: false }),
    toastError,
  };
  const answer = async (text: string, result: Blob | Error = new Blob(['mp3'])) => {
    // The key is computed before the service is asked, so a request shows up a moment after the start.
    const request = await vi.waitFor(() => {
      const found = pending.find((entry) => entry.text === text);
      if (!found) throw new Error(`no speech request for ${text}`);
      return found;
    });
    pending.splice(pending.indexOf(request), 1);
    if (result instanceof Blob) request.resolve(result);
    else request.reject(result);
    await vi.waitFor(() => undefined);
    await new Promise((settle) => setTimeout(settle, 0));
  };
  return { audio, ports, pending, requestSpeech, toastError, answer, kept };
}
