/*
 * Tests how the service delivers a built client, over real HTTP against a temporary folder filled
 * with sample files. The folder is written while the module loads, before the shared test service
 * is set up on it. Most cases go through that service; the case of a missing client starts its own
 * and closes it. Where the exact bytes or headers matter, requests go through Node's own http
 * client instead of fetch, so that compressed bodies and 304 answers are seen as sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestService, useTestService } from '../testing/harness';

/**
 * A fresh folder for each load of the module, so runs side by side do not share files; afterAll
 * removes it.
 */
const clientDir = mkdtempSync(join(tmpdir(), 'velmo-client-'));
mkdirSync(join(clientDir, 'assets'));
writeFileSync(join(clientDir, 'index.html'), '<!doctype html><div id="root"></div>');
writeFileSync(join(clientDir, 'assets', 'index-abc123.js'), 'console.log(1)');
// A built asset with the copies the build writes beside it.
const script = 'export const words = "' + 'study '.repeat(400) + '";\n';
writeFileSync(join(clientDir, 'assets', 'main-Xy12ab.js'), script);
// Both copies are made from the same script, so whichever encoding is sent must decode to exactly
// that text.
writeFileSync(join(clientDir, 'assets', 'main-Xy12ab.js.br'), brotliCompressSync(script));
writeFileSync(join(clientDir, 'assets', 'main-Xy12ab.js.gz'), gzipSync(script));
writeFileSync(join(clientDir, 'version.json'), '{"build":"0123456789ab"}');
afterAll(() => rmSync(clientDir, { recursive: true, force: true }));
/**
 * Set up after the files above are written, so the index page and the assets are in place when
 * requests arrive.
 */
const test = useTestService({ clientDir });

describe('the built client', () => {
  it('serves files, the app for page paths, and the build id uncached', async () => {
    const caller = test.caller();
    // Each row holds path, status, content type and cache rule. A string in the last place need
    // only occur within the header, as toMatch does with strings; the exact values are pinned in
    // the caching case below.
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
    // No file has this path, so the index page's root element in the answer proves that the app
    // was sent in its place.
    expect((await caller.get('/share/x')).text).toContain('id="root"');
    expect((await caller.get('/version.json')).body).toEqual({ build: '0123456789ab' });
  });

  interface Raw {
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }

  // fetch would ask for every encoding and decode the answer itself, hiding what was sent.
  function raw(path: string, headers: Record<string, string> = {}): Promise<Raw> {
    return new Promise((resolve, reject) => {
      request(test.url + path, { headers }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Resolves only once the whole body has arrived. The chunks are joined as bytes, because
        // turning compressed data into text would damage it.
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }));
        answer.on('error', reject);
      }).on('error', reject).end();
    });
  }

  const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

  it('sends the copy of a hashed file that the request prefers', async () => {
    // The order of names in the header does not decide: with "br;q=0.5, gzip;q=1" gzip wins on
    // weight although br comes first. A weight of 0 forbids an encoding, so refusing both leaves
    // the plain file.
    const cases: [acceptEncoding: string | undefined, sent: 'br' | 'gzip' | 'none'][] = [
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0.5, gzip;q=1', 'gzip'],
      ['gzip;q=0.2, br;q=0.8', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', 'none'],
      ['br;q=0, gzip;q=0', 'none'],
      [undefined, 'none'],
    ];
    for (const [acceptEncoding, sent] of cases) {
      // Node's request adds no accept-encoding of its own, so leaving the header out really tests
      // a client that states no preference.
      const answer = await raw('/assets/main-Xy12ab.js', acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding });
      expect(answer.status, acceptEncoding).toBe(200);
      expect(answer.headers['content-encoding'], acceptEncoding).toBe(sent === 'none' ? undefined : sent);
      expect(answer.headers['content-type'], acceptEncoding).toMatch(/javascript/);
      // Checked for the plain file too: without Vary, a shared cache could hand one client's
      // encoding to another that cannot read it.
      expect(String(answer.headers.vary), acceptEncoding).toMatch(/accept-encoding/i);
      expect(decode[sent](answer.body).toString(), acceptEncoding).toBe(script);
    }
  });

  it('caches hashed files for good and has the app revalidated, answering 304 while unchanged', async () => {
    const cases: [path: string, cacheControl: string][] = [
      ['/assets/main-Xy12ab.js', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/settings/profile', 'no-cache'],
    ];
    for (const [path, cacheControl] of cases) {
      const first = await raw(path, { 'accept-encoding': 'br' });
      expect(first.headers['cache-control'], path).toBe(cacheControl);
      const etag = String(first.headers.etag);
      const lastModified = String(first.headers['last-modified']);
      expect(etag, path).toMatch(/"/);
      // Each validator is sent alone, because If-None-Match takes precedence over
      // If-Modified-Since and would hide a broken date check.
      for (const [header, value] of [['if-none-match', etag], ['if-modified-since', lastModified]]) {
        const again = await raw(path, { 'accept-encoding': 'br', [header]: value });
        expect(again.status, `${path} ${header}`).toBe(304);
        expect(again.body.length, path).toBe(0);
      }
      // The counterpart to the 304s: a tag that does not match must bring the full answer.
      const changed = await raw(path, { 'accept-encoding': 'br', 'if-none-match': '"another"' });
      expect(changed.status, path).toBe(200);
    }
  });

  it('never reaches outside the client folder', async () => {
    for (const path of ['/..%2F..%2Fetc%2Fpasswd', '/assets/..%2F..%2Fpackage.json', '/%2e%2e/%2e%2e/etc/passwd']) {
      const answer = await fetch(test.url + path);
      const text = await answer.text();
      // The body is checked rather than the status, since an unknown page path may rightly be
      // answered with the app. The two strings are typical of a passwd file and a package.json.
      expect(text, path).not.toContain('root:x:');
      expect(text, path).not.toContain('"dependencies"');
    }
  });

  it('tells how to build the client when it is missing, while the API keeps working', async () => {
    // This subfolder is never created, so the service starts without an index page.
    const bare = await startTestService({ clientDir: join(clientDir, 'not-built') });
    try {
      const page = await bare.caller().get('/share/abc');
      expect(page.status).toBe(503);
      expect(page.headers.get('content-type')).toMatch(/text\/plain/);
      expect(page.text).toMatch(/npm run build/);
      expect((await bare.caller().get('/api/auth/config')).status).toBe(200);
      // An unknown API path keeps its JSON 404 even here; the build hint is only for pages.
      expect((await bare.caller().get('/api/nothing')).body).toEqual({ detail: 'Not Found' });
    } finally {
      await bare.close();
    }
  });
});
