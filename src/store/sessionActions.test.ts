/*
 * Exercises how the store begins, restores and ends a session, from the check at start to a
 * sign-out made in another tab. The tests build a store over replaceable services and a stubbed
 * fetch, run a session action, then read the state, browser storage and the recorded service
 * calls. Time is faked by default; the groups that use a broadcast channel or the object store
 * switch back to real timers in their own setup. One group logs the service calls to pin the order
 * of the reset, and the last group runs the default services against seeded offline copies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../contracts/bridge';
import { apiClient, onSessionRefused } from '../core/api';
import { noteSessionEnded } from '../core/api/sessionEnd';
import { onSignOutElsewhere } from '../core/api/signOutTabs';
import { offlinePageDbName } from '../core/offline/offlineNames';
import { cleanMeta, databaseNames, dirtyMeta, freshObjectStore, seedCopy } from '../core/offline/offlineTestKit';
import { testUser } from '../test/fixtures';
import { json, stubFetch, unreachable } from '../test/fakeFetch';
import { defaultSessionServices } from './defaultSessionServices';
import { SESSION_ENDED_TEXT } from './sessionActions';
import { fakeServices, storeWith } from './sessionTestKit';
import type { NotebookNode } from './records';
import type { SessionServices, ShellSnapshot } from './sessionServices';

const USER = testUser({ theme_preference: 'light' });

/**
 * PAGE is the one page inside TREE, while OTHER_PAGE is in no notebook there. The restore tests
 * rely on that difference to tell an own page from one that is shared or gone.
 */
const PAGE = 'b'.repeat(32);
const OTHER_PAGE = 'c'.repeat(32);
const TREE: NotebookNode[] = [
  {
    id: 'd'.repeat(32),
    title: 'Biology',
    color: 'green',
    chapters: [
      {
        id: 'e'.repeat(32),
        title: 'Cells',
        pages: [
          { id: PAGE, chapter_id: 'e'.repeat(32), title: 'Mitosis', sort_order: 0, is_generated: false, kind: 'note', updated_at: '' },
        ],
      },
    ],
  },
];

function fakeBridge(overrides: Partial<DesktopBridge> = {}): DesktopBridge {
  // Covers just a part of the bridge, hence the cast through unknown. Overrides are spread last,
  // so they win over the defaults.
  return {
    platform: 'linux',
    hasSession: vi.fn(async () => true),
    clearSession: vi.fn(async () => true),
    authRequest: vi.fn(),
    ...overrides,
  } as unknown as DesktopBridge;
}

beforeEach(() => {
  // Lets the tests step over the 5 s sign-in retry and the 4 s sign-out limit without waiting for
  // them.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // A bridge left on the window would send the next test down the desktop path, with its offline
  // fallback.
  delete window.zentrelDesktop;
});

