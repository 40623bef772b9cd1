/*
 * Tests both ways a picture gets stored under a page: an upload sent by the client, and a web
 * address that the service fetches itself. Uploads vary the bytes, stated type, size and caller;
 * fetches go to two small HTTP servers on loopback, of which only one is on the list the service
 * may reach. Results are checked through the answer, the files table and, for some uploads, by
 * requesting the stored file.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeAccount, makePage } from '../../testing/factories';
import { useTestService, type Caller } from '../../testing/harness';
import { PAGE_IMAGE_MAX_BYTES, PAGE_IMAGE_TOO_LARGE } from '../../../../src/contracts/limits';
import { FETCH_TEST_ORIGINS_SETTING, NOT_AN_IMAGE } from './imageRoutes';
import { sharePageAt } from '../../testing/shares';


const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Only the signature is real and the rest is zeros, which is enough because the routes look at the
 * leading bytes to tell the type. The size must be at least 8, or set throws for lack of room.
 */
const png = (size = 64) => {
  const bytes = new Uint8Array(size);
  bytes.set(PNG_SIGNATURE);
  return bytes;
};
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

const test = useTestService();

/**
 * The name is URI-encoded because a header cannot carry every character; the route decodes it
 * again. The Blob is given no type of its own, so the content-type header alone states one.
 */
function upload(caller: Caller, pageId: string, body: Uint8Array | string, type: string, name = 'photo.png') {
  return caller.send('POST', `/api/pages/${pageId}/images`, {
    body: typeof body === 'string' ? body : new Blob([body as Uint8Array<ArrayBuffer>]),
    headers: { 'content-type': type, 'x-file-name': encodeURIComponent(name) },
  });
}

describe('page image upload', () => {
  it('stores the raw file under the page and serves it to readers of the page only, with nosniff', async () => {
    const owner = makeAccount(test);
    const reader = makeAccount(test);
    const stranger = makeAccount(test);
    const { pageId } = makePage(test, owner);
    const stored = await upload(owner.caller, pageId, png(), 'image/png', 'Lecture 3 · board.png');
    expect(stored.status).toBe(200);
    expect(stored.body.url).toBe(`/api/files/${stored.body.id}`);
    const row = test.service.db.prepare('SELECT * FROM files WHERE id = ?').get(stored.body.id) as Record<string, unknown>;
    expect(row).toMatchObject({ owner_id: owner.id, scope_type: 'page', scope_id: pageId, content_type: 'image/png', name: 'Lecture 3 · board.png' });

    // The page is shared only after the upload, and at the lowest level used here, so reading the
    // page is enough to read its files.
    sharePageAt(test, owner, reader, pageId, 1);
    const served = await reader.caller.get(stored.body.url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await stranger.caller.get(stored.body.url)).status).toBe(404);
  });

  it('judges the bytes, not the name or the stated type', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner);
    // The stated type and the name both claim a PNG, yet the content is plain text and is refused.
    const text = await upload(owner.caller, pageId, 'just some notes', 'image/png', 'notes.png');
    expect(text.status).toBe(415);
    expect(text.body.detail).toBe(NOT_AN_IMAGE);
    const svg = await upload(owner.caller, pageId, '<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml', 'a.svg');
    expect(svg.status).toBe(415);
    // The upload scope drops the JSON parser, so this body arrives as bytes like any other and
    // fails as a non-image.
    const json = await upload(owner.caller, pageId, '{"a":1}', 'application/json', 'a.json');
    expect(json.status).toBe(415);

    // The reverse case: neither the type nor the name says JPEG, but the bytes do, and the file is
    // later served with the type found in them.
    const jpeg = await upload(owner.caller, pageId, JPEG, 'application/octet-stream', 'pasted-image');
    expect(jpeg.status).toBe(200);
    expect((await owner.caller.get(jpeg.body.url)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('takes exactly 5 MiB and refuses a byte more with the size sentence', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner);
    expect((await upload(owner.caller, pageId, png(PAGE_IMAGE_MAX_BYTES), 'image/png')).status).toBe(200);
    // One byte over trips the body limit of the route, whose error handler turns the framework's
    // error into a 413 with the shared sentence.
    const over = await upload(owner.caller, pageId, png(PAGE_IMAGE_MAX_BYTES + 1), 'image/png');
    expect(over.status).toBe(413);
    expect(over.body.detail).toBe(PAGE_IMAGE_TOO_LARGE);
  });

  it('needs edit access to a live page and a session', async () => {
    const owner = makeAccount(test);
    const commenter = makeAccount(test);
    const editor = makeAccount(test);
    const stranger = makeAccount(test);
    const { pageId } = makePage(test, owner);
    sharePageAt(test, owner, commenter, pageId, 2);
    sharePageAt(test, owner, editor, pageId, 3);
    expect((await upload(commenter.caller, pageId, png(), 'image/png')).status).toBe(403);
    expect((await upload(stranger.caller, pageId, png(), 'image/png')).status).toBe(404);
    // This caller has no account. The session is checked before the page is looked up, so the
    // answer is 401 and not 404.
    expect((await upload(test.caller(), pageId, png(), 'image/png')).status).toBe(401);
    expect((await upload(editor.caller, pageId, png(), 'image/png')).status).toBe(200);

    // Marks the page as deleted directly in the database. Even the owner then gets 404, because
    // the guard finds live pages only.
    test.service.db.prepare('UPDATE pages SET deleted_at = ? WHERE id = ?').run(test.clock.now().toISOString(), pageId);
    expect((await upload(owner.caller, pageId, png(), 'image/png')).status).toBe(404);
  });

  it('takes a form upload of the file as well', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner);
    const form = new FormData();
    // The field has to be called 'file'; the route answers 422 for another name. Here the stored
    // name comes from the form part, not from the X-File-Name header.
    form.append('file', new Blob([png() as Uint8Array<ArrayBuffer>], { type: 'image/png' }), 'sketch.png');
    const stored = await owner.caller.send('POST', `/api/pages/${pageId}/images`, { body: form });
    expect(stored.status).toBe(200);
    const row = test.service.db.prepare('SELECT name, content_type FROM files WHERE id = ?').get(stored.body.id);
    expect(row).toEqual({ name: 'sketch.png', content_type: 'image/png' });
  });
});

