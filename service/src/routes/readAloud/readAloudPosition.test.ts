/*
 * Checks the read-aloud position endpoints from the outside: separate places for separate readers,
 * refusal of malformed bodies, and a uniform 404 for pages the caller cannot read. The tests share
 * one valid position and vary single fields of it. After a refusal they read the position again to
 * show that the stored one is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ACCESS_COMMENT, ACCESS_VIEW } from '../../../../src/contracts/tree';
import { makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { sharePageAt } from '../../testing/shares';
import { useTestService } from '../../testing/harness';


const test = useTestService();

/**
 * A body that passes validation as it stands. The sixteen signature values run up to 15 ×
 * 268,000,000 = 4,020,000,000, beyond a signed 32-bit integer but still below 2 ** 32, so large
 * unsigned values are covered too.
 */
const position = (fields: Record<string, unknown> = {}) => ({
  block_hash: '1x2y3z',
  prev_hash: null,
  next_hash: 'abc123',
  block_signature: Array.from({ length: 16 }, (_, index) => index * 268_000_000),
  block_index: 2,
  block_count: 9,
  offset_seconds: 12.3,
  ...fields,
});
const path = (pageId: string) => `/api/pages/${pageId}/read-aloud-position`;
const put = (account: TestAccount, pageId: string, body: unknown) => account.caller.send('PUT', path(pageId), { json: body });

describe('read-aloud position', () => {
  it('keeps one position per page and reader; a reader may save and forget their own', async () => {
    const owner = makeAccount(test);
    const reader = makeAccount(test);
    const { pageId } = makePage(test, owner);
    const other = makePage(test, owner).pageId;
    sharePageAt(test, owner, reader, pageId, ACCESS_VIEW);

    expect((await owner.caller.get(path(pageId))).body).toEqual({ position: null });
    expect((await put(owner, pageId, position())).status).toBe(204);
    // A second save by the same reader replaces the first. Index 8 is the last one possible with a
    // count of 9.
    expect((await put(owner, pageId, position({ block_index: 8, offset_seconds: 0, prev_hash: 'zz' }))).status).toBe(204);
    expect((await put(reader, pageId, position({ block_hash: 'r' }))).status).toBe(204);

    expect((await owner.caller.get(path(pageId))).body).toEqual({ position: position({ block_index: 8, offset_seconds: 0, prev_hash: 'zz' }) });
    expect((await reader.caller.get(path(pageId))).body).toEqual({ position: position({ block_hash: 'r' }) });
    expect((await owner.caller.get(path(other))).body).toEqual({ position: null });

    // A block without words has no signature, and its place is kept like any other.
    const wordless = makePage(test, owner).pageId;
    expect((await put(owner, wordless, position({ block_signature: [] }))).status).toBe(204);
    expect((await owner.caller.get(path(wordless))).body.position.block_signature).toEqual([]);

    // Only the reader's place goes; the owner's, on the same page, is still at block 8 afterwards.
    expect((await reader.caller.send('DELETE', path(pageId))).status).toBe(204);
    expect((await reader.caller.get(path(pageId))).body).toEqual({ position: null });
    expect((await owner.caller.get(path(pageId))).body.position.block_index).toBe(8);
  });

  it('refuses a malformed position with what is wrong, keeping the saved one', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner);
    await put(owner, pageId, position());
    // Each case holds a name, a body and the location expected for the first error. With a count
    // of 9 the indexes run from 0 to 8, so 9 is refused. The undefined `next_hash` is dropped by
    // JSON and so is truly missing, whereas null, as in `prev_hash`, is accepted.
    const bad: [string, unknown, (string | number)[]][] = [
      ['fifteen signature values', position({ block_signature: Array(15).fill(1) }), ['body', 'block_signature']],
      ['a value beyond 32 bits', position({ block_signature: [2 ** 32, ...Array(15).fill(1)] }), ['body', 'block_signature', 0]],
      ['an index at the count', position({ block_index: 9 }), ['body', 'block_index']],
      ['a fractional index', position({ block_index: 1.5 }), ['body', 'block_index']],
      ['no blocks', position({ block_index: 0, block_count: 0 }), ['body', 'block_count']],
      ['a negative offset', position({ offset_seconds: -0.1 }), ['body', 'offset_seconds']],
      ['an overlong hash', position({ block_hash: 'x'.repeat(33) }), ['body', 'block_hash']],
      ['a missing neighbour field', { ...position(), next_hash: undefined }, ['body', 'next_hash']],
    ];
    for (const [name, body, loc] of bad) {
      const answer = await put(owner, pageId, body);
      // The name stands on both sides so that a failed comparison shows which case it was.
      expect([name, answer.status, answer.body.detail?.[0]?.loc]).toEqual([name, 422, loc]);
    }
    expect((await owner.caller.get(path(pageId))).body).toEqual({ position: position() });
  });

  it('reads a page the caller cannot read as missing, on every method', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const { pageId } = makePage(test, owner);
    await put(owner, pageId, position());
    // The share exists but lies one level below viewing, so having a share is not enough to read
    // the page.
    sharePageAt(test, owner, stranger, pageId, ACCESS_VIEW - 1);
    // An unreadable page and an id that names no page give the same status and body. The PUT
    // carries a valid position, so its 404 owes nothing to validation.
    for (const answer of [
      await stranger.caller.get(path(pageId)),
      await put(stranger, pageId, position()),
      await stranger.caller.send('DELETE', path(pageId)),
      await stranger.caller.get(path('not-an-id')),
    ]) expect([answer.status, answer.body]).toEqual([404, { detail: 'Page not found.' }]);
    // A commenter is a reader too.
    sharePageAt(test, owner, stranger, pageId, ACCESS_COMMENT);
    // Null also shows that the PUT refused earlier left nothing behind for this reader.
    expect((await stranger.caller.get(path(pageId))).body).toEqual({ position: null });
    expect((await owner.caller.get(path(pageId))).body).toEqual({ position: position() });
  });
});
