/*
 * Lays out the conversation list: the assistant entry first, then the pinned rows, a loading
 * skeleton and the other chats. It holds no state; for each row it asks the owner for the unread
 * count and mute text, and wraps the owner's callbacks so that they receive that row.
 */
import { AiOrb } from '../../../ai/AiOrb';
import type { ChatListRow } from '../../../core/chat/chatList';
import { ChatListSkeleton } from '../../../core/skeleton/listSkeletons';
import { ChatConversationRow } from './ChatConversationRow';

export const ASK_LABEL = 'Ask Velmo AI';

export interface ChatConversationListProps {
  /**
   * Both lists are drawn as given. Sorting, and keeping a row out of one list when it is in the
   * other, is the caller's part.
   */
  pinned: ChatListRow[];
  chats: ChatListRow[];
  /**
   * Adds the skeleton without hiding anything, so rows already known stay visible while more load.
   */
  loading: boolean;
  /**
   * Holds a row's key, or "ai" for the assistant entry; null highlights nothing.
   */
  activeKey: string | null;
  unreadOf(row: ChatListRow): number;
  mutedTextOf(row: ChatListRow): string | null;
  onOpen(row: ChatListRow): void;
  onAsk(): void;
  onTogglePin(row: ChatListRow): void;
  onMenu(row: ChatListRow, x: number, y: number): void;
}

export function ChatConversationList({ pinned, chats, loading, activeKey, unreadOf, mutedTextOf, onOpen, onAsk, onTogglePin, onMenu }: ChatConversationListProps) {
  // Both blocks build their rows here. Whether a row is pinned follows from the block it is drawn
  // in, not from the row's own data.
  const rowOf = (row: ChatListRow, isPinned: boolean) => (
    <ChatConversationRow
      key={row.key}
      row={row}
      active={activeKey === row.key}
      pinned={isPinned}
      unread={unreadOf(row)}
      mutedText={mutedTextOf(row)}
      onOpen={() => onOpen(row)}
      onTogglePin={() => onTogglePin(row)}
      onMenu={(x, y) => onMenu(row, x, y)}
    />
  );
  return (
    <nav className="chat-list-rows" aria-label="Conversations">
      <button type="button" className="chat-ask-entry" data-active={activeKey === 'ai' || undefined} onClick={onAsk}>
        <AiOrb size={18} dots={42} dotScale={0.7} lineOpacity={0.48} speed={0.75} animateOnHover />
        <span className="chat-row-label">{ASK_LABEL}</span>
      </button>
      <hr className="chat-list-separator" />
      {pinned.length > 0 && (
        <>
          <div className="chat-list-heading">PINNED</div>
          {pinned.map((row) => rowOf(row, true))}
          <hr className="chat-list-separator" />
        </>
      )}
      {loading && <ChatListSkeleton />}
      {chats.length > 0 && (
        <>
          <div className="chat-list-heading">CHATS</div>
          {chats.map((row) => rowOf(row, false))}
        </>
      )}
    </nav>
  );
}
