/*
 * Exercises avatar upload and file serving over HTTP against a running test service, and looks
 * into its database and data directory where an answer alone can't prove the result. Uploads go
 * through one multipart helper whose defaults describe a valid picture, so each case overrides
 * just the part it is about. The serving tests plant rows and files by hand, because the avatar
 * route would refuse those types.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { signUp, useTestService, type Caller } from '../testing/harness';

const MiB = 1024 * 1024;
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa1ba1b0e0000000049454e44ae426082', 'hex');

const test = useTestService();

/**
 * File name, declared type and field name are separate parameters so that a test can make them
 * disagree with the bytes.
 */
function upload(caller: Caller, bytes: Uint8Array, name = 'photo.png', type = 'image/png', field = 'file') {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type }), name);
  return caller.send('POST', '/api/auth/avatar', { body: form });
}

/** An image of exactly `size` bytes: a real header, then padding. */
function paddedImage(header: Uint8Array, size: number): Uint8Array {
  // A new Uint8Array is zero-filled, so everything after the header is zeros. The header must fit
  // in `size`, or `set` throws.
  const bytes = new Uint8Array(size);
  bytes.set(header);
  return bytes;
}

describe('avatar uploads', () => {
  it('stores a photo under its own id and serves it to signed-in accounts', async () => {
    const owner = test.caller();
    const { user } = await signUp(test, owner);
    // The name holds a path and the declared type is HTML, while the bytes are a PNG. The checks
    // below expect neither to matter: the file gets a generated id and is served as image/png.
    const answer = await upload(owner, PNG, '../../etc/passwd.png', 'text/html');
    expect(answer.status).toBe(200);
    expect(answer.body.id).toBe(user.id);
    // When the pattern doesn't match, exec gives null and the empty array leaves `fileId`
    // undefined, so the next line fails with a clear assertion instead of a destructuring error.
    const [, fileId] = /^upload:([0-9a-f]{32})$/.exec(answer.body.avatar) ?? [];
    expect(fileId).toBeDefined();
    expect((await owner.get('/api/auth/me')).body.avatar).toBe(answer.body.avatar);

    // A second account reads the picture, since an avatar is shown to others, unlike the
    // attachments tested further down.
    const viewer = test.caller();
    await signUp(test, viewer);
    const file = await viewer.get(`/api/files/${fileId}`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(file.headers.get('content-disposition')).toMatch(/^inline/);
    expect(Buffer.from(file.text, 'latin1').length).toBeGreaterThan(0);
    // Text decoding can change binary data, so the exact comparison needs a plain fetch that reads
    // an ArrayBuffer. It bypasses the caller helper and therefore has to send the viewer's session
    // cookie itself.
    const bytes = Buffer.from(await (await fetch(`${test.url}/api/files/${fileId}`, { headers: { cookie: `velmo_session=${viewer.cookies.get('velmo_session')}` } })).arrayBuffer());
    expect(bytes.equals(PNG)).toBe(true);

    expect((await test.caller().get(`/api/files/${fileId}`)).status).toBe(401);
    // Choosing the upload again later is allowed for its owner only.
    expect((await owner.patch('/api/auth/me', { username: user.username, avatar: answer.body.avatar })).status).toBe(200);
    expect((await viewer.patch('/api/auth/me', { username: 'viewer-name', avatar: answer.body.avatar })).status).toBe(422);
  });

  it('takes images by their bytes, up to exactly 5 MiB', async () => {
    const browser = test.caller();
    await signUp(test, browser);
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);
    // Each case is a label, the bytes, the declared type and the expected status. The first two
    // pin the limit from both sides: 5 * 1,048,576 = 5,242,880 bytes pass and 5,242,881 are
    // refused. The last two declare an image type but hold markup, so they must fail on content.
    const cases: [string, Uint8Array, string, number][] = [
      ['exactly 5 MiB', paddedImage(jpeg, 5 * MiB), 'image/jpeg', 200],
      ['one byte more', paddedImage(jpeg, 5 * MiB + 1), 'image/jpeg', 413],
      ['a GIF', paddedImage(new TextEncoder().encode('GIF89a'), 64), 'image/gif', 200],
      ['a WebP', paddedImage(new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), 64), 'image/webp', 200],
      ['text named like a picture', new TextEncoder().encode('<svg onload="alert(1)"/>'), 'image/png', 415],
      ['an SVG', new TextEncoder().encode('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml', 415],
    ];
    for (const [name, bytes, type, status] of cases) {
      const answer = await upload(browser, bytes, 'picture', type);
      expect(answer.status, name).toBe(status);
      if (status === 200) {
        const id = answer.body.avatar.slice('upload:'.length);
        // For accepted images the declared type is also the true one, so it doubles as the
        // expected served type. Refusals must instead carry a readable sentence, starting with a
        // capital and ending with a full stop.
        expect((await browser.get(`/api/files/${id}`)).headers.get('content-type'), name).toBe(type);
      } else expect(answer.body.detail, name).toMatch(/^[A-Z].*\.$/);
    }
    // A valid picture under the wrong field name is a validation error (422), whereas a body that
    // isn't multipart at all is an unsupported type (415).
    expect((await upload(browser, PNG, 'p.png', 'image/png', 'picture')).status).toBe(422);
    expect((await browser.post('/api/auth/avatar', { file: 'not multipart' })).status).toBe(415);
  });

  it('deletes the photo a new upload replaces', async () => {
    const owner = test.caller();
    await signUp(test, owner);
    const fileIds: string[] = [];
    for (let n = 0; n < 2; n += 1) {
      const answer = await upload(owner, PNG);
      expect(answer.status).toBe(200);
      fileIds.push(answer.body.avatar.slice('upload:'.length));
    }
    const [replaced, current] = fileIds;
    // Files lie in a subdirectory named after the first two characters of their id, so the path is
    // built the same way here. Checking the disk as well as the 404 shows that the bytes are gone,
    // not just the row.
    expect(existsSync(join(test.dataDir, 'files', replaced.slice(0, 2), replaced))).toBe(false);
    expect((await owner.get(`/api/files/${replaced}`)).status).toBe(404);
    expect((await owner.get(`/api/files/${current}`)).status).toBe(200);
    // An avatar value naming the deleted upload must be refused, or the account would point at a
    // picture that no longer exists.
    expect((await owner.patch('/api/auth/me', { username: 'keeps-current', avatar: `upload:${replaced}` })).status).toBe(422);

    // Two uploads at once: whichever lands last is the avatar, and only its file stays.
    await Promise.all([upload(owner, PNG), upload(owner, PNG)]);
    // Either upload may win, so the expected id is read from the account afterwards. Comparing the
    // whole row list also catches a leftover row from the losing upload.
    const { id, avatar } = (await owner.get('/api/auth/me')).body;
    const rows = test.service.db.prepare("SELECT id FROM files WHERE owner_id = ? AND kind = 'avatar'").all(id);
    expect(rows).toEqual([{ id: avatar.slice('upload:'.length) }]);
  });
});

