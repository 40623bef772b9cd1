import type { AppStoreApi } from '../../store/types';
import { handleShellKey, type ShellKeyOptions } from './shellKeys';
import { routeUndoRedoKey } from './undoRedoKey';

export interface Pressed {
  event: KeyboardEvent;
  /** Whether a listener after the shell's saw the key. */
  reachedOthers: boolean;
}

/** Presses a key on an element with the shell's listeners installed for the given store, as the shell installs them. */
export function press(store: AppStoreApi, target: EventTarget, init: KeyboardEventInit, options?: ShellKeyOptions): Pressed {
  let reachedOthers = false;
  const onKey = (event: KeyboardEvent) => handleShellKey(event, store, options);
  const onUndoRedo = (event: KeyboardEvent) => routeUndoRedoKey(event, store);
  const other = () => {
    reachedOthers = true;
  };
  window.addEventListener('keydown', onUndoRedo, true);
  window.addEventListener('keydown', onKey);
  target.addEventListener('keydown', other);
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  window.removeEventListener('keydown', onUndoRedo, true);
  window.removeEventListener('keydown', onKey);
  target.removeEventListener('keydown', other);
  return { event, reachedOthers };
}
