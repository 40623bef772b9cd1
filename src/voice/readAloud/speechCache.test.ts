/*
 * Checks that cache keys are exact and stable, and that a speech source asks the service once for
 * audio wanted twice at the same time. The key tests compare against Node's own SHA-256, once
 * through the platform digest and once with it removed. The source test runs over a fake service
 * and a fake cache whose store always fails.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSpeechSource, speechCacheKey } from './speechCache';

afterEach(() => vi.unstubAllGlobals());

describe('speechCacheKey', () => {
  const expected = (joined: string) => createHash('sha256').update(joined, 'utf8').digest('hex');

  it('is the SHA-256 of model, user, voice and text, the same with or without the platform digest', async () => {
    const withDigest = await speechCacheKey('Ça va — 日本', 'bella', 'u1');
    // An empty crypto object has no subtle, which sends the key through the plain-code digest.
    vi.stubGlobal('crypto', {});
    const withoutDigest = await speechCacheKey('Ça va — 日本', 'bella', 'u1');
    expect(withDigest).toBe(expected('kokoro-82m|mp3|u1|bella|Ça va — 日本'));
    expect(withoutDigest).toBe(withDigest);
    expect(await speechCacheKey('Hi.', 'heart', '')).toBe(expected('kokoro-82m|mp3|anonymous|heart|Hi.'));
  });

  it('never gives two texts one key where the old 32-bit hash did', async () => {
    vi.stubGlobal('crypto', {});
    // "costarring" and "liquid" share one 32-bit FNV-1a value.
    const [a, b] = await Promise.all([speechCacheKey('costarring', 'heart', 'u1'), speechCacheKey('liquid', 'heart', 'u1')]);
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
  });
});

describe('createSpeechSource', () => {
  it('shares one call between concurrent asks, and plays its own URL of the answer when the cache cannot keep it', async () => {
    // Starts as a no-op and is replaced once the request runs, which lets the test decide when the
    // audio arrives.
    let release: (audio: Blob) => void = () => undefined;
    const request = vi.fn(() => new Promise<Blob>((resolve) => (release = resolve)));
    const store = vi.fn(async () => {
      throw new Error('Read Aloud cache transaction failed.');
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:own');
    const source = createSpeechSource(request, { getCachedAudio: async () => null, storeCachedAudio: store });
    const signal = new AbortController().signal;
    const both = Promise.all([source.getSpeechUrl('One.', 'heart', 'u1', signal), source.getSpeechUrl('One.', 'heart', 'u1', signal)]);
    // Hashing and the cache lookup are awaited before the request is made. Releasing earlier would
    // call the no-op and leave both asks pending.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    release(new Blob(['mp3']));
    expect(await both).toEqual(['blob:own', 'blob:own']);
    expect(store).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
