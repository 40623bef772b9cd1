import { applyInterfaceZoom, effectiveInterfaceZoom } from '../../core/look/zoom';
import type { AppStoreApi } from '../types';

/** With auto zoom on, a resize re-applies the zoom at most once a frame; answers the remover. */
export function addAutoZoomOnResize(store: AppStoreApi): () => void {
  let frame: number | null = null;
  const recompute = () => {
    frame = null;
    const { fontScale, autoZoom, interfaceZoom } = store.getState();
    if (!autoZoom || effectiveInterfaceZoom(fontScale, true) === interfaceZoom) return;
    store.setState({ interfaceZoom: applyInterfaceZoom(fontScale, true) });
  };
  const onResize = () => {
    if (frame !== null || !store.getState().autoZoom) return;
    frame = requestAnimationFrame(recompute);
  };
  window.addEventListener('resize', onResize);
  return () => {
    window.removeEventListener('resize', onResize);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
