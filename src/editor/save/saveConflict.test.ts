/*
 * Runs a ConflictChoice against stubbed service routes and checks what each step leaves behind:
 * the pending conflict, the dialog, the request bodies, the outcome handed to the saver and the
 * order of emitted events. `choice` builds one with recording listeners, and `opened` also takes
 * it through a successful `open`, which the settling methods need because they act on the dialog's
 * conflict. The page cache is shared between tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PageRecord } from '../../contracts/tree';
import { pageCache } from '../../core/cache';
import { json, stubFetch, unreachable, type FakeRoute } from '../../test/fakeFetch';
import { ConflictChoice, type ConflictSettled } from './saveConflict';
import { Emitter, type SaverEvents } from './saveEvents';

const ID = 'a'.repeat(32);
const PATH = `/api/pages/${ID}`;
const T0 = '2026-12-01T10:00:00.000Z';
const T1 = '2026-12-01T10:05:00.000Z';
const RECOVERY = `offline:${ID}:r1`;

const record = (fields: Partial<PageRecord> = {}): PageRecord => ({
  id: ID, chapter_id: 'b'.repeat(32), title: 'Cells', html: '', text: '', content_html: '<p>Online</p>',
  content_text: '', sort_order: 0, is_generated: false, kind: 'note', created_at: T0, updated_at: T1, access_level: 4, collab: false, ...fields,
});

/**
 * A function because `open` calls it only once the online page has arrived; each call gives a new
 * object that is equal by value.
 */
const work = () => ({ offlineHtml: '<p>Mine</p>', offlineTitle: 'Typed', offlineTitleManual: true, recoveryId: RECOVERY });

/**
 * `changed` and `tree` are emitted too but not recorded, so the exact `seen` lists below leave
 * them out. Listeners run at once, so `seen` keeps the order of emission.
 */
function choice(standalone = false) {
  const events = new Emitter<SaverEvents>();
  const seen: string[] = [];
  const settled: ConflictSettled[] = [];
  events.on('toast', ({ message }) => seen.push(`toast ${message}`));
  events.on('reset', (page) => seen.push(`reset ${page.id}`));
  events.on('copyDone', () => seen.push('copyDone'));
  events.on('reload', () => seen.push('reload'));
  events.on('gone', ({ recovered }) => seen.push(`gone ${recovered?.id}`));
  // The fallback id is asked for only when the work carries no `recoveryId`; here it carries one,
  // so 'unused' must not turn up in a request.
  const conflicts = new ConflictChoice(ID, standalone, events, () => 'unused', (outcome) => settled.push(outcome));
  return { conflicts, seen, settled };
}

async function opened(routes: Record<string, FakeRoute>, standalone = false, collab = false) {
  const { calls } = stubFetch({ [`GET ${PATH}`]: () => json(record()), ...routes });
  const made = choice(standalone);
  // `shown` answers true so that the dialog is set; without it both ways of settling return before
  // sending anything.
  expect(await made.conflicts.open(collab, work, () => true)).toBe(true);
  return { ...made, calls };
}

afterEach(() => pageCache.clear());

describe('opening a conflict', () => {
  it('sets the online page against the work, marked live when the page turned collaborative', async () => {
    stubFetch({ [`GET ${PATH}`]: () => json(record()) });
    const { conflicts } = choice();
    expect(await conflicts.open(true, work, () => false)).toBe(true);
    // The stubbed record says `collab: false`; the true comes from the argument to `open`.
    expect(conflicts.conflict).toEqual({ online: record({ collab: true }), ...work() });
    // A page left meanwhile keeps its choice pending, without a dialog.
    expect(conflicts.dialog).toBeNull();
    expect(conflicts.review('<p>Mine, more</p>', 'Typed', true)).toBe(true);
    expect(conflicts.dialog).toMatchObject({ offlineHtml: '<p>Mine, more</p>' });
  });

  // The toast needs a page that is not live and an ApiError with a status other than 0. So the 500
  // gives one toast, while the same 500 on a live page gives none.
  it.each([
    { failure: 'a refused read', route: () => json({ detail: 'Broken.' }, 500), collab: false, toasts: 1 },
    { failure: 'an unreachable service', route: unreachable, collab: false, toasts: 0 },
    { failure: 'a refused read of a page turned live', route: () => json({ detail: 'Broken.' }, 500), collab: true, toasts: 0 },
  ])('leaves nothing pending after $failure, and words it only where it can be acted on', async ({ route, collab, toasts }) => {
    stubFetch({ [`GET ${PATH}`]: route });
    const { conflicts, seen } = choice();
    expect(await conflicts.open(collab, work, () => true)).toBe(false);
    expect(conflicts.conflict).toBeNull();
    expect(seen.filter((line) => line.startsWith('toast Could not compare the online and offline versions yet: '))).toHaveLength(toasts);
  });
});

