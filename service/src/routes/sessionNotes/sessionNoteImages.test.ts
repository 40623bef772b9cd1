/*
 * Checks the routes that mark page images as held by a user's side notes, and the caps on them: a
 * count and a total size, kept per user. Each test uploads real images through the API, then holds
 * or releases them by id. Refusals are compared by their text as well as their status, because
 * users read that text.
 */
import { describe, expect, it } from 'vitest';
import { SIDE_NOTE_IMAGE_COUNT_TEXT, SIDE_NOTE_IMAGE_TOTAL_TEXT } from '../../../../src/contracts/sessionNoteValues';
import { makeAccount, makePage } from '../../testing/factories';
import { useTestService, type Caller } from '../../testing/harness';
import { sharePageAt } from '../../testing/shares';

const test = useTestService();
const MIB = 1024 * 1024;

/**
 * Uploads a small PNG, then overwrites the size in its row. That lets the byte cap be tested with
 * several MiB per image while each upload stays at 64 bytes, which is also the default size.
 */
async function pageImage(caller: Caller, pageId: string, size = 64): Promise<string> {
  const bytes = new Uint8Array(64);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const stored = await caller.send('POST', `/api/pages/${pageId}/images`, { body: new Blob([bytes]), headers: { 'content-type': 'image/png' } });
  expect(stored.status, stored.text).toBe(200);
  // The cap goes by the stored size; a large picture is stood in for by its row.
  test.service.db.prepare('UPDATE files SET size = ? WHERE id = ?').run(size, stored.body.id);
  return stored.body.id as string;
}

const hold = (caller: Caller, pageId: string, imageId: string) => caller.post(`/api/pages/${pageId}/session-note-images/${imageId}`);
const release = (caller: Caller, pageId: string, imageId: string) => caller.send('DELETE', `/api/pages/${pageId}/session-note-images/${imageId}`);

describe('images held by session side notes', () => {
  it('holds up to 6 images of the page per user, counting one twice only once', async () => {
    const owner = makeAccount(test);
    const editor = makeAccount(test);
    const { pageId } = makePage(test, owner);
    sharePageAt(test, owner, editor, pageId, 3);
    const images = [];
    // One more than the cap, so images[6] is left over for the refusal and for the retry after a
    // release.
    for (let n = 0; n < 7; n += 1) images.push(await pageImage(owner.caller, pageId));
    for (const id of images.slice(0, 6)) expect((await hold(owner.caller, pageId, id)).status).toBe(200);
    // Holding images[0] again succeeds although six are already held, since an image already
    // marked adds nothing to the count.
    expect((await hold(owner.caller, pageId, images[0])).status).toBe(200);
    const seventh = await hold(owner.caller, pageId, images[6]);
    expect([seventh.status, seventh.body.detail]).toEqual([409, SIDE_NOTE_IMAGE_COUNT_TEXT]);
    // Another editor of the page has caps of their own.
    expect((await hold(editor.caller, pageId, images[6])).status).toBe(200);
    // Frees a place: six held become five, so the image refused before now fits as the sixth.
    expect((await release(owner.caller, pageId, images[0])).status).toBe(204);
    expect((await hold(owner.caller, pageId, images[6])).status).toBe(200);
  });

  it('holds at most 17 MiB together', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner);
    // Three images of 5 MiB make 15, leaving exactly 2 MiB below the cap.
    const big = [await pageImage(owner.caller, pageId, 5 * MIB), await pageImage(owner.caller, pageId, 5 * MIB), await pageImage(owner.caller, pageId, 5 * MIB)];
    for (const id of big) expect((await hold(owner.caller, pageId, id)).status).toBe(200);
    const fits = await pageImage(owner.caller, pageId, 2 * MIB);
    const over = await pageImage(owner.caller, pageId, 2 * MIB + 1);
    // One byte too many is tried first. That the exact 2 MiB image is then accepted shows both
    // that the cap is inclusive and that the refused one was not counted.
    const refused = await hold(owner.caller, pageId, over);
    expect([refused.status, refused.body.detail]).toEqual([413, SIDE_NOTE_IMAGE_TOTAL_TEXT]);
    expect((await hold(owner.caller, pageId, fits)).status).toBe(200);
  });

  it('refuses readers and strangers, and words every missing image, so no refusal reads as a bare “not found”', async () => {
    const owner = makeAccount(test);
    const reader = makeAccount(test);
    const stranger = makeAccount(test);
    const { pageId } = makePage(test, owner);
    const other = makePage(test, owner).pageId;
    // Level 1 is enough to learn that the page exists, so the reader gets 403 where the stranger
    // is told the page was not found.
    sharePageAt(test, owner, reader, pageId, 1);
    const image = await pageImage(owner.caller, pageId);
    const elsewhere = await pageImage(owner.caller, other);
    expect((await hold(reader.caller, pageId, image)).status).toBe(403);
    expect((await release(reader.caller, pageId, image)).status).toBe(403);
    expect((await hold(stranger.caller, pageId, image)).body.detail).toBe('Page not found.');
    // Three different causes with one answer: an image belonging to another page, an id with no
    // file behind it, and a release of an image that was uploaded but never held.
    for (const refused of [await hold(owner.caller, pageId, elsewhere), await hold(owner.caller, pageId, 'f'.repeat(32)), await release(owner.caller, pageId, image)]) {
      expect([refused.status, refused.body.detail]).toEqual([404, 'Image not found.']);
    }
  });

  it('releasing leaves the picture with the page', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner);
    const image = await pageImage(owner.caller, pageId);
    await hold(owner.caller, pageId, image);
    expect((await release(owner.caller, pageId, image)).status).toBe(204);
    // Releasing removes the mark alone; the file can still be fetched by its address.
    expect((await owner.caller.get(`/api/files/${image}`)).status).toBe(200);
  });
});
