import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeModelServer, silentWav } from '../../testing/fakeModelServer';
import { createEndpointAi } from '../endpoint';
import { AI_KEY_REFUSED } from '../model/client';
import type { AiProvider } from '../provider';
import { UNUSABLE_ANSWER } from '../shapes';
import { NO_RECOGNISER } from '../speech';

let fake: FakeModelServer;
let ai: AiProvider;

beforeAll(async () => {
  fake = await FakeModelServer.start();
  ai = createEndpointAi({ baseUrl: fake.url, apiKey: 'sk-test', model: 'study-model' });
});
afterAll(() => fake?.stop());
beforeEach(() => fake.reset());

const recording = { bytes: silentWav(1), fileName: 'recording.wav', prompt: 'Terms that may come up: mitochondria' };

describe('transcription through the endpoint', () => {
  it('uploads the recording with its name and prompt, and returns the words heard', async () => {
    fake.audio = { speech: silentWav(0.5), transcription: { text: '  Mitochondria release energy.\n' } };
    await expect(ai.transcribe(recording)).resolves.toBe('Mitochondria release energy.');
    const [sent] = fake.requests;
    expect(sent.path).toBe('/v1/audio/transcriptions');
    expect(sent.body).toContain('filename="recording.wav"');
    expect(sent.body).toContain('study-model');
    expect(sent.body).toContain('Terms that may come up: mitochondria');
  });

  it.each([
    // A server that only chats leaves recognition to this machine, which has none yet.
    ['has no transcription route', { status: 404 }, NO_RECOGNISER],
    ['refuses the key', { status: 401 }, AI_KEY_REFUSED],
    ['answers in another shape', { speech: silentWav(0.5), transcription: { transcript: 'words' } }, UNUSABLE_ANSWER],
  ])('refuses with a sentence when the endpoint %s', async (_case, audio, detail) => {
    fake.audio = audio;
    await expect(ai.transcribe(recording)).rejects.toMatchObject({ detail });
  });
});