describe('settling a conflict', () => {
  it("puts this device's version live with the old one kept as a version", async () => {
    const { conflicts, calls, settled, seen } = await opened({ [`PATCH ${PATH}`]: () => json(record({ content_html: '<p>Mine</p>', updated_at: T1 })) });
    await conflicts.useDeviceVersion();
    const patch = calls.find((call) => call.method === 'PATCH')!;
    // The title is sent only because `offlineTitleManual` is true; otherwise the body would have
    // no `title` key.
    expect(JSON.parse(String(patch.init.body))).toEqual({ content_html: '<p>Mine</p>', save_version: true, version_reason: 'offline-conflict', title: 'Typed' });
    expect(settled).toEqual([{ kept: 'device', saved: record({ content_html: '<p>Mine</p>' }), offlineHtml: '<p>Mine</p>' }]);
    expect(conflicts.conflict).toBeNull();
    expect(seen).toEqual(["toast This device's version is now live. The previous online version is in Page history."]);
  });

  // The order matters: a page window resets or reloads before the toast, while the main window
  // closes the local copy first and emits `gone` last, with the record the POST returned.
  it.each([
    { editor: 'a page window', standalone: true, collab: false, after: [`reset ${ID}`, 'toast Both versions were kept. Your offline version is in Recovered notes.'] },
    // A page turned live cannot be shown from its record as plain content: it opens again, live.
    { editor: 'a page window, on a page turned live', standalone: true, collab: true, after: ['reload', 'toast Both versions were kept. Your offline version is in Recovered notes.'] },
    { editor: 'the main window', standalone: false, collab: false, after: ['copyDone', 'toast Both versions were kept. Your offline version is in Recovered notes.', `gone ${'c'.repeat(32)}`] },
  ])('keeps both in $editor, filing the work under its recovery id', async ({ standalone, collab, after }) => {
    const { conflicts, calls, settled, seen } = await opened({ 'POST /api/offline-recoveries': () => json(record({ id: 'c'.repeat(32) })) }, standalone, collab);
    await conflicts.keepBothVersions();
    const post = calls.find((call) => call.method === 'POST')!;
    expect(JSON.parse(String(post.init.body))).toEqual({ client_recovery_id: RECOVERY, original_page_id: ID, title: 'Typed', content_html: '<p>Mine</p>' });
    expect(settled).toEqual([{ kept: 'both', online: record({ collab }) }]);
    // The cache takes the online page, not the offline work, which now lives in the recovered
    // note.
    expect(pageCache.get(ID)?.content_html).toBe('<p>Online</p>');
    expect(seen).toEqual(after);
  });

  it('keeps the choice pending and says why when settling fails', async () => {
    // The refusal throws before the cache, the conflict or the saver is touched, so the same
    // choice can be tried again.
    const { conflicts, settled } = await opened({ 'POST /api/offline-recoveries': () => json({ detail: 'Storage is full.' }, 413) });
    await conflicts.keepBothVersions();
    expect(settled).toEqual([]);
    expect(conflicts.conflict).not.toBeNull();
    expect(conflicts.error).toBe('Storage is full.');
    // A `busy` left true would make every later attempt return at once.
    expect(conflicts.busy).toBe(false);
  });

  it('does not replace a page that turned live', async () => {
    const { calls } = stubFetch({ [`GET ${PATH}`]: () => json(record()) });
    const { conflicts } = choice();
    await conflicts.open(true, work, () => true);
    await conflicts.useDeviceVersion();
    // Requests are counted because a failed PATCH would be caught and turned into `error`, not
    // thrown. The dialog is showing here, so it is the `collab` check that stops the save.
    expect(calls.filter((call) => call.method === 'PATCH')).toHaveLength(0);
  });
});
