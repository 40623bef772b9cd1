/*
 * Checks the service address and the WebSocket address derived from it, with and without a
 * configured base; each test stubs the variable before importing the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  // Without this the second test's import would return the cached module, still holding the first
  // test's base.
  vi.resetModules();
});

describe('API_BASE', () => {
  it('is the page origin when no base is configured', async () => {
    vi.stubEnv('VITE_VELMO_API_BASE', '');
    const { API_BASE, collabServerUrl } = await import('./apiBase');
    expect(API_BASE).toBe(window.location.origin);
    expect(collabServerUrl()).toBe(`ws://${window.location.host}`);
  });

  it('takes a configured base without its trailing slash', async () => {
    vi.stubEnv('VITE_VELMO_API_BASE', 'https://api.velmo.app/');
    const { API_BASE, collabServerUrl } = await import('./apiBase');
    expect(API_BASE).toBe('https://api.velmo.app');
    expect(collabServerUrl()).toBe('wss://api.velmo.app');
  });
});
