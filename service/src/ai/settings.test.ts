/*
 * Checks how environment settings turn into an AI provider. The first group looks only at the
 * provider's kind or the start-up error; the second sends real requests to a local fake server and
 * reads which model each one named.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeModelServer, silentWav } from '../testing/fakeModelServer';
import { aiProviderFromSettings } from './settings';

const ENDPOINT = { VELMO_AI_BASE_URL: 'http://127.0.0.1:9/v1', VELMO_AI_API_KEY: 'sk-secret', VELMO_AI_MODEL: 'tiny' };

describe('choosing the AI provider from the settings', () => {
  // Blank values must count as unset, since the settings are trimmed before they are counted.
  it.each([
    ['none of the three', {}, 'stand-in'],
    ['blank values', { VELMO_AI_BASE_URL: ' ', VELMO_AI_API_KEY: '', VELMO_AI_MODEL: '', VELMO_AI_SPEECH_MODEL: ' ' }, 'stand-in'],
    ['all three', ENDPOINT, 'endpoint'],
    ['all three and the audio models', { ...ENDPOINT, VELMO_AI_SPEECH_MODEL: 'voice-1', VELMO_AI_TRANSCRIPTION_MODEL: 'ears-1' }, 'endpoint'],
  ])('takes %s as the %s', (_case, env, kind) => {
    expect(aiProviderFromSettings(env).kind).toBe(kind);
  });

  it.each([
    ['a missing model', { ...ENDPOINT, VELMO_AI_MODEL: '' }, /VELMO_AI_MODEL is missing/],
    ['an address that is not http', { ...ENDPOINT, VELMO_AI_BASE_URL: 'file:///etc/passwd' }, /http or https/],
    ['a speech model without an endpoint', { VELMO_AI_SPEECH_MODEL: 'voice-1' }, /VELMO_AI_SPEECH_MODEL names a model of an endpoint/],
    ['a transcription model with half an endpoint', { VELMO_AI_API_KEY: 'sk-secret', VELMO_AI_TRANSCRIPTION_MODEL: 'ears-1' }, /VELMO_AI_BASE_URL and VELMO_AI_MODEL is missing/],
  ])('refuses to start with %s, without naming the key', (_case, env, message) => {
    // Proves that the call throws, so the catch below is sure to run its check on the second call.
    expect(() => aiProviderFromSettings(env)).toThrow(message);
    try {
      aiProviderFromSettings(env);
    } catch (error) {
      expect(String(error)).not.toContain('sk-secret');
    }
  });
});

describe('the models audio is asked of', () => {
  let fake: FakeModelServer;
  beforeAll(async () => {
    fake = await FakeModelServer.start();
  });
  // The server is still undefined if starting it failed, hence the optional call.
  afterAll(() => fake?.stop());
  beforeEach(() => fake.reset());

  // The spaces around voice-1 check that a model name is trimmed before it is sent.
  it.each([
    ['the chat model, unless told otherwise', {}, ['tiny', 'tiny']],
    ['each audio model as set', { VELMO_AI_SPEECH_MODEL: ' voice-1 ', VELMO_AI_TRANSCRIPTION_MODEL: 'ears-1' }, ['voice-1', 'ears-1']],
  ])('are %s', async (_case, audioModels, [speechModel, transcriptionModel]) => {
    // The fake's address must come after the spread, or ENDPOINT's own would win.
    const ai = aiProviderFromSettings({ ...ENDPOINT, VELMO_AI_BASE_URL: fake.url, ...audioModels });
    await ai.speak({ text: 'Hello.', voice: 'nova' });
    await ai.transcribe({ bytes: silentWav(1), fileName: 'hello.wav' });
    // Speech comes first because `speak` is awaited before `transcribe` starts.
    const [speech, transcription] = fake.requests;
    expect(speech.body.model).toBe(speechModel);
    // The recording goes out as a multipart form, so the model is matched in the raw text: the
    // field name, a blank line, then the value.
    expect(transcription.body).toMatch(new RegExp(`name="model"\\r\\n\\r\\n${transcriptionModel}\\r\\n`));
  });
});
