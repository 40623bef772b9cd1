// Segment audio of podcasts, fetched once per segment and kept as object URLs
// for the app's lifetime (at most 300), with each segment's measured length.
import { API_BASE } from '../../core/api/apiBase';
import { podcastsApi } from '../../core/api/podcasts';
import { CLIENT_ID } from '../../core/api/session';

export interface SegmentAudioEntry {
  url: string;
  /** The audio's true length in seconds, once measured. */
  duration: number | null;
}

export const PODCAST_AUDIO_CACHE_MAX = 300;
export const EMPTY_SEGMENT_TEXT = 'The stored audio is empty.';
const PROBE_TIMEOUT_MS = 3000;

export const podcastAudioCache = new Map<string, SegmentAudioEntry>();
export const podcastAudioInflight = new Map<string, Promise<SegmentAudioEntry>>();
const measuredListeners = new Set<() => void>();

/** Called whenever a segment's length has been measured; gives the function that stops it. */
export function onSegmentMeasured(listener: () => void): () => void {
  measuredListeners.add(listener);
  return () => measuredListeners.delete(listener);
}

// The URL in the player's element: revoking it would break off the part being heard.
let loadedUrl: string | null = null;

/** Drops the entries inserted earliest past the limit, never the one the player has loaded. */
export function prunePodcastAudioCache(max = PODCAST_AUDIO_CACHE_MAX): void {
  for (const [segmentId, entry] of podcastAudioCache) {
    if (podcastAudioCache.size <= max) return;
    if (entry.url === loadedUrl) continue;
    podcastAudioCache.delete(segmentId);
    URL.revokeObjectURL(entry.url);
  }
}

/** The player says which URL its element holds; the one it held before may now be pruned. */
export function setLoadedSegmentUrl(url: string | null): void {
  loadedUrl = url;
  prunePodcastAudioCache();
}

async function failureText(response: Response): Promise<string> {
  try {
    const detail = ((await response.json()) as { detail?: unknown } | null)?.detail;
    if (typeof detail === 'string' && detail.trim()) return detail;
  } catch {
    // No JSON: the status says it.
  }
  return `Audio request failed (${response.status}).`;
}

/** The true length of the audio at the URL, or null when the platform cannot tell within 3 s. */
export function probeAudioDuration(url: string): Promise<number | null> {
  return new Promise((resolve) => {
    const probe = new Audio();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = (duration: number | null) => {
      clearTimeout(timer);
      probe.onloadedmetadata = probe.ondurationchange = probe.onerror = null;
      probe.removeAttribute('src');
      probe.load();
      resolve(duration);
    };
    const usable = () => Number.isFinite(probe.duration) && probe.duration > 0;
    probe.preload = 'metadata';
    probe.onerror = () => done(null);
    probe.onloadedmetadata = () => {
      if (usable()) return done(probe.duration);
      // Seeking far past the end makes the platform work the length out.
      probe.ondurationchange = () => {
        if (usable()) done(probe.duration);
      };
      timer = setTimeout(() => done(null), PROBE_TIMEOUT_MS);
      probe.currentTime = 86_400;
    };
    probe.src = url;
  });
}

/** One segment's audio: from the cache, from a fetch already under way, or fetched now. */
export function fetchSegmentAudio(podcastId: string, segmentId: string): Promise<SegmentAudioEntry> {
  const cached = podcastAudioCache.get(segmentId);
  if (cached) return Promise.resolve(cached);
  const inflight = podcastAudioInflight.get(segmentId);
  if (inflight) return inflight;
  const fetched = (async () => {
    const response = await fetch(API_BASE + podcastsApi.segmentAudioPath(podcastId, segmentId), {
      credentials: 'include',
      headers: { 'X-Velmo-Auth-Mode': 'cookie', 'X-Client-Id': CLIENT_ID },
    });
    if (!response.ok) throw new Error(await failureText(response));
    const audio = await response.blob();
    if (audio.size === 0) throw new Error(EMPTY_SEGMENT_TEXT);
    const entry: SegmentAudioEntry = { url: URL.createObjectURL(audio), duration: null };
    podcastAudioCache.set(segmentId, entry);
    prunePodcastAudioCache();
    void probeAudioDuration(entry.url).then((duration) => {
      if (duration === null) return;
      entry.duration = duration;
      measuredListeners.forEach((listener) => listener());
    });
    return entry;
  })();
  podcastAudioInflight.set(segmentId, fetched);
  const settled = () => podcastAudioInflight.delete(segmentId);
  fetched.then(settled, settled);
  return fetched;
}
