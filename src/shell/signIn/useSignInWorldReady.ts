import { useEffect, useState } from 'react';
import { NEW_ACCOUNT_WORLD } from '../../core/look/lookModel';
import { endWorldPreview, isWorldPackLoaded, previewWorld } from '../../looks/worldPacks';

/** True once the sign-in look (the new-account world) is on screen; the preview ends with the screen. */
export function useSignInWorldReady(): boolean {
  const [ready, setReady] = useState(() => isWorldPackLoaded(NEW_ACCOUNT_WORLD));
  useEffect(() => {
    let mounted = true;
    void previewWorld(NEW_ACCOUNT_WORLD).then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
      endWorldPreview();
    };
  }, []);
  return ready;
}
