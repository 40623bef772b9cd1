// A block's spoken audio from this device's cache, or from the service once:
// a page read again, a replay and blocks warmed ahead all share one answer.
import { sha256Hex } from '../../core/sha256';
import { requestSpeech } from '../requestSpeech';
import { getCachedAudio, storeCachedAudio } from './audioCache';

/** The speech model and audio format: a change of either must miss every older entry. */
export const SPEECH_MODEL_FORMAT = 'kokoro-82m|mp3';

/**
 * The cache key of a block: the SHA-256 of model, user, voice and text. Where the
 * platform has no digest (a plain-http origin) the same digest is computed in
 * plain code, so keys agree on every origin and two texts never share one.
 */
export async function speechCacheKey(text: string, voice: string, userId: string): Promise<string> {
  const bytes = new TextEncoder().encode([SPEECH_MODEL_FORMAT, userId || 'anonymous', voice, text].join('|'));
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return sha256Hex(bytes);
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export type SpeechRequester = (text: string, voice: string, signal: AbortSignal) => Promise<Blob>;

export interface SpeechAudioCache {
  getCachedAudio(key: string): Promise<string | null>;
  storeCachedAudio(key: string, audio: Blob): Promise<string>;
}

export interface SpeechSource {
  getSpeechUrl(text: string, voice: string, userId: string, signal: AbortSignal): Promise<string>;
  prefetchSpeech(text: string, voice: string, userId: string): void;
}

/** A speech source over one service call and a cache; the page has one, tests make their own over fakes. */
export function createSpeechSource(request: SpeechRequester, cache: SpeechAudioCache = { getCachedAudio, storeCachedAudio }): SpeechSource {
  // Concurrent asks for one key (a fetch ahead and the block itself, or two views) share one call.
  const speechInflight = new Map<string, Promise<string>>();
  const getSpeechUrl = async (text: string, voice: string, userId: string, signal: AbortSignal): Promise<string> => {
    const key = await speechCacheKey(text, voice, userId);
    const cached = await cache.getCachedAudio(key).catch(() => null);
    if (cached) return cached;
    const shared = speechInflight.get(key);
    if (shared) return shared;
    const asked = request(text, voice, signal).then((audio) => cache.storeCachedAudio(key, audio).catch(() => URL.createObjectURL(audio)));
    speechInflight.set(key, asked);
    const settled = () => {
      if (speechInflight.get(key) === asked) speechInflight.delete(key);
    };
    asked.then(settled, settled);
    return asked;
  };
  return {
    getSpeechUrl,
    prefetchSpeech: (text, voice, userId) => {
      getSpeechUrl(text, voice, userId, new AbortController().signal).catch(() => undefined);
    },
  };
}

const pageSpeech = createSpeechSource(requestSpeech);

export const getSpeechUrl = pageSpeech.getSpeechUrl;
/** Warms one block's audio; a failure is left for the reading itself to meet. */
export const prefetchSpeech = pageSpeech.prefetchSpeech;
