import { useEffect, useRef } from 'react';
import { appStore } from '../../store/appStore';
import { handleShellKey, type ShellKeyOptions } from './shellKeys';
import { routeUndoRedoKey } from './undoRedoKey';

/** The app-wide keys, for as long as the shell is mounted. */
export function useShellShortcuts(options: ShellKeyOptions = {}): void {
  // Read at each key press, so a new opener from the shell needs no new listeners.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => handleShellKey(event, appStore, latest.current);
    const onUndoRedo = (event: KeyboardEvent) => routeUndoRedoKey(event, appStore);
    window.addEventListener('keydown', onKey);
    window.addEventListener('keydown', onUndoRedo, true);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('keydown', onUndoRedo, true);
    };
  }, []);
}
