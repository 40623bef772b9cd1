/*
 * Exercises pruning of the segment audio cache around the one URL the player holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { podcastAudioCache, prunePodcastAudioCache, setLoadedSegmentUrl } from './segmentAudio';

// The cache and the loaded URL are module state, so both are reset to keep one test's entries out
// of the next.
afterEach(() => {
  podcastAudioCache.clear();
  setLoadedSegmentUrl(null);
  vi.restoreAllMocks();
});

describe('the segment audio cache', () => {
  it('never revokes the URL the player has loaded, and prunes it once another segment replaced it', () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    for (let i = 0; i < 300; i += 1) podcastAudioCache.set(`s${i}`, { url: `blob:${i}`, duration: null });
    setLoadedSegmentUrl('blob:0');
    // This makes 301 entries. Pruning skips s0 because it is loaded, drops s1 and stops at 300; s0
    // goes once blob:301 is loaded.
    podcastAudioCache.set('s300', { url: 'blob:300', duration: null });
    prunePodcastAudioCache();
    expect(podcastAudioCache.has('s0')).toBe(true);
    expect(revoked).toHaveBeenCalledWith('blob:1');
    expect(revoked).not.toHaveBeenCalledWith('blob:0');
    expect(podcastAudioCache.size).toBe(300);

    podcastAudioCache.set('s301', { url: 'blob:301', duration: null });
    setLoadedSegmentUrl('blob:301');
    expect(podcastAudioCache.has('s0')).toBe(false);
    expect(revoked).toHaveBeenCalledWith('blob:0');
    expect(podcastAudioCache.size).toBe(300);
  });
});
