/*
 * Draws one conversation as two neighbouring buttons, one that opens it and one that toggles its
 * pin, so pressing the pin does not also open the chat. The menu gesture is handled on the element
 * around both and reports where it happened. Everything shown comes from the props.
 */
import { UserAvatar } from '../../../core/avatars/UserAvatar';
import type { ChatListRow } from '../../../core/chat/chatList';
import { BellOff, Pin, User, Users } from '../../../core/icons/shellIcons';
import { formatUnreadBadge } from '../../../core/text/format';
import { contextMenuHandlers } from '../../../core/tree/longPress';

export interface ChatConversationRowProps {
  row: ChatListRow;
  active: boolean;
  pinned: boolean;
  unread: number;
  /** The mute-end text while muted, else null. */
  mutedText: string | null;
  onOpen(): void;
  onTogglePin(): void;
  /**
   * The coordinates are relative to the viewport, as taken from the event.
   */
  onMenu(x: number, y: number): void;
}

export function ChatConversationRow({ row, active, pinned, unread, mutedText, onOpen, onTogglePin, onMenu }: ChatConversationRowProps) {
  // Spells out the full count for the tooltip and screen readers, while the badge shows a
  // shortened form: 1 gives "1 unread message", 150 gives "150 unread messages".
  const unreadLabel = `${unread} unread message${unread === 1 ? '' : 's'}`;
  // Used only when the row carries no friend to draw an avatar for: one figure for a direct chat,
  // several for other kinds.
  const Fallback = row.kind === 'direct' ? User : Users;
  return (
    <div className="chat-row" data-active={active || undefined} {...contextMenuHandlers((event) => {
      // Keeps the browser's own context menu from opening over this one.
      event.preventDefault();
      onMenu(event.clientX, event.clientY);
    }, row.key)}>
      <button type="button" className="chat-row-open" aria-current={active || undefined} onClick={onOpen}>
        {row.friend ? <UserAvatar user={row.friend} size={18} /> : <Fallback size={18} className="chat-row-icon" />}
        <span className="chat-row-label">{row.label}</span>
        {mutedText !== null && (
          <span className="chat-row-muted" title={`Muted ${mutedText}`}>
            <BellOff size={14} aria-label={`Muted ${mutedText}`} />
          </span>
        )}
        {unread > 0 && (
          <span className="chat-row-badge" data-muted={mutedText !== null || undefined} aria-label={unreadLabel} title={unreadLabel}>
            {formatUnreadBadge(unread)}
          </span>
        )}
      </button>
      <button
        type="button"
        className="chat-row-pin"
        data-pinned={pinned || undefined}
        title={`${pinned ? 'Unpin' : 'Pin'} ${row.label}`}
        aria-label={`${pinned ? 'Unpin' : 'Pin'} ${row.label}`}
        aria-pressed={pinned}
        onClick={onTogglePin}
      >
        <Pin size={14} fill={pinned ? 'currentColor' : 'none'} />
      </button>
    </div>
  );
}
