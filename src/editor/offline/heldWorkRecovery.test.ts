/*
 * Runs recoverHeldWork() against a stubbed service and a fresh object store, with no editor
 * mounted. A test writes held work for a user, lets the function settle it, and then compares the
 * requests that went out with what is still stored and, for the signed-in user's work, with what
 * the user was told. Work that was settled must leave no database behind; work that was kept must
 * read back unchanged and cause no toast. The app store is shared by the tests, so its user and
 * two of its actions are replaced before each one and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { PageRecord } from '../../contracts/tree';
import { claimHeldPage, readHeldWork, writeHeldWork, type HeldWork } from '../../core/offline/heldWork';
import { offlinePageDbName } from '../../core/offline/offlineNames';
import { wipeOfflineStores } from '../../core/offline/offlineStore';
import { databaseNames, freshObjectStore } from '../../core/offline/offlineTestKit';
import { appStore } from '../../store/appStore';
import { json, stubFetch, unreachable, type FakeRoute } from '../../test/fakeFetch';
import { testUser } from '../../test/fixtures';
import { recoverHeldWork } from './heldWorkRecovery';

const USER = testUser();
const ID = 'e'.repeat(32);
const PATH = `/api/pages/${ID}`;
const T0 = '2026-12-01T10:00:00.000Z';
const T1 = '2026-12-01T10:05:00.000Z';
const RECOVERY = `offline:${ID}:r1`;

/**
 * The page as the service has it. By default its updated_at is T0, the stamp held() rests on, so
 * the two agree unless a test moves the page to T1.
 */
const online = (fields: Partial<PageRecord> = {}): PageRecord => ({
  id: ID, chapter_id: 'f'.repeat(32), title: 'Cells', html: '', text: '', content_html: '<p>Before</p>', content_text: '',
  sort_order: 0, is_generated: false, kind: 'note', created_at: T0, updated_at: T0, access_level: 4, collab: false, ...fields,
});

/**
 * Held work resting on T0. The second argument changes the title and its flag together, because a
 * title is sent with the save only when titleManual is set.
 */
const held = (fields: Partial<HeldWork> = {}, titleManual = false): HeldWork => ({
  meta: { title: titleManual ? 'Typed title' : 'Cells', titleManual, chapterId: 'f'.repeat(32), createdAt: T0, savedStamp: T0, dirty: true, recoveryId: RECOVERY },
  html: '<p>Typed offline</p>',
  conflictPending: false,
  ...fields,
});

const patched: FakeRoute = (init) => json(online({ updated_at: T1, content_html: JSON.parse(String(init.body)).content_html }));
/**
 * The filed note gets an id of its own, different from the page the work came from.
 */
const filed: FakeRoute = () => json(online({ id: 'd'.repeat(32), title: 'Cells' }));

/**
 * Taken when the module loads, before any beforeEach replaces them, so afterEach can put the real
 * actions back.
 */
const { toast: realToast, refreshTree: realRefreshTree } = appStore.getState();
let toast: Mock<(message: string) => void>;

beforeEach(async () => {
  freshObjectStore(false);
  await wipeOfflineStores(null);
  toast = vi.fn();
  appStore.setState({ user: USER, toast, refreshTree: vi.fn(async () => true) });
});

afterEach(() => {
  appStore.setState({ user: null, toast: realToast, refreshTree: realRefreshTree });
  vi.unstubAllGlobals();
});

/**
 * Matches method and path together, so a PATCH to the page and a POST to the recoveries are
 * compared apart. A route that was not called gives [], which is how the rows below state that
 * nothing was sent.
 */
const bodiesOf = (calls: { method: string; path: string; init: RequestInit }[], route: string) =>
  calls.filter((call) => `${call.method} ${call.path}` === route).map((call) => JSON.parse(String(call.init.body)) as unknown);

