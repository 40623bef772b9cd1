import { navigateBack, navigateForward } from '../../core/nav/navHistory';
import { keyOfEvent, matchesKeybinding } from '../../core/keys/keybind';
import type { AppStoreApi } from '../../store/types';
import { handleFindPageKey } from './findPageKey';
import { ASK_PANEL_SELECTOR, isInside, isInTextEntry, keyTarget } from './keyTargets';
import { createPageByKeybind } from './newPageKey';

export interface ShellKeyOptions {
  /** Opens the search overlay; until the shell has one, Ctrl/Cmd+K keeps the browser's meaning. */
  openSearch?: () => void;
}

function handleSearchKey(event: KeyboardEvent, openSearch: (() => void) | undefined): void {
  // keyOfEvent names the physical key under Alt, so Cmd+Alt+K still counts.
  if (!openSearch || !(event.ctrlKey || event.metaKey) || keyOfEvent(event) !== 'k') return;
  event.preventDefault();
  openSearch();
}

function handleHistoryKey(event: KeyboardEvent): void {
  if (!(event.ctrlKey || event.metaKey) || event.altKey || event.shiftKey) return;
  if (event.key !== '[' && event.key !== ']') return;
  event.preventDefault();
  if (event.key === '[') navigateBack();
  else navigateForward();
}

function handleAskKey(event: KeyboardEvent, store: AppStoreApi): void {
  const { askAiKeybind, section, openAskAIChat, toggleAskAI } = store.getState();
  if (!matchesKeybinding(event, askAiKeybind)) return;
  // Bound to the undo key, it must not take undo from the fields it would interrupt.
  const element = keyTarget(event);
  const undoKey = askAiKeybind === 'meta+z' || askAiKeybind === 'ctrl+z';
  if (undoKey && isInTextEntry(element) && !isInside(element, ASK_PANEL_SELECTOR)) return;
  event.preventDefault();
  if (section === 'chat') openAskAIChat();
  else toggleAskAI();
}

function handleNewPageKey(event: KeyboardEvent, store: AppStoreApi): void {
  if (!matchesKeybinding(event, store.getState().newPageKeybind)) return;
  event.preventDefault();
  void createPageByKeybind(store);
}

/** The shell's keys that act in the bubbling phase; each acts on its own, as separate listeners would. */
export function handleShellKey(event: KeyboardEvent, store: AppStoreApi, options: ShellKeyOptions = {}): void {
  handleSearchKey(event, options.openSearch);
  handleHistoryKey(event);
  handleAskKey(event, store);
  handleNewPageKey(event, store);
  const { section, activePageId, findPageKeybind } = store.getState();
  if (section === 'notebooks' && activePageId) handleFindPageKey(event, findPageKeybind);
}
