import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sql } from '../db/statements';
import { ACCESS_LINK_LIFETIME_MS } from '../files/accessLinks';
import { newId } from '../ids';
import { makeAccount, makePage, type TestAccount } from '../testing/factories';
import { useTestService } from '../testing/harness';
import { LINK_EXPIRED, LINK_INVALID } from './files';

const test = useTestService();
const BYTES = Buffer.from('ID3 pretend audio bytes 0123456789');

/** A stored file of the account, as an upload route would leave it. */
function storeFile(account: TestAccount, fields: { kind?: string; scopeType?: string; scopeId?: string } = {}): string {
  const id = newId();
  mkdirSync(join(test.dataDir, 'files', id.slice(0, 2)), { recursive: true });
  writeFileSync(join(test.dataDir, 'files', id.slice(0, 2), id), BYTES);
  sql(
    test.service.db,
    `INSERT INTO files (id, owner_id, kind, scope_type, scope_id, content_type, size, name, created_at) VALUES (?, ?, ?, ?, ?, 'audio/mpeg', ?, 'talk.mp3', ?)`,
  ).run(id, account.id, fields.kind ?? 'recording', fields.scopeType ?? null, fields.scopeId ?? null, BYTES.length, test.clock.now().toISOString());
  return id;
}

async function accessUrl(account: TestAccount, fileId: string): Promise<string> {
  const answer = await account.caller.post(`/api/files/${fileId}/access-url`);
  expect(answer.status, answer.text).toBe(200);
  return answer.body.url;
}

describe('file access addresses', () => {
  it('answers a path under /api/files/ that works without a session until it expires', async () => {
    const account = makeAccount(test);
    const fileId = storeFile(account);
    const answer = await account.caller.post(`/api/files/${fileId}/access-url`);
    expect(answer.body).toEqual({
      url: expect.stringMatching(new RegExp(`^/api/files/${fileId}\\?access=[0-9a-f]{64}$`)),
      expires: Math.floor((test.clock.now().getTime() + ACCESS_LINK_LIFETIME_MS) / 1000),
    });
    const anonymous = test.caller();
    const bytes = await anonymous.get(answer.body.url);
    expect(bytes.status).toBe(200);
    expect(bytes.text).toBe(BYTES.toString());

    test.clock.advance(ACCESS_LINK_LIFETIME_MS);
    for (const caller of [anonymous, account.caller]) {
      const expired = await caller.get(answer.body.url);
      expect(expired.status).toBe(403);
      expect(expired.body.detail).toBe(LINK_EXPIRED);
    }
  });

  it.each([
    ['made for another file', async (account: TestAccount, fileId: string) => (await accessUrl(account, storeFile(account))).replace(/files\/[0-9a-f]{32}/, `files/${fileId}`)],
    ['never issued', async (_account: TestAccount, fileId: string) => `/api/files/${fileId}?access=${'ab'.repeat(32)}`],
    ['not a token at all', async (_account: TestAccount, fileId: string) => `/api/files/${fileId}?access=..%2F..%2Fvelmo.key`],
  ])('refuses an address %s', async (_case, makeUrl) => {
    const account = makeAccount(test);
    const fileId = storeFile(account);
    const refused = await test.caller().get(await makeUrl(account, fileId));
    expect(refused.status).toBe(403);
    expect(refused.body.detail).toBe(LINK_INVALID);
  });

  it('answers another account’s file as missing, and gives the bytes only to who may read them', async () => {
    const owner = makeAccount(test);
    const other = makeAccount(test);
    const fileId = storeFile(owner);
    const missing = { status: 404, body: { detail: 'File not found.' } };
    expect(await other.caller.post(`/api/files/${fileId}/access-url`)).toMatchObject(missing);
    expect(await other.caller.get(`/api/files/${fileId}`)).toMatchObject(missing);
    expect(await other.caller.get(`/api/files/${newId()}`)).toMatchObject(missing);
    expect((await test.caller().get(`/api/files/${fileId}`)).status).toBe(401);
    expect((await owner.caller.get(`/api/files/${fileId}`)).status).toBe(200);
  });

  it('stops an address working once its page went to the trash', async () => {
    const account = makeAccount(test);
    const { pageId } = makePage(test, account);
    const uploader = makeAccount(test);
    // Another account's image on this page: readable only through the page.
    const fileId = storeFile(uploader, { kind: 'page_image', scopeType: 'page', scopeId: pageId });
    const url = await accessUrl(account, fileId);
    expect((await test.caller().get(url)).status).toBe(200);
    sql(test.service.db, 'UPDATE pages SET deleted_at = ? WHERE id = ?').run(test.clock.now().toISOString(), pageId);
    expect((await test.caller().get(url)).status).toBe(403);
  });
});

describe('file bytes', () => {
  it.each([
    ['bytes=4-8', 206, 'prete', 'bytes 4-8/34'],
    ['bytes=-4', 206, '6789', 'bytes 30-33/34'],
    ['bytes=30-', 206, '6789', 'bytes 30-33/34'],
    ['bytes=40-50', 416, null, 'bytes */34'],
  ])('answers the range %s', async (range, status, text, contentRange) => {
    const account = makeAccount(test);
    const fileId = storeFile(account);
    const answer = await account.caller.get(`/api/files/${fileId}`, { headers: { range } });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-range')).toBe(contentRange);
    if (text !== null) expect(answer.text).toBe(text);
  });

  it('serves audio as a download with its own type, never sniffed', async () => {
    const account = makeAccount(test);
    const answer = await account.caller.get(`/api/files/${storeFile(account)}`);
    expect(answer.headers.get('content-type')).toBe('audio/mpeg');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('content-disposition')).toBe("attachment; filename*=UTF-8''talk.mp3");
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
  });
});