describe('checkAuth', () => {
  it('asks only for the sign-in configuration when this browser signed out', async () => {
    // With this mark hasLocalSession answers no, so checkAuth returns before it asks who the user
    // is.
    localStorage.setItem('velmo_locally_signed_out', '1');
    const net = stubFetch({ 'GET /api/auth/config': () => json({ signup_enabled: true, google_enabled: false }) });
    const store = storeWith(fakeServices());
    await store.getState().checkAuth();
    // checkAuth starts the configuration request without awaiting it; this lets the answer reach
    // the store before the state is read.
    await vi.runAllTimersAsync();
    // The whole list is compared, so a request for the user would fail the test.
    expect(net.paths()).toEqual(['GET /api/auth/config']);
    expect(store.getState()).toMatchObject({ authChecked: true, user: null, signupEnabled: true, googleEnabled: false });
  });

  it('restores the user, the theme and where they were', async () => {
    // The remembered places are stored under the user's id, so one account does not pick up where
    // another left off.
    sessionStorage.setItem(`velmo_reload_section:${USER.id}`, 'calendar');
    sessionStorage.setItem(`velmo_reload_container:${USER.id}`, `chapter:${'e'.repeat(32)}`);
    stubFetch({ 'GET /api/auth/me': () => json(USER) });
    const services = fakeServices();
    const store = storeWith(services, TREE);
    await store.getState().checkAuth();
    const state = store.getState();
    expect(state).toMatchObject({ user: USER, authChecked: true, section: 'calendar', sessionRestoredAtBoot: true, theme: 'light' });
    // A restored container ends the restore: restorePlace returns before it looks for a page.
    expect(state.activeContainer).toBe(`chapter:${'e'.repeat(32)}`);
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(localStorage.getItem('zentrel_last_local_user')).toBe(USER.id);
    expect(services.applyAccountPreferences).toHaveBeenCalledWith(USER);
  });

  // OTHER_PAGE is remembered but outside TREE, so the service is asked for it. A 200 makes it the
  // active page; a 404 drops it and the first recent page, PAGE, is taken instead.
  it.each([
    { opens: true, expected: OTHER_PAGE },
    { opens: false, expected: PAGE },
  ])('restores a remembered page outside the own tree only while the service opens it (opens: $opens)', async ({ opens, expected }) => {
    sessionStorage.setItem(`velmo_reload_section:${USER.id}`, 'notebooks');
    sessionStorage.setItem(`velmo_reload_page:${USER.id}`, OTHER_PAGE);
    stubFetch({
      'GET /api/auth/me': () => json(USER),
      [`GET /api/pages/${OTHER_PAGE}`]: () => (opens ? json({ id: OTHER_PAGE, title: 'Shared' }) : json({ detail: 'Page not found.' }, 404)),
    });
    const store = storeWith(fakeServices(), TREE);
    // The fallback for the second row; checkAuth passes the first recent page to restorePlace.
    store.setState({ recentPageIds: [PAGE] });
    await store.getState().checkAuth();
    expect(store.getState().activePageId).toBe(expected);
  });

  it('brings back the share browsed on the Sharing screen and the page of it shown', async () => {
    sessionStorage.setItem(`velmo_reload_section:${USER.id}`, 'shared');
    // One stored entry feeds two fields: shareId becomes sharedBrowseKey and pageId becomes
    // sharedActivePageId. This happens only when the restored section is 'shared'.
    sessionStorage.setItem(`velmo_reload_shared:${USER.id}`, JSON.stringify({ shareId: 'f'.repeat(32), pageId: OTHER_PAGE }));
    stubFetch({ 'GET /api/auth/me': () => json(USER) });
    const store = storeWith(fakeServices(), TREE);
    await store.getState().checkAuth();
    expect(store.getState()).toMatchObject({ section: 'shared', sharedBrowseKey: 'f'.repeat(32), sharedActivePageId: OTHER_PAGE });
  });

  it('keeps the session on a service error and retries after 5 s or when back online', async () => {
    // Held in a variable that the stub calls anew for each request, so the answer can change
    // halfway through the test.
    let answer: () => Response = () => json({ detail: 'Internal Server Error' }, 500);
    const net = stubFetch({ 'GET /api/auth/me': () => answer() });
    const store = storeWith(fakeServices());
    await store.getState().checkAuth();
    // A 500 is no refusal. authChecked stays false because it is still open whether someone is
    // signed in.
    expect(store.getState()).toMatchObject({ user: null, authChecked: false });
    expect(localStorage.getItem('velmo_locally_signed_out')).toBeNull();

    // One millisecond short of the delay there is still a single request; the next millisecond
    // completes 5000 and sends the second. That one fails too, which arms a new retry.
    await vi.advanceTimersByTimeAsync(4999);
    expect(net.paths().filter((p) => p === 'GET /api/auth/me')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(net.paths().filter((p) => p === 'GET /api/auth/me')).toHaveLength(2);

    // Third try: the network comes back before the timer fires.
    answer = () => json(USER);
    // The retry also listens for connection changes and fires when the browser is online again,
    // well before the new 5 s are over.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().user).toEqual(USER);
    // Twice the retry delay passes with the count still at 3: the early retry cancelled its timer,
    // and the successful check armed no other.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(net.paths().filter((p) => p === 'GET /api/auth/me')).toHaveLength(3);
  });

  // Both statuses count as a refusal, unlike the 500 above, which keeps the session.
  it.each([401, 403])('signs out and wipes local copies when the service refuses the session (%i)', async (status) => {
    const bridge = fakeBridge();
    window.zentrelDesktop = bridge;
    stubFetch({ 'GET /api/auth/me': () => json({ detail: 'Please sign in again.' }, status) });
    const services = fakeServices();
    const store = storeWith(services);
    // A re-check while someone is on screen: nothing of theirs may stay for the next account.
    store.setState({
      user: USER, authChecked: true, tree: TREE, recentPageIds: [PAGE], activePageId: PAGE,
      askAiOpen: true, askAiSessionMessages: [{ role: 'user', content: 'mine' }], askAiDraft: 'half a question',
    });
    await store.getState().checkAuth();
    expect(store.getState()).toMatchObject({
      user: null, authChecked: true, tree: [], recentPageIds: [], activePageId: null,
      askAiOpen: false, askAiSessionMessages: [], askAiDraft: '',
    });
    expect(bridge.clearSession).toHaveBeenCalled();
    // Null names no user whose copies are spared, while keepDirty spares copies with unsaved
    // edits: the user did not choose this end.
    expect(services.wipeOfflineStores).toHaveBeenCalledWith(null, { keepDirty: true });
    expect(services.clearClientCaches).toHaveBeenCalled();
    expect(services.stopRealtime).toHaveBeenCalled();
  });

  it('falls back to the last shell snapshot on the desktop when the service cannot be reached', async () => {
    window.zentrelDesktop = fakeBridge();
    // Names whose snapshot to read; without a last user the fallback has none to show.
    localStorage.setItem('zentrel_last_local_user', USER.id);
    sessionStorage.setItem(`velmo_reload_page:${USER.id}`, PAGE);
    stubFetch({ 'GET /api/auth/me': unreachable });
    // Written by an earlier version: no quick notes, no AI status.
    const readShellSnapshot = vi.fn(async () => ({ user: USER, tree: TREE }) as ShellSnapshot);
    const store = storeWith(fakeServices({ readShellSnapshot }));
    await store.getState().checkAuth();
    expect(readShellSnapshot).toHaveBeenCalledWith(USER.id);
    // The fields the snapshot lacks get defaults: an empty list for the quick notes and null for
    // the AI status. sessionRestoredAtBoot stays false because the service has not confirmed the
    // session.
    expect(store.getState()).toMatchObject({
      user: USER, tree: TREE, quickNotes: [], aiConfigured: null, treeLoaded: true, authChecked: true,
      activePageId: PAGE, sessionRestoredAtBoot: false,
    });
  });
});

describe('loginSuccess', () => {
  // After a sign-in a remembered page counts only when the loaded tree or the quick notes hold it.
  // In the second row OTHER_PAGE is in neither, so the first recent page opens, without asking the
  // service as checkAuth does.
  it.each([
    ['a remembered page that is in the tree', PAGE, PAGE],
    ['a remembered page that is not, giving the first recent page', OTHER_PAGE, 'f'.repeat(32)],
  ])('opens %s', async (_case, remembered, expected) => {
    sessionStorage.setItem(`velmo_reload_page:${USER.id}`, remembered);
    stubFetch({});
    const services = fakeServices();
    const store = storeWith(services, TREE);
    // The running job stands for something left from before the sign-in; it has to be gone from
    // the list afterwards.
    store.setState({ recentPageIds: ['f'.repeat(32)], generationJobs: [{ id: 'x', status: 'running' }] });
    store.getState().loginSuccess(USER);
    expect(store.getState()).toMatchObject({ user: USER, section: 'notebooks', generationJobs: [], theme: 'light' });
    expect(services.startRealtime).toHaveBeenCalled();
    // The user's id is passed here, where the ways out of a session pass null.
    expect(services.wipeOfflineStores).toHaveBeenCalledWith(USER.id);
    // loginSuccess returns no promise. The page is chosen once the tree refresh settles, so
    // pending promises must run before it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().activePageId).toBe(expected);
  });
});

describe('logout', () => {
  it('ends signed out locally even when the service never answers', async () => {
    // This request settles only through its abort signal, so the sign-out can go on only if its
    // own time limit fires.
    stubFetch({
      'POST /api/auth/logout': (init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError'))),
        ),
    });
    const services = fakeServices();
    const store = storeWith(services);
    store.setState({ user: USER, tree: TREE, treeLoaded: true, section: 'calendar', askAiOpen: true, pendingQuizId: 'q' });
    // Not awaited yet: with time faked, the limit cannot fire until the clock is moved on the next
    // line.
    const done = store.getState().logout();
    // Past the 4000 ms limit, so the request has been aborted by now and the local part can run.
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(store.getState()).toMatchObject({
      user: null, tree: [], treeLoaded: false, section: 'notebooks', askAiOpen: false, pendingQuizId: null,
    });
    expect(localStorage.getItem('velmo_locally_signed_out')).toBe('1');
    // A sign-out the user chose keeps nothing, not even copies with unsaved edits.
    expect(services.wipeOfflineStores).toHaveBeenCalledWith(null, { keepDirty: false });
    expect(services.stopRealtime).toHaveBeenCalled();
    expect(services.resetLocalPreferences).toHaveBeenCalled();
  });

  it('tells the desktop to forget the session and the dictation account', async () => {
    const signOut = vi.fn(async () => true as const);
    // Only signOut is needed of the dictation part, so the rest is cast away. The sign-out looks
    // for this part on the bridge and skips the step when there is none.
    const bridge = fakeBridge({ systemDictation: { signOut } as unknown as DesktopBridge['systemDictation'] });
    window.zentrelDesktop = bridge;
    stubFetch({ 'POST /api/auth/logout': () => json({}) });
    const store = storeWith(fakeServices());
    store.setState({ user: USER });
    await store.getState().logout();
    expect(bridge.clearSession).toHaveBeenCalled();
    expect(signOut).toHaveBeenCalled();
  });
});

describe('the end of a session', () => {
  // Every clear goes through one seam call, so the log shows what each way out does and in which order.
  function recordingServices(log: string[]): SessionServices {
    // Logs the bare name for a call without arguments, else the name and its arguments as JSON, so
    // setLastLocalUser(null) becomes 'setLastLocalUser [null]'.
    const note = (name: string) => (...args: unknown[]) => {
      log.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
    };
    return fakeServices({
      clearClientCaches: note('clearClientCaches'),
      resetStructuralHistory: note('resetStructuralHistory'),
      // Wrapped in an async function because the wipe has to return a promise; the other recorded
      // steps return nothing.
      wipeOfflineStores: async (...args) => note('wipeOfflineStores')(...args),
      clearPendingLocalEdits: note('clearPendingLocalEdits'),
      setLastLocalUser: note('setLastLocalUser'),
      destroyCollabSocket: note('destroyCollabSocket'),
      stopRealtime: note('stopRealtime'),
      resetLocalPreferences: note('resetLocalPreferences'),
    });
  }

  // The order is part of the expectation. Only the keepDirty value differs between the ways out.
  const resetSteps = (keepDirty: boolean) => [
    'clearClientCaches',
    'resetStructuralHistory',
    `wipeOfflineStores [null,{"keepDirty":${keepDirty}}]`,
    'clearPendingLocalEdits',
    'setLastLocalUser [null]',
    'destroyCollabSocket',
    'stopRealtime',
  ];

  // The refused check ends with the shared reset, while both sign-outs also reset the local
  // preferences, as the last step.
  it.each([
    ['a refused session check', 'checkAuth', resetSteps(true)],
    ['a sign-out', 'logout', [...resetSteps(false), 'resetLocalPreferences']],
    ['a sign-out in another tab', 'followSignOut', [...resetSteps(false), 'resetLocalPreferences']],
  ] as const)('%s runs the one reset, without a word', async (_case, way, expected) => {
    stubFetch({
      'GET /api/auth/me': () => json({ detail: 'Please sign in again.' }, 401),
      'POST /api/auth/logout': () => json({}),
    });
    const log: string[] = [];
    const store = storeWith(recordingServices(log));
    store.setState({ user: USER, authChecked: true, tree: TREE });
    await store.getState()[way]();
    // Compares the complete log, so a step that is missing, repeated or out of order fails.
    expect(log).toEqual(expected);
    expect(store.getState()).toMatchObject({ user: null, authChecked: true, tree: [], toasts: [] });
  });

  describe('across the tabs of a browser', () => {
    let otherTab: BroadcastChannel;
    let heard: unknown[];
    beforeEach(() => {
      // The channel delivers on the real event loop.
      vi.useRealTimers();
      heard = [];
      // Stands for a second tab: a channel object does not receive its own messages, but hears
      // those posted by another object of the same name.
      otherTab = new BroadcastChannel('velmo_session');
      otherTab.onmessage = (event) => heard.push(event.data);
    });
    afterEach(() => otherTab.close());

    it('a sign-out tells the other tabs, and its own session ending on the way is no refusal', async () => {
      const services = fakeServices();
      const store = storeWith(services);
      // Connects refusals to the store by hand, so that the session end noted during the sign-out
      // really reaches endRefusedSession.
      const off = onSessionRefused(() => void store.getState().endRefusedSession());
      stubFetch({
        // The service closes this tab's sockets as ended before its answer arrives.
        'POST /api/auth/logout': () => (noteSessionEnded(), json({})),
      });
      store.setState({ user: USER, authChecked: true });
      await store.getState().logout();
      off();
      // The message is delivered asynchronously, so it may arrive after logout has resolved.
      await vi.waitFor(() => expect(heard).toEqual([{ type: 'signed-out' }]));
      expect(store.getState().toasts).toEqual([]);
      // One wipe shows that no second reset ran: endRefusedSession found a sign-out under way and
      // returned its promise.
      expect(services.wipeOfflineStores).toHaveBeenCalledOnce();
    });

    it('a tab follows a sign-out of another at once, leaving the shell before anything is wiped', async () => {
      // Starts as a text so that the null expected below proves two things: the wipe ran, and the
      // user was already gone when it did.
      let userWhileWiping: unknown = 'not wiped';
      const store = storeWith(fakeServices({ wipeOfflineStores: vi.fn(async () => void (userWhileWiping = store.getState().user)) }));
      const off = onSignOutElsewhere(() => void store.getState().followSignOut());
      store.setState({ user: USER, authChecked: true, tree: TREE });

      otherTab.postMessage({ type: 'something else' });
      otherTab.postMessage({ type: 'signed-out' });
      // followSignOut is started by the listener and not awaited, so the test waits for the
      // cleared tree as a sign of the reset.
      await vi.waitFor(() => expect(store.getState().tree).toEqual([]));
      off();
      expect(userWhileWiping).toBeNull();
      expect(localStorage.getItem('velmo_locally_signed_out')).toBe('1');
      expect(store.getState()).toMatchObject({ user: null, authChecked: true, toasts: [] });
    });
  });

  it('a request refused mid-session signs the tab out once, with one toast, and keeps unsaved work', async () => {
    // The refused tree request carries the same text as the store's own notice; the toasts can
    // fold into one because their messages match.
    stubFetch({
      'GET /api/tree': () => json({ detail: SESSION_ENDED_TEXT }, 401),
      'POST /api/auth/login': () => json({ detail: 'Wrong username or password.' }, 401),
    });
    const log: string[] = [];
    const store = storeWith(recordingServices(log));
    const off = onSessionRefused(() => void store.getState().endRefusedSession());
    store.setState({ user: USER, authChecked: true, tree: TREE });

    // A wrong password typed somewhere is no session end.
    await apiClient.post('/api/auth/login', {}).catch(() => undefined);
    // toBe checks that it is still the same user object, so the 401 of a sign-in attempt changed
    // nothing.
    expect(store.getState().user).toBe(USER);

    // Acts like a screen that shows the error of its own failed request, which puts its toast in
    // competition with the store's notice.
    const refused = () => apiClient.get('/api/tree').catch((error: Error) => store.getState().toast(error.message, 'error'));
    // Three refusals at once, as when several screens load together; the first to be reported
    // starts the sign-out and the others must join it.
    await Promise.all([refused(), refused(), refused()]);
    await vi.waitFor(() => expect(store.getState().user).toBeNull());
    off();

    // The seven reset steps and the preferences appear once. A second sign-out would have added to
    // the log.
    expect(log).toEqual([...resetSteps(true), 'resetLocalPreferences']);
    // The reset clears the account's toasts, so this also shows that the notice was put back
    // afterwards.
    expect(store.getState().toasts.map((toast) => [toast.kind, toast.message])).toEqual([['error', SESSION_ENDED_TEXT]]);
    expect(store.getState()).toMatchObject({ authChecked: true, tree: [] });
  });

  describe('on the desktop, with offline copies', () => {
    // Two copies of the same user that differ in their meta: one has unsaved edits, the other does
    // not. Both are seeded before each test below.
    const dirty = offlinePageDbName(USER.id, 'dirty');
    const clean = offlinePageDbName(USER.id, 'clean');

    beforeEach(async () => {
      // The object store runs on real timers.
      vi.useRealTimers();
      freshObjectStore();
      window.zentrelDesktop = fakeBridge();
      await seedCopy(dirty, dirtyMeta);
      await seedCopy(clean, cleanMeta);
    });

    it('a refused session keeps the copy with unsaved edits', async () => {
      stubFetch({ 'GET /api/auth/me': () => json({ detail: 'Please sign in again.' }, 403) });
      // Uses the default services, so the databases are really deleted and the remaining names can
      // be read back.
      await storeWith(defaultSessionServices).getState().checkAuth();
      // The clean copy is gone although the dirty one stays: keepDirty narrows the wipe, it does
      // not skip it.
      expect(await databaseNames()).toEqual([dirty]);
    });

    it('a sign-out the user chose wipes every copy', async () => {
      stubFetch({ 'POST /api/auth/logout': () => json({}) });
      const store = storeWith(defaultSessionServices);
      store.setState({ user: USER });
      await store.getState().logout();
      // The same two copies with keepDirty false: the one with unsaved edits goes as well.
      expect(await databaseNames()).toEqual([]);
    });
  });
});
