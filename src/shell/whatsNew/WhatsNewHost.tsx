import { lazy, Suspense, useEffect } from 'react';
import { APP_VERSION } from '../../core/appVersion';
import { RELEASE_NOTES } from '../../core/releaseNotes/releaseNotes';
import { appStore, useAppStore } from '../../store/appStore';
import { pickWhatsNewRelease } from './whatsNewModel';

// The dialog and its pictures load only when a release is shown.
const WhatsNewDialog = lazy(() => import('./WhatsNewDialog').then((m) => ({ default: m.WhatsNewDialog })));

function safeStorage() {
  try {
    return window.localStorage;
  } catch {
    return { getItem: () => null, setItem: () => undefined };
  }
}

/** Decides once per mount whether this start follows an update, and shows whichever release is asked for. */
export function WhatsNewHost() {
  const release = useAppStore((state) => state.whatsNewRelease);

  useEffect(() => {
    const { sessionRestoredAtBoot, openWhatsNew } = appStore.getState();
    let picked = null;
    try {
      picked = pickWhatsNewRelease({
        version: APP_VERSION,
        sessionRestored: sessionRestoredAtBoot,
        storage: safeStorage(),
        query: window.location.search,
        development: import.meta.env.DEV,
        notes: RELEASE_NOTES,
      });
    } catch {
      // Storage that refuses writes leaves the decision for the next start.
    }
    if (picked) openWhatsNew(picked);
  }, []);

  if (!release) return null;
  return (
    <Suspense fallback={null}>
      <WhatsNewDialog key={release.version} release={release} onClose={() => appStore.getState().closeWhatsNew()} />
    </Suspense>
  );
}
