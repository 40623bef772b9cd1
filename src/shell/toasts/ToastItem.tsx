/*
 * Draws one toast and turns its buttons into calls. Whether the details are open is the one piece
 * of state kept here; removal is left to onDismiss, called with the toast's id. Running the action
 * or opening the folder also dismisses the toast, while expanding the details leaves it up.
 */
import { useState } from 'react';
import { appStore } from '../../store/appStore';
import type { ToastRecord } from '../../store/records';
import { getDesktopBridge } from '../../core/desktop';
import { CheckCircle2, Info, X, XCircle } from '../../core/icons/shellIcons';
import { openToastAction } from '../../store/openToastAction';

const KIND_ICONS = { success: CheckCircle2, error: XCircle, info: Info } as const;

export interface ToastItemProps {
  toast: ToastRecord;
  onDismiss: (id: number) => void;
}

export function ToastItem({ toast, onDismiss }: ToastItemProps) {
  const [expanded, setExpanded] = useState(false);
  const { id, kind, message, details, sticky, action, folder } = toast;
  const bridge = getDesktopBridge();
  // The link needs both a folder and a host that offers the call, so without a desktop bridge it
  // is not drawn even when the toast names a folder.
  const canOpenFolder = !!folder && typeof bridge?.openExportFolder === 'function';
  // Blank lines, even ones holding spaces, separate paragraphs; a single newline stays inside its
  // paragraph. "a\n\nb\nc" gives "a" and "b\nc".
  const paragraphs = details ? details.split(/\n\s*\n/).filter((part) => part.trim() !== '') : [];
  const Icon = KIND_ICONS[kind] ?? Info;

  // Empty entries drop out, so a collapsed error toast with details gets "toast error rich".
  const classes = ['toast', kind, details ? 'rich' : '', expanded ? 'expanded' : ''].filter(Boolean).join(' ');

  const runAction = () => {
    if (!action) return;
    // The state is read at the click, so the action works on the current store and not on the one
    // from the last render.
    openToastAction(appStore.getState(), action);
    onDismiss(id);
  };

  const openFolder = () => {
    if (folder && bridge?.openExportFolder) {
      try {
        // The catch on the promise takes a rejection, the surrounding try a call that throws at
        // once. Neither is awaited, so the toast goes away whatever the outcome.
        void bridge.openExportFolder(folder).catch(() => {});
      } catch {
        // A refused host call only means the folder stays closed.
      }
    }
    onDismiss(id);
  };

  return (
    <div className={classes} role={kind === 'error' ? 'alert' : 'status'}>
      <Icon size={16} className="toast-icon" />
      <div className="toast-body">
        <div className="toast-message">{message}</div>
        {expanded && (
          <div className="toast-details">
            {paragraphs.map((paragraph, index) => (
              <p key={index}>{paragraph}</p>
            ))}
          </div>
        )}
        {(details || action || canOpenFolder) && (
          <div className="toast-links">
            {details && (
              <button type="button" className="toast-link" onClick={() => setExpanded(!expanded)}>
                {expanded ? 'Collapse' : 'Learn more'}
              </button>
            )}
            {action && (
              <button type="button" className="toast-link" onClick={runAction}>
                {action.label}
              </button>
            )}
            {canOpenFolder && (
              <button type="button" className="toast-link" onClick={openFolder}>
                Open folder
              </button>
            )}
          </div>
        )}
      </div>
      {sticky ? (
        <button type="button" className="toast-ok" onClick={() => onDismiss(id)}>
          OK
        </button>
      ) : (
        <button type="button" className="icon-btn toast-close" aria-label="Dismiss" title="Dismiss" onClick={() => onDismiss(id)}>
          <X size={14} />
        </button>
      )}
    </div>
  );
}
