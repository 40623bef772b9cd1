import { Loader } from '@mantine/core';
import { lazy, Suspense, useEffect, useState } from 'react';
import { NEW_ACCOUNT_WORLD } from './core/look/lookModel';
import { canUseOfflineStore } from './core/offline/lastLocalUser';
import { hasAnyPendingLocalEdits } from './core/offline/pendingLocalEdits';
import { prefetchWorldPack } from './looks/worldPacks';
import { SplashScreen } from './shell/splash/SplashScreen';
import { markSplashShown, splashPending } from './shell/splash/splashState';
import { standalonePageFromAddress } from './core/nav/standaloneAddress';
import type { ShareInvitationScreenProps } from './social/ShareInvitationScreen';
import { shareTokenFromPath } from './social/shareToken';
import { appStore, useAppStore } from './store/appStore';
import { openOwnItemFromShare } from './store/openOwnItemFromShare';
import { PodcastSessionProvider } from './voice/PodcastSessionProvider';
import { useSystemDictationBridge } from './voice/useSystemDictationBridge';
import { useWindowBehaviours } from './shell/appShell/useWindowBehaviours';
import { SHARED_TAB_KEY } from './core/nav/sharedTab';
import { whenIdle } from './core/idle';

const RESUME_IDLE_TIMEOUT_MS = 2000;

// Each screen is its own chunk: a signed-in user never loads the sign-in screen, and the reverse.
const loadSignInScreen = () => import('./shell/signIn/SignInScreen');
const loadAppShell = () => import('./shell/AppShell');
const SignInScreen = lazy(() => loadSignInScreen().then((m) => ({ default: m.SignInScreen })));
const AppShell = lazy(() => loadAppShell().then((m) => ({ default: m.AppShell })));
// The landing screen of a share link wears the product's mark, which lives with the shell.
const ShareInvitationScreen = lazy(() =>
  Promise.all([import('./social/ShareInvitationScreen'), import('./shell/brand/BrandMark')]).then(([screen, brand]) => ({
    default: (props: ShareInvitationScreenProps) => <screen.ShareInvitationScreen {...props} brand={<brand.BrandMark />} />,
  })),
);
const StandalonePageWindow = lazy(() =>
  import('./shell/workspace/StandalonePageWindow').then((m) => ({ default: m.StandalonePageWindow })),
);

function Waiting() {
  return (
    <div className="auth-screen">
      <Loader size="xl" aria-label="Loading" />
    </div>
  );
}

function ShareLanding({ token, onLeave }: { token: string; onLeave: () => void }) {
  // Every way out forgets the link, so that the workspace shows and a reload does not come back here.
  const leave = () => {
    onLeave();
    if (/^https?:$/.test(window.location.protocol)) window.history.replaceState(null, '', '/');
  };
  return (
    <ShareInvitationScreen
      token={token}
      onDone={(share) => {
        if (share) appStore.getState().openSharedItem(share);
        leave();
      }}
      onOpenOwner={async (item) => {
        await openOwnItemFromShare(appStore, item);
        leave();
      }}
      onRequestSent={(sentNow) => {
        sessionStorage.setItem(SHARED_TAB_KEY, 'with-me');
        const state = appStore.getState();
        state.setSection('shared');
        if (sentNow) state.toast('Access request sent.', 'success');
        leave();
      }}
    />
  );
}

/** The top of every client page: runs the session check and decides what the page shows. */
export function AppRoot() {
  const authChecked = useAppStore((state) => state.authChecked);
  const user = useAppStore((state) => state.user);
  const [shareToken, setShareToken] = useState(() => shareTokenFromPath(window.location.pathname));
  const [standalone] = useState(() => standalonePageFromAddress(window.location.search));
  const [splashShowing, setSplashShowing] = useState(() => splashPending() && !standalone && shareToken === null);

  useEffect(() => {
    void appStore.getState().checkAuth();
  }, []);

  useEffect(() => {
    if (authChecked && !user) prefetchWorldPack(NEW_ACCOUNT_WORLD);
  }, [authChecked, user]);

  // The splash holds for seconds: fetch the screen that follows it meanwhile, not after.
  useEffect(() => {
    if (splashShowing && authChecked && !standalone && shareToken === null) void (user ? loadAppShell() : loadSignInScreen()).catch(() => {});
  }, [splashShowing, authChecked, user, standalone, shareToken]);

  const userId = user?.id;
  useEffect(() => {
    if (!userId) return;
    void import('./editor/offline/heldWorkRecovery').then(({ recoverHeldWork }) => recoverHeldWork(userId));
    // Runs of an earlier visit are looked for once the shell has drawn; the code that follows
    // them loads only when there is one.
    return whenIdle(() => void import('./ai/resume/runsToResume').then(({ resumeRunsUnderWay }) => resumeRunsUnderWay(userId)), RESUME_IDLE_TIMEOUT_MS);
  }, [userId]);

  useSystemDictationBridge();
  useWindowBehaviours(!!user);

  useEffect(() => {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      // On the desktop unsaved edits live on in the offline store; in a browser they would be lost.
      if (canUseOfflineStore() || !hasAnyPendingLocalEdits()) return;
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, []);

  if (splashShowing) {
    return (
      <SplashScreen
        onDone={() => {
          markSplashShown();
          setSplashShowing(false);
        }}
      />
    );
  }
  if (!authChecked) return <Waiting />;

  let screen;
  if (!user) {
    screen = <SignInScreen sharedInvite={shareToken !== null} />;
  } else if (shareToken) {
    screen = <ShareLanding token={shareToken} onLeave={() => setShareToken(null)} />;
  } else if (standalone) {
    screen = <StandalonePageWindow pageId={standalone.pageId} session={standalone.session} />;
  } else {
    screen = (
      <PodcastSessionProvider>
        <AppShell />
      </PodcastSessionProvider>
    );
  }
  return <Suspense fallback={<Waiting />}>{screen}</Suspense>;
}
