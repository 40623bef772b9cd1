import { useEffect } from 'react';
import { matchesKeybinding } from '../../core/keys/keybind';
import { appStore } from '../../store/appStore';

export const FIND_IN_PAGE_EVENT = 'zentrel-find-in-page';

/** The find keybind asks the open page's editor for its find field; elsewhere the key keeps its default. */
export function handleFindPageKey(event: KeyboardEvent, combo: string): void {
  if (!matchesKeybinding(event, combo)) return;
  event.preventDefault();
  window.dispatchEvent(new Event(FIND_IN_PAGE_EVENT));
}

/** For a window that shows one page and nothing else: the find keybind is its only shortcut. */
export function useFindPageShortcut(): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => handleFindPageKey(event, appStore.getState().findPageKeybind);
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
