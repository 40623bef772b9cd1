/*
 * Draws the open menu: the unread chat summary first, then the entries in the order the store
 * holds them. NotificationCenter mounts it only while menuOpen is true and decides whether the
 * summary shows; the entries and the chat total are read from the store here. Clear empties the
 * list and marks the summary as cleared, which the parent takes into account when it next works
 * out the flag.
 */
import { MessageSquare } from '../../core/icons/shellIcons';
import { clearNotifications } from './notificationActions';
import { NotificationRow } from './NotificationRow';
import { openChatSummary, openNotification } from './openNotification';
import { useNotificationState } from './notificationState';

const SUMMARY_LINE = 'Open chats to see messages received while you were away';

export function NotificationMenu({ showChatSummary }: { showChatSummary: boolean }) {
  const items = useNotificationState((state) => state.items);
  const bellChatTotal = useNotificationState((state) => state.bellChatTotal);
  // The flag counts here, not bellChatTotal: the total can still be 5 after Clear, and the menu
  // should then read as empty.
  const empty = items.length === 0 && !showChatSummary;

  return (
    <div className="notification-menu" role="dialog" aria-label="Notifications">
      <div className="notification-menu-head">
        <span className="notification-menu-title">Notifications</span>
        {!empty && (
          <button type="button" className="notification-clear" onClick={clearNotifications}>
            Clear
          </button>
        )}
      </div>
      {empty && <p className="notification-empty">No new notifications</p>}
      <div className="notification-list">
        {showChatSummary && (
          <button type="button" className="notification-row" title={SUMMARY_LINE} onClick={openChatSummary}>
            <span className="notification-row-icon">
              <MessageSquare size={16} />
            </span>
            <span className="notification-row-body">
              <strong className="notification-row-title">
                {bellChatTotal === 1 ? '1 unread chat message' : `${bellChatTotal} unread chat messages`}
              </strong>
              <span className="notification-row-text">{SUMMARY_LINE}</span>
            </span>
          </button>
        )}
        {items.map((item) => (
          <NotificationRow key={item.key} item={item} onOpen={openNotification} />
        ))}
      </div>
    </div>
  );
}
