import { describe, expect, it } from 'vitest';
import { aiProviderFromSettings } from './settings';

const ENDPOINT = { VELMO_AI_BASE_URL: 'http://127.0.0.1:9/v1', VELMO_AI_API_KEY: 'sk-secret', VELMO_AI_MODEL: 'tiny' };

describe('choosing the AI provider from the settings', () => {
  it.each([
    ['none of the three', {}, 'stand-in'],
    ['blank values', { VELMO_AI_BASE_URL: ' ', VELMO_AI_API_KEY: '', VELMO_AI_MODEL: '' }, 'stand-in'],
    ['all three', ENDPOINT, 'endpoint'],
  ])('takes %s as the %s', (_case, env, kind) => {
    expect(aiProviderFromSettings(env).kind).toBe(kind);
  });

  it.each([
    ['a missing model', { ...ENDPOINT, VELMO_AI_MODEL: '' }, /VELMO_AI_MODEL is missing/],
    ['an address that is not http', { ...ENDPOINT, VELMO_AI_BASE_URL: 'file:///etc/passwd' }, /http or https/],
  ])('refuses to start with %s, without naming the key', (_case, env, message) => {
    expect(() => aiProviderFromSettings(env)).toThrow(message);
    try {
      aiProviderFromSettings(env);
    } catch (error) {
      expect(String(error)).not.toContain('sk-secret');
    }
  });
});
