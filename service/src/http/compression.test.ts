/*
 * Fetches answers from a running service through node:http, which leaves the body encoded, and
 * compares the decoded text with an answer fetched without compression. accountWithPages fills the
 * page tree until it is large enough to compress, raw fetches it and decoded undoes the encoding.
 * The header rules are then checked on chooseEncoding directly, with no service involved.
 */
import { request, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { insertChapter, insertNotebook, insertPage, makeAccount, type TestAccount } from '../testing/factories';
import { useTestService } from '../testing/harness';
import { chooseEncoding, COMPRESS_MIN_BYTES } from './compression';

const test = useTestService();

/** The answer's bytes as they came, with none of fetch's decoding. */
function raw(path: string, token: string, acceptEncoding?: string): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    // Left out, no Accept-Encoding goes out at all, which differs from sending "identity" and
    // gives the plain answer the others are compared with.
    if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
    request(`${test.url}${path}`, { headers }, (response) => {
      // The chunks stay buffers until joined, since turning compressed bytes into strings would
      // damage them.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    }).on('error', reject).end();
  });
}

/**
 * An answer with neither encoding is read as it stands, so one comparison also serves the cases
 * that expect no compression.
 */
function decoded({ headers, body }: { headers: IncomingHttpHeaders; body: Buffer }): string {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

function accountWithPages(count: number): { account: TestAccount; pageId: string } {
  const account = makeAccount(test);
  const db = test.service.db;
  const at = test.clock.now().toISOString();
  const chapter = insertChapter(db, insertNotebook(db, account.id, at), at);
  let pageId = '';
  // Each page holds 1,200 characters of text, so even the Markdown of a single page passes
  // COMPRESS_MIN_BYTES. The id returned is that of the last page.
  for (let i = 0; i < count; i++) pageId = insertPage(db, chapter, account.id, at, { title: `Page ${i}`, html: `<p>${'words '.repeat(200)}</p>` });
  return { account, pageId };
}

describe('compressed answers', () => {
  it('decode to the same JSON in each encoding the request accepts, and say they vary by it', async () => {
    const { account } = accountWithPages(40);
    const plain = await raw('/api/tree', account.token);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(COMPRESS_MIN_BYTES);
    // Each pair is a header and the encoding expected for it. In "br;q=0.5, gzip" the gzip has no
    // weight and counts as 1, so it wins.
    for (const [accepted, encoding] of [['gzip, deflate, br, zstd', 'br'], ['gzip', 'gzip'], ['br;q=0.5, gzip', 'gzip'], ['identity', undefined], ['br;q=0, gzip;q=0', undefined]] as const) {
      // Twice: the second is the kept copy.
      for (const round of [1, 2]) {
        const answer = await raw('/api/tree', account.token, accepted);
        expect(answer.headers['content-encoding'], `${accepted} ${round}`).toBe(encoding);
        // Vary is due even where nothing is compressed, because another request for the same
        // address may get an encoded answer and a cache must keep the two apart.
        expect(answer.headers.vary, accepted).toMatch(/accept-encoding/i);
        expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(decoded(answer)).toBe(plain.body.toString());
        // The length has to be that of the compressed bytes; with the plain length left in place,
        // a client would wait for bytes that never come.
        if (encoding) expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      }
    }
  });

  it('leave small answers and other types as they are', async () => {
    const { account, pageId } = accountWithPages(1);
    const small = await raw('/api/auth/me', account.token, 'gzip, br');
    expect(small.body.length).toBeLessThan(COMPRESS_MIN_BYTES);
    expect(small.headers['content-encoding']).toBeUndefined();
    // Small bodies leave the hook before Vary is touched, and the fallback covers an answer with
    // no such header.
    expect(small.headers.vary ?? '').not.toMatch(/accept-encoding/i);
    const markdown = await raw(`/api/pages/${pageId}/export?format=md`, account.token, 'gzip, br');
    // The export is large enough, so its type alone is what keeps it uncompressed.
    expect(markdown.body.length).toBeGreaterThan(COMPRESS_MIN_BYTES);
    expect(markdown.headers['content-encoding']).toBeUndefined();
  });

  it('reach fetch decoded, as a browser reads them', async () => {
    const { account } = accountWithPages(40);
    const answer = await account.caller.get('/api/tree', { headers: { 'accept-encoding': 'br' } });
    expect(answer.headers.get('content-encoding')).toBe('br');
    expect(answer.body[0].chapters[0].pages).toHaveLength(40);
  });
});

describe('the chosen encoding', () => {
  it('is the most wanted of brotli and gzip, brotli on a tie, and none when neither is wanted', () => {
    expect(chooseEncoding(undefined)).toBeUndefined();
    expect(chooseEncoding('')).toBeUndefined();
    expect(chooseEncoding('gzip, deflate, br, zstd')).toBe('br');
    expect(chooseEncoding('GZIP')).toBe('gzip');
    expect(chooseEncoding('br;q=0.2, gzip;q=0.8')).toBe('gzip');
    // The wildcard gives both a weight of 1, and the choice moves from brotli to gzip only on a
    // strictly higher weight.
    expect(chooseEncoding('*')).toBe('br');
    // An encoding's own entry goes before the wildcard: br is 0, while gzip takes 0.5 from "*".
    expect(chooseEncoding('*;q=0.5, br;q=0')).toBe('gzip');
    expect(chooseEncoding('deflate, identity')).toBeUndefined();
    expect(chooseEncoding('gzip;q=0')).toBeUndefined();
  });
});
