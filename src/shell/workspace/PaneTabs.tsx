/*
 * Draws the tab strip of one pane and turns clicks, keys and drags on it into store actions. It
 * keeps no state: tabs and active page come as props, titles are derived from the tree and the
 * quick notes, and a close or an activation returns from the store as new props. Focus is the
 * exception, being moved directly on the DOM elements.
 */
import type { DragEvent, KeyboardEvent, MouseEvent } from 'react';
import { X } from '../../core/icons/shellIcons';
import { EDITOR_TAB_DRAG_TYPE } from '../../core/panes/editorTabDrag';
import { appStore, useAppStore } from '../../store/appStore';
import { tabTitle } from './tabTitle';

export interface PaneTabsProps {
  paneIndex: number;
  tabs: readonly string[];
  /**
   * With null no tab is selected and none can be reached with the Tab key.
   */
  active: string | null;
  onTabDragStart(): void;
  onTabDragEnd(): void;
}

const TAB_SELECTOR = '[role="tab"]';
const ACTIVE_TAB_SELECTOR = '[role="tab"][aria-selected="true"]';

/**
 * Prefers the active tab of the pane where the close happened. If that pane went with its last
 * tab, or no longer shows a strip, the first active tab in the document takes the focus; with none
 * at all nothing happens.
 */
function focusActiveTabOf(paneId: string | undefined): void {
  const pane = paneId ? document.querySelector(`[data-pane-id="${CSS.escape(paneId)}"]`) : null;
  const tab = pane?.querySelector<HTMLElement>(ACTIVE_TAB_SELECTOR) ?? document.querySelector<HTMLElement>(ACTIVE_TAB_SELECTOR);
  tab?.focus();
}

/**
 * The callback maps the present index and the number of tabs to the index to focus. Just the focus
 * moves; the page is activated separately.
 */
function moveFocus(event: KeyboardEvent<HTMLElement>, to: (index: number, count: number) => number): void {
  const strip = event.currentTarget.closest('[role="tablist"]');
  const tabs = Array.from(strip?.querySelectorAll<HTMLElement>(TAB_SELECTOR) ?? []);
  const at = tabs.indexOf(event.currentTarget);
  if (at < 0) return;
  event.preventDefault();
  tabs[to(at, tabs.length)]?.focus();
}

/** The page tabs of one pane; only the active tab is in the keyboard order. */
export function PaneTabs({ paneIndex, tabs, active, onTabDragStart, onTabDragEnd }: PaneTabsProps) {
  const tree = useAppStore((state) => state.tree);
  const quickNotes = useAppStore((state) => state.quickNotes);

  function close(pageId: string): void {
    appStore.getState().closePage(pageId);
  }

  function onKeyDown(event: KeyboardEvent<HTMLElement>, pageId: string): void {
    // Both arrows wrap. With three tabs, left from index 0 gives (0 - 1 + 3) % 3 = 2; adding the
    // count keeps the remainder from going negative.
    if (event.key === 'ArrowRight') moveFocus(event, (at, count) => (at + 1) % count);
    else if (event.key === 'ArrowLeft') moveFocus(event, (at, count) => (at - 1 + count) % count);
    else if (event.key === 'Home') moveFocus(event, () => 0);
    else if (event.key === 'End') moveFocus(event, (_at, count) => count - 1);
    else if (event.key === 'Enter' || event.key === ' ') {
      // Space would otherwise scroll the page.
      event.preventDefault();
      appStore.getState().activatePaneTab(paneIndex, pageId);
    } else if (event.key === 'Delete' || event.key === 'Backspace') {
      event.preventDefault();
      // Read before the close, because the tab may be out of the document by the next frame and
      // could not find its pane any more.
      const paneId = event.currentTarget.closest<HTMLElement>('[data-pane-id]')?.dataset.paneId;
      close(pageId);
      // The tab is gone on the next frame; the focus goes to what is active then.
      requestAnimationFrame(() => focusActiveTabOf(paneId));
    }
  }

  function onDragStart(event: DragEvent<HTMLElement>, pageId: string): void {
    // The page id travels under the app's own type, which tells a tab from other dragged data.
    event.dataTransfer.setData(EDITOR_TAB_DRAG_TYPE, pageId);
    event.dataTransfer.effectAllowed = 'move';
    onTabDragStart();
  }

  function onAuxClick(event: MouseEvent<HTMLElement>, pageId: string): void {
    // auxclick also comes for the right button; only 1, the middle one, closes.
    if (event.button !== 1) return;
    event.preventDefault();
    close(pageId);
  }

  return (
    <div className="ws-tabs" role="tablist" aria-label="Open pages">
      {tabs.map((pageId) => {
        const title = tabTitle(tree, quickNotes, pageId);
        const selected = pageId === active;
        return (
          <div
            key={pageId}
            className="ws-tab"
            role="tab"
            aria-selected={selected}
            aria-keyshortcuts="Delete"
            tabIndex={selected ? 0 : -1}
            title={title}
            draggable
            data-page-id={pageId}
            onClick={() => appStore.getState().activatePaneTab(paneIndex, pageId)}
            onAuxClick={(event) => onAuxClick(event, pageId)}
            onMouseDown={(event) => {
              // A middle press would otherwise start the platform's auto-scroll.
              if (event.button === 1) event.preventDefault();
            }}
            onKeyDown={(event) => onKeyDown(event, pageId)}
            onDragStart={(event) => onDragStart(event, pageId)}
            onDragEnd={onTabDragEnd}
          >
            <span className="ws-tab-title">{title}</span>
            <button
              type="button"
              className="ws-tab-close"
              aria-label={`Close ${title}`}
              tabIndex={-1}
              onClick={(event) => {
                // Keeps the click from going on to the surrounding tab, which would activate the
                // page being closed.
                event.stopPropagation();
                close(pageId);
              }}
            >
              <X size={13} />
            </button>
          </div>
        );
      })}
    </div>
  );
}
