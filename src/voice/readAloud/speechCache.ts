// Spoken audio kept for a while per user, voice and text, so that warming a
// page's first blocks, a replay or a second reading asks the service once.
import { requestSpeech } from '../requestSpeech';

export const SPEECH_CACHE_ENTRIES = 48;

const cache = new Map<string, Promise<Blob>>();

function abortable(audio: Promise<Blob>, signal: AbortSignal): Promise<Blob> {
  if (signal.aborted) return Promise.reject(new DOMException('The reading moved on.', 'AbortError'));
  return new Promise<Blob>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('The reading moved on.', 'AbortError'));
    signal.addEventListener('abort', onAbort, { once: true });
    audio.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * One block's audio from the cache or the service. The request itself is never
 * cancelled, since a later reading may want it; a cancelled caller stops waiting.
 */
export function cachedSpeech(text: string, voice: string, userId: string, signal?: AbortSignal): Promise<Blob> {
  const key = JSON.stringify([userId, voice, text]);
  let audio = cache.get(key);
  if (audio) {
    cache.delete(key);
  } else {
    const asked = requestSpeech(text, voice);
    audio = asked;
    // A failure is not kept, so the next attempt asks again.
    asked.catch(() => {
      if (cache.get(key) === asked) cache.delete(key);
    });
  }
  cache.set(key, audio);
  while (cache.size > SPEECH_CACHE_ENTRIES) cache.delete(cache.keys().next().value as string);
  return signal ? abortable(audio, signal) : audio;
}

/** Warms one block's audio; a failure is left for the reading itself to meet. */
export function prefetchSpeech(text: string, voice: string, userId: string): void {
  cachedSpeech(text, voice, userId).catch(() => undefined);
}