describe('recoverHeldWork', () => {
  // Each row names the routes, the bodies expected at the two writing routes and the one message
  // shown. The deleted page has no GET route: its outcome rests on that read failing with 403 or
  // 404, since other failures keep the work held. In the last row the page is already at T1, but
  // its HTML equals the held HTML, so the work counts as delivered and nothing is sent.
  it.each([
    {
      name: 'an unchanged page takes the work, on the stamp it rests on and with its typed title',
      routes: { [`GET ${PATH}`]: () => json(online()), [`PATCH ${PATH}`]: patched },
      titleManual: true,
      patches: [{ content_html: '<p>Typed offline</p>', expected_updated_at: T0, title: 'Typed title' }],
      recoveries: [],
      told: 'Edits kept on this device while offline are saved.',
    },
    {
      name: 'a page that changed meanwhile is kept as it is, the work filed beside it',
      routes: {
        // The newer stamp alone decides nothing: settlePage() does not compare stamps. It sends
        // the save on T0 all the same, and the 409 is what turns it to filing the work.
        [`GET ${PATH}`]: () => json(online({ updated_at: T1, content_html: '<p>Elsewhere</p>' })),
        [`PATCH ${PATH}`]: () => json({ detail: 'The page changed elsewhere.' }, 409),
        'POST /api/offline-recoveries': filed,
      },
      titleManual: false,
      patches: [{ content_html: '<p>Typed offline</p>', expected_updated_at: T0 }],
      recoveries: [{ client_recovery_id: RECOVERY, original_page_id: ID, title: 'Cells', content_html: '<p>Typed offline</p>' }],
      told: 'Edits kept on this device whose page changed or was deleted meanwhile are in Recovered notes.',
    },
    {
      name: 'a deleted page has its work filed in Recovered notes',
      routes: { 'POST /api/offline-recoveries': filed },
      titleManual: false,
      patches: [],
      recoveries: [{ client_recovery_id: RECOVERY, original_page_id: ID, title: 'Cells', content_html: '<p>Typed offline</p>' }],
      told: 'Edits kept on this device whose page changed or was deleted meanwhile are in Recovered notes.',
    },
    {
      name: 'a page this account may no longer read has its work filed in Recovered notes',
      routes: { [`GET ${PATH}`]: () => json({ detail: "You don't have access to that." }, 403), 'POST /api/offline-recoveries': filed },
      titleManual: false,
      patches: [],
      recoveries: [{ client_recovery_id: RECOVERY, original_page_id: ID, title: 'Cells', content_html: '<p>Typed offline</p>' }],
      told: 'Edits kept on this device whose page changed or was deleted meanwhile are in Recovered notes.',
    },
    {
      name: 'a page this account may only read has its work filed in Recovered notes',
      routes: {
        // access_level is not looked at either. The save is tried and its 403 leads to the filing,
        // which is why this row expects one PATCH as well as one recovery.
        [`GET ${PATH}`]: () => json(online({ access_level: 1 })),
        [`PATCH ${PATH}`]: () => json({ detail: "You don't have permission to edit this page." }, 403),
        'POST /api/offline-recoveries': filed,
      },
      titleManual: false,
      patches: [{ content_html: '<p>Typed offline</p>', expected_updated_at: T0 }],
      recoveries: [{ client_recovery_id: RECOVERY, original_page_id: ID, title: 'Cells', content_html: '<p>Typed offline</p>' }],
      told: 'Edits kept on this device whose page changed or was deleted meanwhile are in Recovered notes.',
    },
    {
      name: 'work a tab delivered as it closed is not sent again',
      routes: { [`GET ${PATH}`]: () => json(online({ updated_at: T1, content_html: '<p>Typed offline</p>' })) },
      titleManual: false,
      patches: [],
      recoveries: [],
      told: 'Edits kept on this device while offline are saved.',
    },
  ])('$name', async ({ routes, titleManual, patches, recoveries, told }) => {
    await writeHeldWork(USER.id, ID, held({}, titleManual));
    const { calls } = stubFetch(routes);
    await recoverHeldWork(USER.id);
    expect(bodiesOf(calls, `PATCH ${PATH}`)).toEqual(patches);
    expect(bodiesOf(calls, 'POST /api/offline-recoveries')).toEqual(recoveries);
    // The work was either saved or filed, so its database is gone; an entry left here would be
    // settled a second time at the next start.
    expect(await databaseNames()).toEqual([]);
    // Compares the messages only, without the tone passed beside them, and also proves that there
    // was exactly one.
    expect(toast.mock.calls.map(([message]) => message)).toEqual([told]);
  });

  // The three rows stop at different points: the first after a failed GET, the second once the
  // entry is read, the third before settlePage() is called at all.
  it.each([
    ['the service cannot be reached', {}, unreachable, false],
    ['a conflict waits for the user\'s choice', { conflictPending: true }, () => json(online()), false],
    ['an editor has the page open', {}, () => json(online()), true],
  ])('keeps the work held when %s', async (_name, fields, route, claimed) => {
    await writeHeldWork(USER.id, ID, held(fields));
    const { calls } = stubFetch({ [`GET ${PATH}`]: route });
    // The claim is taken before the recovery starts, as an open editor would have it, and released
    // afterwards so that it does not reach into later tests.
    const release = claimed ? claimHeldPage(ID) : () => undefined;
    await recoverHeldWork(USER.id);
    release();
    // Reads are left out of the comparison because the unreachable row does send one GET; what
    // must not happen is a write.
    expect(calls.filter((call) => call.method !== 'GET')).toEqual([]);
    expect(await readHeldWork(USER.id, ID)).toEqual(held(fields));
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps the work held when the page refuses it for its size, which filing it would meet as well', async () => {
    await writeHeldWork(USER.id, ID, held());
    const { calls } = stubFetch({
      [`GET ${PATH}`]: () => json(online()),
      // 413 is neither a conflict nor a refusal of access, so settlePage() answers 'kept' straight
      // away. The full list of calls below shows that no recovery was posted after it.
      [`PATCH ${PATH}`]: () => json({ detail: { code: 'content_quota', message: 'Your storage is full.' } }, 413),
    });
    await recoverHeldWork(USER.id);
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual([`GET ${PATH}`, `PATCH ${PATH}`]);
    expect(await readHeldWork(USER.id, ID)).toEqual(held());
    expect(toast).not.toHaveBeenCalled();
  });

  it("settles only the signed-in user's work", async () => {
    const other = 'b'.repeat(32);
    await writeHeldWork(other, ID, held());
    const { calls } = stubFetch({});
    await recoverHeldWork(USER.id);
    expect(calls).toEqual([]);
    // The database name is made from user and page, so the other user's entry for the same page is
    // a separate database and is still there.
    expect(await databaseNames()).toEqual([offlinePageDbName(other, ID)]);
  });
});
