import { hasLocalSession, isOnline, markSignedIn, markSignedOut, onOnlineChange } from '../core/api';
import { authApi } from '../core/api/auth';
import { pagesApi } from '../core/api/pages';
import { announceSignOut } from '../core/api/signOutTabs';
import { getDesktopBridge } from '../core/desktop';
import { createEditorPaneLayout } from '../core/panes/paneLayout';
import { ApiError } from '../contracts/errorMessages';
import type { UserRecord } from './records';
import { resetSignedOutClient } from './sessionReset';
import type { SessionServices } from './sessionServices';
import type { GetState, SessionActions, SetState } from './types';

export const SIGN_IN_RETRY_MS = 5000;
// Sign-out must end locally even when the service hangs; its answer is ignored anyway.
export const LOGOUT_REQUEST_TIMEOUT_MS = 4000;
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

export function isSignedOutStatus(status: number | undefined): boolean {
  return status === 401 || status === 403;
}

export function createSessionActions(set: SetState, get: GetState, services: SessionServices): SessionActions {
  // The sign-out under way: the sockets and requests of a session that is ending report its end
  // too, and none of them may start a second one, or word a sign-out the user chose as an end.
  let signingOut: Promise<void> | null = null;
  // At most one pending retry of the session check: a timer raced against the network coming back.
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryUnsubscribe: (() => void) | null = null;

  function cancelSignInRetry(): void {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
    retryUnsubscribe?.();
    retryUnsubscribe = null;
  }

  function retryWhenBackOnline(callback: () => void): void {
    cancelSignInRetry();
    const fire = () => {
      cancelSignInRetry();
      callback();
    };
    retryTimer = setTimeout(fire, SIGN_IN_RETRY_MS);
    retryUnsubscribe = onOnlineChange(() => {
      if (isOnline()) fire();
    });
  }

  function loadAuthConfig(): void {
    authApi.config().then(
      (answer) => {
        const config = answer ?? {};
        set({
          signupEnabled: Boolean(config.signup_enabled),
          googleEnabled: Boolean(config.google_enabled),
          appleEnabled: Boolean(config.apple_enabled),
        });
      },
      () => {},
    );
  }

  /** Whether the page opens for this account now; asked only of pages outside its own tree. */
  async function opensNow(pageId: string): Promise<boolean> {
    try {
      await pagesApi.get(pageId);
      return true;
    } catch {
      return false;
    }
  }

  async function restorePlace(userId: string, fallbackPage: string | null, online: boolean): Promise<void> {
    const { tree, quickNotes, section } = get();
    const shared = section === 'shared' ? services.restoredShared(userId) : null;
    if (shared) set({ sharedBrowseKey: shared.shareId, sharedActivePageId: shared.pageId });
    const container = services.restoredContainer(userId, tree);
    if (container) {
      set({ activeContainer: container });
      return;
    }
    // A page someone shared is in no tree of one's own: the service tells whether it still opens.
    const remembered = services.reloadPageId(userId);
    if (online && remembered && !services.isPageInTree(remembered, tree, quickNotes) && (await opensNow(remembered))) {
      if (get().user?.id === userId) set({ activePageId: remembered });
      return;
    }
    const page = services.restoredPage(userId, tree, quickNotes, fallbackPage);
    if (page) set({ activePageId: page });
  }

  function startSideLoads(): void {
    const { refreshAiStatus, refreshStars, refreshPins } = get();
    void refreshAiStatus();
    void refreshStars();
    void refreshPins();
  }

  async function fallBackOffline(): Promise<void> {
    const lastUser = services.canUseOfflineStore() ? services.getLastLocalUser() : null;
    const snapshot = lastUser ? await services.readShellSnapshot(lastUser) : null;
    if (snapshot) {
      const userId = snapshot.user.id;
      set({
        user: snapshot.user,
        tree: snapshot.tree,
        quickNotes: snapshot.quickNotes ?? [],
        aiConfigured: snapshot.aiConfigured ?? null,
        treeLoaded: true,
        authChecked: true,
        section: services.restoredSection(userId),
      });
      get().setTheme(snapshot.user.theme_preference, false);
      await restorePlace(userId, services.loadRecentPages(userId)[0] ?? null, false);
    } else {
      set({ user: null, authChecked: false });
    }
    retryWhenBackOnline(() => void checkAuth());
  }

  async function signOutRefused(): Promise<void> {
    cancelSignInRetry();
    await markSignedOut();
    // A re-check can refuse a user who is on screen; none of their tree, Ask session or targets may reach the next one.
    await resetSignedOutClient(services, set, { keepDirtyOffline: true });
  }

  function signOutOnce(run: () => Promise<void>): Promise<void> {
    // Marked before it runs: its first steps can already bring news of the end they cause.
    signingOut ??= Promise.resolve().then(run).finally(() => {
      signingOut = null;
    });
    return signingOut;
  }

  // The service refused this tab's session on some request: sign out as the user would, and say why,
  // once. Only unsaved work outlives it. An error toast, so that the screens' own toasts of the same
  // refusal fold into it; the reset clears the account's toasts, so the notice is put back after it.
  function endRefusedSession(): Promise<void> {
    if (signingOut) return signingOut;
    if (!get().user) return Promise.resolve();
    return signOutOnce(async () => {
      get().toast(SESSION_ENDED_TEXT, 'error');
      const notice = get().toasts.filter((toast) => toast.message === SESSION_ENDED_TEXT);
      await signOutRefused();
      set({ toasts: notice });
      services.resetLocalPreferences();
    });
  }

  // Another tab of this browser signed out, and with it this one: the same reset, without a word.
  function followSignOut(): Promise<void> {
    if (signingOut) return signingOut;
    if (!get().user) return Promise.resolve();
    return signOutOnce(async () => {
      cancelSignInRetry();
      // Off the shell at once: the other tab goes on to clear the look keys both share, which would
      // otherwise meet this shell as a new account's and greet it with the first-run picker.
      set({ user: null, authChecked: true });
      await markSignedOut();
      await resetSignedOutClient(services, set, { keepDirtyOffline: false });
      services.resetLocalPreferences();
    });
  }

  async function checkAuth(): Promise<void> {
    loadAuthConfig();
    if (!(await hasLocalSession())) {
      cancelSignInRetry();
      set({ authChecked: true, user: null });
      return;
    }
    let user: UserRecord;
    try {
      user = await authApi.me();
    } catch (error) {
      const status = error instanceof ApiError ? error.status : undefined;
      if (isSignedOutStatus(status)) await signOutRefused();
      else await fallBackOffline();
      return;
    }
    cancelSignInRetry();
    markSignedIn(user.id);
    set({ user, authChecked: true, section: services.restoredSection(user.id), sessionRestoredAtBoot: true });
    services.setLastLocalUser(user.id);
    get().setTheme(user.theme_preference, false);
    services.applyAccountPreferences(user);
    // Connected first, so that the tree is loaded once, on the connection that brings its changes.
    services.startRealtime();
    await get().refreshTree({ live: true, join: true });
    await restorePlace(user.id, get().recentPageIds[0] ?? null, true);
    startSideLoads();
  }

  function loginSuccess(user: UserRecord): void {
    cancelSignInRetry();
    const remembered = services.reloadPageId(user.id);
    services.clearClientCaches();
    services.resetStructuralHistory();
    services.clearPendingLocalEdits();
    void services.wipeOfflineStores(user.id);
    services.setLastLocalUser(user.id);
    services.destroyCollabSocket();
    markSignedIn(user.id);
    services.startRealtime();
    set({
      user,
      section: 'notebooks',
      activePageId: null,
      activeContainer: null,
      editorPanes: createEditorPaneLayout(),
      generationJobs: [],
      onboardingLive: null,
      onboardingPicker: false,
      onboardingSamples: null,
    });
    get().setTheme(user.theme_preference, false);
    services.applyAccountPreferences(user);
    void get().refreshTree({ live: true }).then(() => {
      const { tree, quickNotes, recentPageIds } = get();
      const page =
        remembered && services.isPageInTree(remembered, tree, quickNotes) ? remembered : (recentPageIds[0] ?? null);
      if (page) set({ activePageId: page });
    });
    startSideLoads();
  }

  function logout(): Promise<void> {
    return signOutOnce(signOut);
  }

  async function signOut(): Promise<void> {
    cancelSignInRetry();
    // First, so that the other tabs leave before this one's answer, and before the service closes
    // their sockets as ended.
    announceSignOut();
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), LOGOUT_REQUEST_TIMEOUT_MS);
    try {
      await authApi.logout(giveUp.signal);
    } catch {
      // The session ends locally whatever the service said, or if it never answered.
    } finally {
      clearTimeout(timer);
    }
    await markSignedOut();
    const dictation = getDesktopBridge()?.systemDictation;
    if (dictation) {
      try {
        await dictation.signOut();
      } catch {
        // The dictation service forgets the account at its next start anyway.
      }
    }
    await resetSignedOutClient(services, set, { keepDirtyOffline: false });
    services.resetLocalPreferences();
  }

  return { checkAuth, loginSuccess, logout, endRefusedSession, followSignOut };
}
