import { lazy, Suspense, useRef, useState } from 'react';
import { authApi } from '../core/api/auth';
import { useAppStore } from '../store/appStore';

// Most starts have nothing new to acknowledge, so the dialog comes only when there is.
const LegalConsentDialog = lazy(() =>
  import('../account/consent/LegalConsentDialog').then((m) => ({ default: m.LegalConsentDialog })),
);

/** Asks a signed-in user to acknowledge legal documents that changed since they last did. */
export function LegalUpdateGate() {
  const user = useAppStore((state) => state.user);
  const checkAuth = useAppStore((state) => state.checkAuth);
  const [dismissed, setDismissed] = useState(false);
  const busy = useRef(false);

  const updates = user?.legal_updates ?? [];
  const versions = user?.legal_versions;
  if (!user || dismissed || updates.length === 0 || !versions) return null;

  async function accept() {
    if (busy.current || !versions) return;
    busy.current = true;
    try {
      await authApi.acceptLegal({
        terms_version: versions.terms,
        privacy_version: versions.privacy,
      });
      await checkAuth();
      setDismissed(true);
    } catch {
      // The dialog stays so the user can try again.
    } finally {
      busy.current = false;
    }
  }

  return (
    <Suspense fallback={null}>
      <LegalConsentDialog mode="update" docIds={updates} onAccept={() => void accept()} onClose={() => setDismissed(true)} />
    </Suspense>
  );
}
