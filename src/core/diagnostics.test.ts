/*
 * Checks the diagnostics log from both ends: what logEvent and logApiCall leave in IndexedDB, and
 * what exportDiagnosticsLog hands out. The module keeps its buffer, flush timer and window
 * listeners for the whole run, so every test starts with an empty database and ends with an export
 * that drains the buffer. Some tests read the store directly to see when a write happens, while
 * others go through the export, which flushes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as diagnostics from './diagnostics';

async function storedEvents(): Promise<Record<string, unknown>[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('velmo-diagnostics', 1);
    // This read can come before the module's first write and so create the database. It must then
    // build the same store and index, since the module opens the same version and would get no
    // upgrade of its own.
    request.onupgradeneeded = () => request.result.createObjectStore('events', { autoIncrement: true }).createIndex('ts', 'ts');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const all = await new Promise<Record<string, unknown>[]>((resolve) => {
    const request = db.transaction('events', 'readonly').objectStore('events').getAll();
    request.onsuccess = () => resolve(request.result as Record<string, unknown>[]);
  });
  // An open connection would hold up the deletion before the next test.
  db.close();
  return all;
}

function deleteDatabase(): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase('velmo-diagnostics');
    request.onsuccess = () => resolve();
    request.onerror = () => resolve();
  });
}

beforeEach(async () => {
  await deleteDatabase();
});

afterEach(async () => {
  // Leaves no buffered event or pending timer behind for the next test.
  await diagnostics.exportDiagnosticsLog(null, 'all');
  vi.useRealTimers();
  // Puts indexedDB back before the next test's setup, which needs it to delete the database.
  vi.unstubAllGlobals();
});

describe('writing the log', () => {
  it('writes an error at once and batches other events for 5 s after the first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    diagnostics.logEvent('info', 'one');
    vi.advanceTimersByTime(1000);
    diagnostics.logEvent('warn', 'two', { n: 2 });
    vi.advanceTimersByTime(1000);
    diagnostics.logEvent('info', 'three');
    // This makes 4,900 ms since 'one', so nothing is stored yet. The last 100 ms complete the
    // 5,000 counted from that first event; had each event restarted the wait, 'three' would have
    // pushed it to 7,000.
    vi.advanceTimersByTime(2900);
    expect(await storedEvents()).toEqual([]);
    vi.advanceTimersByTime(100);
    await vi.waitFor(async () => expect((await storedEvents()).map((e) => e.kind)).toEqual(['one', 'two', 'three']));
    const [, second] = await storedEvents();
    expect(second).toMatchObject({ level: 'warn', kind: 'two', n: 2, ts: expect.any(Number) });

    diagnostics.logEvent('error', 'boom');
    await vi.waitFor(async () => expect(await storedEvents()).toHaveLength(4));
  });

  it('keeps the newest 20,000 events and drops events older than 7 days', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    diagnostics.logEvent('error', 'ancient');
    await vi.waitFor(async () => expect(await storedEvents()).toHaveLength(1));

    vi.setSystemTime(new Date('2026-01-09T00:00:00Z'));
    // The fillers only gather in the buffer, and the error after them writes all 20,005 in one
    // batch. With 'ancient', now eight days old, the store holds 20,006, which is six too many.
    // Pruning goes oldest first and removes 'ancient' and fillers 0 to 4, so filler 5 becomes the
    // first.
    for (let i = 0; i < 20_004; i += 1) diagnostics.logEvent('info', 'filler', { i });
    diagnostics.logEvent('error', 'last');
    await vi.waitFor(async () => expect((await storedEvents()).at(-1)?.kind).toBe('last'), { timeout: 20_000 });
    const events = await storedEvents();
    expect(events).toHaveLength(20_000);
    expect(events[0]).toMatchObject({ kind: 'filler', i: 5 });
  }, 30_000);

  it('logs uncaught window errors with a redacted source', async () => {
    // The first logEvent installs the window listeners, so one has to precede the dispatched
    // error. This event waits in the buffer until the error flushes both, hence the two stored
    // events.
    diagnostics.logEvent('info', 'start');
    window.dispatchEvent(
      new ErrorEvent('error', { message: 'x'.repeat(400), filename: 'http://localhost/src/app.js?v=1', lineno: 12 }),
    );
    await vi.waitFor(async () => expect(await storedEvents()).toHaveLength(2));
    const [, error] = await storedEvents();
    expect(error).toMatchObject({ kind: 'window_error', level: 'error', source: '/src/app.js', line: 12 });
    expect(error.message).toHaveLength(300);
  });
});

describe('logApiCall', () => {
  // Status 0 counts as a failure just as 400 and above do. A message is kept only for failures,
  // and 12.6 ms is rounded to 13.
  it.each([
    [{ method: 'GET', path: '/api/a', status: 200, ms: 12.6, message: 'ignored' }, { level: 'info', status: 200, ms: 13 }],
    [{ method: 'GET', path: '/api/a', status: 404, ms: 1, code: 'gone', message: 'y'.repeat(350) }, { level: 'error', code: 'gone' }],
    [{ method: 'POST', path: '/api/a?q=secret', status: 0, ms: 1, message: 'down' }, { level: 'error', message: 'down', path: '/api/a' }],
  ])('records %j', async (call, expected) => {
    diagnostics.logApiCall(call);
    const { blob } = await diagnostics.exportDiagnosticsLog(null, 'all');
    const line = JSON.parse((await blob.text()).split('\n')[1]);
    expect(line).toMatchObject({ kind: 'api', method: call.method, ...expected });
    if (expected.level === 'info') expect(line).not.toHaveProperty('message');
    if (!('code' in call)) expect(line).not.toHaveProperty('code');
    if (call.status === 404) expect(line.message).toHaveLength(300);
  });
});

describe('redactPath', () => {
  // The unparsable address is cut at its '?' and split on slashes: 'http:' and '[broken' are no
  // route words and become 'redacted', while the empty piece between them stays, giving the double
  // slash. 'cats' would pass as a route word and is hidden only because it follows 'search'.
  // Likewise 'abc123' would pass, so the invitation token depends on the replacement made before
  // the segments are checked.
  it.each([
    ['/api/share-invitations/abc123/accept?token=1', '/api/share-invitations/redacted/accept'],
    ['https://api.velmo.app/api/pages/1#top', '/api/pages/1'],
    ['http://[broken/api/x?y=1', 'redacted//redacted/api/x'],
    ['', ''],
    // What people type: people, GIF and Ask searches, in the query or in the path.
    ['/api/users/search?q=ada%20lovelace', '/api/users/search'],
    ['/api/klipy/gifs/search?q=happy%20cat', '/api/klipy/gifs/search'],
    ['/api/ask/conversations?q=mitosis', '/api/ask/conversations'],
    ['/api/klipy/gifs/search/happy%20cat', '/api/klipy/gifs/search/redacted'],
    ['/api/klipy/stickers/search/cats', '/api/klipy/stickers/search/redacted'],
    ['/api/users/Ada Lovelace/profile', '/api/users/redacted/profile'],
    [`/api/pages/${'ab'.repeat(16)}/bookmarks`, `/api/pages/${'ab'.repeat(16)}/bookmarks`],
  ])('%s', (path, expected) => {
    expect(diagnostics.redactPath(path)).toBe(expected);
  });
});

describe('exportDiagnosticsLog', () => {
  it('exports the chosen range, oldest first, behind a header', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date('2026-03-04T10:00:00Z'));
    diagnostics.logEvent('info', 'old');
    vi.setSystemTime(new Date('2026-03-04T10:30:00Z'));
    diagnostics.logEvent('info', 'recent');
    // Setting the system time fires no timers, so both events wait in the buffer until the export.
    // Its range of 900,000 ms reaches back to 10:25:30, which leaves out the event of 10:00 and
    // keeps the one of 10:30.
    vi.setSystemTime(new Date('2026-03-04T10:40:30Z'));
    const { blob, filename } = await diagnostics.exportDiagnosticsLog(900_000, 'last15m');
    const text = await blob.text();
    expect(text.endsWith('\n')).toBe(true);
    // Every line ends in a newline, so without the trim the split would leave an empty last piece
    // that JSON.parse rejects.
    const lines = text.trimEnd().split('\n').map((line) => JSON.parse(line));
    expect(lines[0]).toEqual({
      kind: 'header',
      exported_at: '2026-03-04T10:40:30.000Z',
      range: 'last15m',
      events: 1,
      platform: navigator.userAgent,
      app: 'web',
    });
    expect(lines.slice(1).map((line) => line.kind)).toEqual(['recent']);
    // The stamp is the first 16 characters of the UTC export time, with 'T' and ':' turned into
    // dashes; the seconds are cut off, not rounded.
    expect(filename).toBe('velmo-diagnostics-2026-03-04-10-40-last15m.jsonl');
    expect(blob.type).toBe('text/plain');
  });

  it('gives the header alone without a readable store', async () => {
    vi.stubGlobal('indexedDB', undefined);
    // The flush empties the buffer before it tries the store, so this event is gone for good and
    // logEvent still does not throw.
    diagnostics.logEvent('error', 'lost');
    const { blob } = await diagnostics.exportDiagnosticsLog(null, 'all');
    const lines = (await blob.text()).trimEnd().split('\n');
    expect(lines).toHaveLength(1);
    expect(JSON.parse(lines[0])).toMatchObject({ kind: 'header', events: 0 });
  });
});
