/*
 * Checks the security headers on real answers from a test service that also serves a small client
 * folder. The folder and its index.html are made while the module loads, before the service is
 * given the path, and removed after the tests. Policies are compared directive by directive, so
 * the order of directives does not matter.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { useTestService } from '../testing/harness';

const clientDir = mkdtempSync(join(tmpdir(), 'velmo-client-'));
writeFileSync(join(clientDir, 'index.html'), '<!doctype html><div id="root"></div>');
afterAll(() => rmSync(clientDir, { recursive: true, force: true }));
const test = useTestService({ clientDir });

/**
 * "img-src 'self' data:" becomes the key `img-src` with the list `'self'`, `data:`. A missing
 * header gives a map without any named directive, so the lookups return undefined and the
 * expectations fail.
 */
function directives(policy: string | null): Map<string, string[]> {
  const entries = (policy ?? '').split(';').map((part) => part.trim().split(/\s+/));
  return new Map(entries.map(([name, ...sources]) => [name, sources]));
}

describe('security headers', () => {
  it('come with the app, the API, refusals and unknown routes', async () => {
    const caller = test.caller();
    const answers = {
      app: await caller.get('/share/abc'),
      api: await caller.get('/api/auth/me'),
      unknown: await caller.get('/api/nothing-here'),
      malformed: await caller.get('/assets/%E0%A4%A'),
      refused: await caller.post('/api/auth/login', {}, { origin: 'http://evil.example' }),
    };
    for (const [name, answer] of Object.entries(answers)) {
      expect(answer.headers.get('x-content-type-options'), name).toBe('nosniff');
      const policy = directives(answer.headers.get('content-security-policy'));
      expect(policy.get('frame-ancestors'), name).toEqual(["'none'"]);
      expect(policy.get('script-src'), name).toEqual(["'self'"]);
    }
  });

  it('let the page run only its own scripts but reach its own sockets, images and styles', async () => {
    const policy = directives((await test.caller().get('/')).headers.get('content-security-policy'));
    // The test URL's host includes its port, which the socket sources must carry too.
    const host = new URL(test.url).host;
    // Directives not listed here may be present, but each listed one must match its whole source
    // list, in order.
    expect(Object.fromEntries(policy)).toMatchObject({
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", `ws://${host}`, `wss://${host}`],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });
});
