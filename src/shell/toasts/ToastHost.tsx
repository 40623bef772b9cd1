/*
 * Renders the notification stack through a portal into the node from getNotifyDock, outside the
 * DOM position where the component is mounted. The store supplies the toasts, the dismiss function
 * and two update values. One update notice at most stands above the toasts: a desktop version wins
 * over the web notice, whose button reloads the page. Dismissing a toast goes back to the store by
 * id, and the list renders again from there.
 */
import type { MouseEvent, PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { useAppStore } from '../../store/appStore';
import { getDesktopBridge } from '../../core/desktop';
import { getNotifyDock } from '../../core/ui/notifyDock';
import { ToastItem } from './ToastItem';
import './ToastHost.css';

// Presses in the stack must not reach the page, where they would close menus
// and dialogs.
const keepPress = (event: MouseEvent | PointerEvent) => event.stopPropagation();

export function ToastHost() {
  const toasts = useAppStore((state) => state.toasts);
  const dismissToast = useAppStore((state) => state.dismissToast);
  const updateAvailable = useAppStore((state) => state.updateAvailable);
  const desktopUpdateVersion = useAppStore((state) => state.desktopUpdateVersion);

  const installUpdate = () => {
    const bridge = getDesktopBridge();
    // Without a bridge the click does nothing. The empty catch keeps a rejected install from
    // becoming an unhandled rejection; the notice depends on store state alone, so the button
    // stays for another try.
    if (bridge) void bridge.installUpdate().catch(() => {});
  };

  return createPortal(
    <div className="toasts" data-dialog-interactive="" onMouseDown={keepPress} onPointerDown={keepPress}>
      {desktopUpdateVersion ? (
        <div className="toast update-notice" role="status">
          <span className="toast-message">Velmo {desktopUpdateVersion} is ready to install.</span>
          <button type="button" className="toast-ok" onClick={installUpdate}>
            Restart to update
          </button>
        </div>
      ) : (
        updateAvailable && (
          <div className="toast update-notice" role="status">
            <span className="toast-message">A new version of Velmo is available.</span>
            <button type="button" className="toast-ok" onClick={() => window.location.reload()}>
              Refresh
            </button>
          </div>
        )
      )}
      {toasts.map((toast) => (
        <ToastItem key={toast.id} toast={toast} onDismiss={dismissToast} />
      ))}
    </div>,
    getNotifyDock(),
  );
}