describe('serving files', () => {
  it('words every missing file the same and keeps other files to their owner', async () => {
    const owner = test.caller();
    const { user } = await signUp(test, owner);
    const stranger = test.caller();
    await signUp(test, stranger);

    // Neither may render on the service's own origin.
    const documents: [id: string, type: string, name: string, bytes: string][] = [
      ['ab'.repeat(16), 'text/html', 'notes.html', '<b>'],
      ['ad'.repeat(16), 'image/svg+xml', 'drawing.svg', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'],
    ];
    for (const [id, type, name, bytes] of documents) {
      // The row is written directly and the bytes go to the matching path below, because serving
      // needs both. `bytes.length` counts characters, which equals the byte size here as the
      // samples are plain ASCII.
      test.service.db
        .prepare("INSERT INTO files (id, owner_id, kind, content_type, size, name, created_at) VALUES (?, ?, 'attachment', ?, ?, ?, ?)")
        .run(id, user.id, type, bytes.length, name, new Date().toISOString());
      mkdirSync(join(test.dataDir, 'files', id.slice(0, 2)), { recursive: true });
      writeFileSync(join(test.dataDir, 'files', id.slice(0, 2), id), bytes);

      const own = await owner.get(`/api/files/${id}`);
      expect(own.status, name).toBe(200);
      // Attachment disposition makes the browser download the document instead of rendering it, in
      // contrast to the inline avatars above.
      expect(own.headers.get('content-disposition'), name).toBe(`attachment; filename*=UTF-8''${name}`);
      // The stranger gets 404 rather than 403, so the answer doesn't reveal that the file exists.
      expect((await stranger.get(`/api/files/${id}`)).status, name).toBe(404);
    }

    // In turn: a malformed id, a well-formed id without a row, an upper-case form of an id that
    // does exist in lower case from the loop above, and an encoded path leading out of the
    // directory. All must give the same answer, so that none can be told apart.
    for (const path of ['/api/files/not-an-id', `/api/files/${'c'.repeat(32)}`, `/api/files/${'AB'.repeat(16)}`, '/api/files/..%2F..%2Fvelmo.db']) {
      const answer = await owner.get(path);
      expect(answer.status, path).toBe(404);
      expect(answer.body, path).toEqual({ detail: 'File not found.' });
    }
  });
});
