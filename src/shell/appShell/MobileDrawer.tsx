/*
 * Draws the phone's navigation drawer as a modal dialog over a backdrop. The rows come from the
 * same ordered rail items as the desktop rail, with notebooks taken out of the list and shown
 * first as a row that unfolds a tree. Section rows go through go, which changes the store's
 * section and then closes the drawer. Whether the drawer and its tree are open is up to the
 * parent, and the unread count comes from the notification store.
 */
import type { MouseEvent } from 'react';
import { ChevronRight, LayoutDashboard, LogOut, X } from '../../core/icons/shellIcons';
import { railItem, railItemsInOrder, TRASH_ITEM } from '../../core/nav/railItems';
import { useModalFocusTrap } from '../../core/ui/useModalFocusTrap';
import { MemoNotebooksSidebar } from '../../notebooks/NotebooksSidebar';
import { useAppStore } from '../../store/appStore';
import type { SectionId } from '../../store/types';
import { useNotificationState } from '../notifications/notificationState';
import { logOutAfterAsking } from './confirmLogout';
import { UnreadCount } from './UnreadCount';

/**
 * The drawer has no open flag: it counts as open for as long as it is mounted, so the parent must
 * unmount it in answer to onClose.
 */
export interface MobileDrawerProps {
  shownSection: SectionId;
  dashboardShown: boolean;
  /**
   * Held by the parent, so the tree can still be unfolded when the drawer is mounted again.
   */
  treeOpen: boolean;
  onToggleTree(): void;
  /**
   * The Dashboard row calls this alone, without onClose, so closing the drawer on that path is the
   * parent's task.
   */
  onDashboard(): void;
  onClose(): void;
}

/** The mobile navigation: every section the rail would show, Trash and the way out. */
export function MobileDrawer({ shownSection, dashboardShown, treeOpen, onToggleTree, onDashboard, onClose }: MobileDrawerProps) {
  const railOrder = useAppStore((state) => state.railOrder);
  const lessonsTried = useAppStore((state) => state.lessonsTried);
  const unreadChat = useNotificationState((state) => state.unreadChatTotal);
  // Selects just the name, so other changes to the user do not render the drawer again, and a
  // missing user is tolerated.
  const username = useAppStore((state) => state.user?.username ?? '');
  const setSection = useAppStore((state) => state.setSection);
  // Always on, because being mounted means being open. The ref goes on the dialog rather than the
  // backdrop, and the dialog's tabIndex of -1 lets it take focus from code.
  const trapRef = useModalFocusTrap<HTMLDivElement>(true, onClose);
  const items = railItemsInOrder(railOrder);
  // Undefined when the user's order has no notebooks item, which hides both the row and its tree.
  // The list further down filters the same id out, so notebooks never appears twice.
  const notebooks = items.some((item) => item.id === 'notebooks') ? railItem('notebooks') : undefined;

  // Used by the section rows and by Trash, which is not part of the ordered items and so has its
  // own row.
  function go(section: SectionId): void {
    setSection(section);
    onClose();
  }

  function pressBackdrop(event: MouseEvent<HTMLDivElement>): void {
    // Presses inside the drawer bubble up to here with an inner element as target, so only a press
    // on the backdrop itself closes. As it listens for mouse down, a drag that starts in the
    // drawer and ends outside leaves it open.
    if (event.target === event.currentTarget) onClose();
  }

  return (
    <div className="drawer-backdrop" data-modal-layer onMouseDown={pressBackdrop}>
      <div className="drawer" role="dialog" aria-modal="true" aria-label="Navigation" ref={trapRef} tabIndex={-1}>
        <div className="drawer-head">
          <button type="button" className="topbar-icon-btn" aria-label="Close menu" onClick={onClose}>
            <X size={20} />
          </button>
        </div>
        <div className="drawer-body">
          {notebooks && (
            <>
              <button type="button" className="drawer-row" aria-expanded={treeOpen} onClick={onToggleTree}>
                <notebooks.Icon size={22} />
                <span className="drawer-row-label">{notebooks.label}</span>
                <ChevronRight size={16} className="drawer-chevron" data-open={treeOpen || undefined} />
              </button>
              {treeOpen && (
                <div className="drawer-tree">
                  <MemoNotebooksSidebar initiallyCollapsed />
                </div>
              )}
            </>
          )}
          <ul className="drawer-list" aria-label="Sections">
            <li>
              <button
                type="button"
                className="drawer-row"
                data-active={dashboardShown || undefined}
                onClick={onDashboard}
              >
                <LayoutDashboard size={22} />
                <span className="drawer-row-label">Dashboard</span>
              </button>
            </li>
            {items
              .filter((item) => item.id !== 'notebooks')
              .map((item) => (
                <li key={item.id}>
                  <button
                    type="button"
                    className="drawer-row"
                    data-active={shownSection === item.id || undefined}
                    onClick={() => go(item.id)}
                  >
                    <item.Icon size={22} />
                    <span className="drawer-row-label">{item.shortLabel ?? item.label}</span>
                    {item.id === 'learn' && !lessonsTried && <span className="rail-new-tag">New</span>}
                    {item.id === 'chat' && unreadChat > 0 && <UnreadCount count={unreadChat} />}
                  </button>
                </li>
              ))}
          </ul>
          <button
            type="button"
            className="drawer-row"
            data-active={shownSection === 'trash' || undefined}
            onClick={() => go('trash')}
          >
            <TRASH_ITEM.Icon size={22} />
            <span className="drawer-row-label">{TRASH_ITEM.label}</span>
          </button>
          <hr className="drawer-separator" />
          <button type="button" className="drawer-row" onClick={() => void logOutAfterAsking()}>
            <LogOut size={22} />
            <span className="drawer-row-label">Log out ({username})</span>
          </button>
        </div>
      </div>
    </div>
  );
}
