import { lazy, Suspense, useEffect, useRef } from 'react';
import { Bell } from '../../core/icons/shellIcons';
import { formatBellBadge, notificationCounts } from './notificationCounts';
import { setNotificationMenuOpen, useNotificationState } from './notificationState';
import './notificationCenter.css';

// The list itself waits for the first press of the bell.
const NotificationMenu = lazy(() => import('./NotificationMenu').then((m) => ({ default: m.NotificationMenu })));

/** The top bar's bell: the number of what is new, and the menu that lists it. */
export function NotificationCenter() {
  const items = useNotificationState((state) => state.items);
  const bellChatTotal = useNotificationState((state) => state.bellChatTotal);
  const chatSummaryCleared = useNotificationState((state) => state.chatSummaryCleared);
  const menuOpen = useNotificationState((state) => state.menuOpen);
  const rootRef = useRef<HTMLDivElement>(null);
  const { badge, showChatSummary } = notificationCounts(items, bellChatTotal, chatSummaryCleared);

  useEffect(() => {
    if (!menuOpen) return;
    // Capture phase: a press that something else stops still closes the menu.
    const onPointerDown = (event: PointerEvent) => {
      if (!rootRef.current?.contains(event.target as Node)) setNotificationMenuOpen(false);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setNotificationMenuOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [menuOpen]);

  return (
    <div className="notification-center" ref={rootRef}>
      <button
        type="button"
        // An icon button to the tooltip, although its badge shows a number.
        className="topbar-icon-btn icon-btn notification-bell"
        title="Notifications"
        aria-label="Notifications"
        aria-expanded={menuOpen}
        aria-haspopup="dialog"
        onClick={() => setNotificationMenuOpen(!menuOpen)}
      >
        <Bell size={18} />
        {badge > 0 && (
          <span className="notification-badge" aria-hidden="true">
            {formatBellBadge(badge)}
          </span>
        )}
      </button>
      <Suspense fallback={null}>{menuOpen && <NotificationMenu showChatSummary={showChatSummary} />}</Suspense>
    </div>
  );
}
