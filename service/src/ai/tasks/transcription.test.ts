/*
 * Exercises transcription through a fake endpoint: the upload itself, the fallback to the local
 * recogniser, and the errors a user sees. Each test sets the endpoint's audio behaviour before
 * calling and reads back the requests it recorded.
 */
import { describe, expect, it } from 'vitest';
import { useEndpointAi } from '../../testing/endpointAi';
import { silentWav } from '../../testing/fakeModelServer';
import { AI_KEY_REFUSED } from '../model/client';
import { UNUSABLE_ANSWER } from '../shapes';
import { installedRecogniser } from '../recognition';
import { NO_RECOGNISER } from '../speech';

const endpoint = useEndpointAi();

const recording = { bytes: silentWav(1), fileName: 'recording.wav', prompt: 'Terms that may come up: mitochondria' };

describe('transcription through the endpoint', () => {
  it('uploads the recording with its name and prompt, and returns the words heard', async () => {
    // The spaces and line break around the words are there to show that the result is trimmed.
    endpoint.fake.audio = { speech: silentWav(0.5), transcription: { text: '  Mitochondria release energy.\n' } };
    await expect(endpoint.ai.transcribe(recording)).resolves.toBe('Mitochondria release energy.');
    const [sent] = endpoint.fake.requests;
    expect(sent.path).toBe('/v1/audio/transcriptions');
    expect(sent.body).toContain('filename="recording.wav"');
    expect(sent.body).toContain('study-model');
    expect(sent.body).toContain('Terms that may come up: mitochondria');
  });

  it('leaves the recording to this machine’s recogniser when the endpoint has no transcription route', async () => {
    // A 404 stands for an endpoint without this route, which leads to the fallback rather than an
    // error.
    endpoint.fake.audio = { status: 404 };
    // One second of silence: the local recogniser hears nothing in it, or is not there to ask.
    if (installedRecogniser()) await expect(endpoint.ai.transcribe(recording)).resolves.toBe('');
    else await expect(endpoint.ai.transcribe(recording)).rejects.toMatchObject({ detail: NO_RECOGNISER });
    // Exactly one request shows that the route was tried first and not asked again.
    expect(endpoint.fake.requests.map((request) => request.path)).toEqual(['/v1/audio/transcriptions']);
  });

  // The second case answers with `transcript` where the schema wants `text`, so a successful
  // response is still refused. Both cases must reject rather than fall back to the local
  // recogniser.
  it.each([
    ['refuses the key', { status: 401 }, AI_KEY_REFUSED],
    ['answers in another shape', { speech: silentWav(0.5), transcription: { transcript: 'words' } }, UNUSABLE_ANSWER],
  ])('refuses with a sentence when the endpoint %s', async (_case, audio, detail) => {
    endpoint.fake.audio = audio;
    await expect(endpoint.ai.transcribe(recording)).rejects.toMatchObject({ detail });
  });
});
