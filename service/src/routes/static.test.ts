import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestService, useTestService } from '../testing/harness';

const clientDir = mkdtempSync(join(tmpdir(), 'velmo-client-'));
mkdirSync(join(clientDir, 'assets'));
writeFileSync(join(clientDir, 'index.html'), '<!doctype html><div id="root"></div>');
writeFileSync(join(clientDir, 'assets', 'index-abc123.js'), 'console.log(1)');
writeFileSync(join(clientDir, 'version.json'), '{"build":"0123456789ab"}');
afterAll(() => rmSync(clientDir, { recursive: true, force: true }));
const test = useTestService({ clientDir });

describe('the built client', () => {
  it('serves files, the app for page paths, and the build id uncached', async () => {
    const caller = test.caller();
    const cases: [string, number, RegExp, string | RegExp][] = [
      ['/', 200, /text\/html/, 'no-cache'],
      ['/share/Ab_cd-123', 200, /text\/html/, 'no-cache'],
      ['/settings/profile?tab=1', 200, /text\/html/, 'no-cache'],
      ['/assets/index-abc123.js', 200, /javascript/, /immutable/],
      ['/version.json', 200, /json/, 'no-store'],
    ];
    for (const [path, status, type, cache] of cases) {
      const answer = await caller.get(path);
      expect(answer.status, path).toBe(status);
      expect(answer.headers.get('content-type'), path).toMatch(type);
      expect(answer.headers.get('cache-control'), path).toMatch(cache);
    }
    expect((await caller.get('/share/x')).text).toContain('id="root"');
    expect((await caller.get('/version.json')).body).toEqual({ build: '0123456789ab' });
  });

  it('never reaches outside the client folder', async () => {
    for (const path of ['/..%2F..%2Fetc%2Fpasswd', '/assets/..%2F..%2Fpackage.json', '/%2e%2e/%2e%2e/etc/passwd']) {
      const answer = await fetch(test.url + path);
      const text = await answer.text();
      expect(text, path).not.toContain('root:x:');
      expect(text, path).not.toContain('"dependencies"');
    }
  });

  it('tells how to build the client when it is missing, while the API keeps working', async () => {
    const bare = await startTestService({ clientDir: join(clientDir, 'not-built') });
    try {
      const page = await bare.caller().get('/share/abc');
      expect(page.status).toBe(503);
      expect(page.headers.get('content-type')).toMatch(/text\/plain/);
      expect(page.text).toMatch(/npm run build/);
      expect((await bare.caller().get('/api/auth/config')).status).toBe(200);
      expect((await bare.caller().get('/api/nothing')).body).toEqual({ detail: 'Not Found' });
    } finally {
      await bare.close();
    }
  });
});
