/*
 * Shows and removes toasts held in the store. Error texts are rewritten first and may be dropped
 * entirely; repeats of a visible toast are ignored, and the rest leave on a timer unless they are
 * sticky.
 */
import { logEvent } from '../core/diagnostics';
import { humaniseErrorMessage, REGION_REQUIRED_TEXT } from '../contracts/errorMessages';
import type { ToastKind, ToastOptions } from './records';
import type { GetState, SetState, ShellActions } from './types';

export const TOAST_MS = 4000;
export const TOAST_LONG_MS = 7000;

export function createToastActions(set: SetState, get: GetState): Pick<ShellActions, 'toast' | 'dismissToast'> {
  let nextId = 1;

  function dismissToast(id: number): void {
    const toasts = get().toasts;
    // The timer can fire after the user has already closed the toast; the check then avoids a
    // needless store update.
    if (toasts.some((toast) => toast.id === id)) set({ toasts: toasts.filter((toast) => toast.id !== id) });
  }

  function toast(message: string, kind: ToastKind = 'info', options: ToastOptions = {}): void {
    let text: string | null = message;
    if (kind === 'error') {
      text = humaniseErrorMessage(message);
      if (text !== message) {
        logEvent(text === null ? 'info' : 'warn', 'toast_error_replaced', { message: message.slice(0, 200) });
      }
      if (text === null) return;
    }
    const shown = text;
    if (shown === REGION_REQUIRED_TEXT) return;
    // The same text under another kind still shows. A repeat does not extend the visible toast's
    // time.
    if (get().toasts.some((existing) => existing.message === shown && existing.kind === kind)) return;
    const id = nextId++;
    set({ toasts: [...get().toasts, { id, kind, message: shown, ...options }] });
    if (options.sticky) return;
    // An error, or a toast with an action or folder, stays 7 seconds; a plain one stays 4.
    const long = kind === 'error' || !!options.action || !!options.folder;
    setTimeout(() => dismissToast(id), long ? TOAST_LONG_MS : TOAST_MS);
  }

  return { toast, dismissToast };
}