describe('page image fetch', () => {
  // Both servers listen on loopback and differ only in port, so what separates them for the
  // service is whether their origin is listed.
  let fixture: Server;
  let origin: string;
  let unlisted: Server;
  let unlistedOrigin: string;

  beforeAll(async () => {
    const start = async (handler: Parameters<typeof createServer>[1]) => {
      const server = createServer(handler);
      // Port 0 lets the system pick a free port, which is known only once the server is listening;
      // hence the wait before the address is read.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
    };
    ({ server: unlisted, origin: unlistedOrigin } = await start((_request, response) => {
      response.writeHead(200, { 'content-type': 'image/png' }).end(png());
    }));
    ({ server: fixture, origin } = await start((request, response) => {
      // The request URL arrives still percent-encoded, so it is compared in that form.
      if (request.url === '/pictures/board%20one.png') return void response.writeHead(200, { 'content-type': 'image/png' }).end(png());
      if (request.url === '/fake.png') return void response.writeHead(200, { 'content-type': 'image/png' }).end('<html>');
      if (request.url === '/huge.png') return void response.writeHead(200, { 'content-type': 'image/png' }).end(png(PAGE_IMAGE_MAX_BYTES + 1));
      // The redirect starts at the listed origin and leads to the unlisted one, to show that being
      // allowed once does not cover the next hop.
      if (request.url === '/away') return void response.writeHead(302, { location: `${unlistedOrigin}/x.png` }).end();
      response.writeHead(200, { 'content-type': 'text/html' }).end('<p>a page</p>');
    }));
    // The service reads this setting at each fetch, so it can be set here, once the port is known.
    process.env[FETCH_TEST_ORIGINS_SETTING] = origin;
  });
  afterAll(() => {
    delete process.env[FETCH_TEST_ORIGINS_SETTING];
    fixture.close();
    unlisted.close();
  });

  it('stores a fetched picture under the page, named after its address', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner);
    // The name is the last path segment, decoded: 'board%20one.png' becomes 'board one.png'.
    const fetched = await owner.caller.post(`/api/pages/${pageId}/images/fetch`, { url: `${origin}/pictures/board%20one.png` });
    expect(fetched.status).toBe(200);
    const row = test.service.db.prepare('SELECT name, content_type, scope_id FROM files WHERE id = ?').get(fetched.body.id);
    expect(row).toEqual({ name: 'board one.png', content_type: 'image/png', scope_id: pageId });
  });

  // The addresses are functions because this table is built before beforeAll has run, when both
  // origins are still undefined. '/page' is refused for its stated type, while '/fake.png' passes
  // that check and fails on its bytes.
  it.each([
    ['a loopback address not allowed for tests', () => `${unlistedOrigin}/x.png`, 422],
    ['a redirect to one', () => `${origin}/away`, 422],
    ['a page that is not an image', () => `${origin}/page`, 415],
    ['bytes that are not an image whatever the type says', () => `${origin}/fake.png`, 415],
    ['a picture over 5 MiB', () => `${origin}/huge.png`, 413],
    ['another scheme', () => 'file:///etc/passwd', 422],
  ])('refuses %s with a sentence', async (_case, address, status) => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner);
    const refused = await owner.caller.post(`/api/pages/${pageId}/images/fetch`, { url: address() });
    expect(refused.status).toBe(status);
    expect(typeof refused.body.detail).toBe('string');
    // The page is new for each case, so a count of 0 shows that the refused fetch stored nothing.
    expect(test.service.db.prepare('SELECT COUNT(*) AS n FROM files WHERE scope_id = ?').get(pageId)).toEqual({ n: 0 });
  });

  it('needs edit access', async () => {
    const owner = makeAccount(test);
    const viewer = makeAccount(test);
    const { pageId } = makePage(test, owner);
    sharePageAt(test, owner, viewer, pageId, 1);
    // This address works for an editor, so the 403 can only be about access.
    expect((await viewer.caller.post(`/api/pages/${pageId}/images/fetch`, { url: `${origin}/pictures/board%20one.png` })).status).toBe(403);
  });
});
