/*
 * Renders the bar above an open conversation: an optional way back on phones, the friend's avatar,
 * the name and a mute button. It keeps no state, so the owner supplies the mute text and handles
 * both actions.
 */
import type { Friend } from '../../../contracts/people';
import { UserAvatar } from '../../../core/avatars/UserAvatar';
import { ArrowLeft, Bell, BellOff } from '../../../core/icons/shellIcons';

export interface ChatConversationHeadProps {
  label: string;
  /**
   * Undefined leaves out the avatar, and the label stands alone.
   */
  friend: Friend | undefined;
  mobile: boolean;
  /** The mute-end text while muted, else null. */
  mutedText: string | null;
  onBack(): void;
  /**
   * Receives the button element itself, which gives the caller a position to open a menu from.
   */
  onMute(button: HTMLElement): void;
}

export function AllChatsButton({ onBack }: { onBack(): void }) {
  return (
    <button type="button" className="chat-back" onClick={onBack}>
      <ArrowLeft size={16} />
      All chats
    </button>
  );
}

export function ChatConversationHead({ label, friend, mobile, mutedText, onBack, onMute }: ChatConversationHeadProps) {
  // Compared with null on purpose: an empty text would still count as muted.
  const muted = mutedText !== null;
  return (
    <header className="chat-head">
      {mobile && <AllChatsButton onBack={onBack} />}
      {friend && <UserAvatar user={friend} size={28} />}
      <h2 className="chat-head-label">{label || 'Chat'}</h2>
      <button
        type="button"
        className="chat-head-mute"
        data-muted={muted || undefined}
        title={muted ? `Muted ${mutedText}` : 'Mute'}
        aria-label={muted ? `Muted ${mutedText}. Change or turn off` : 'Mute this chat'}
        onClick={(event) => onMute(event.currentTarget)}
      >
        {muted ? <BellOff size={18} /> : <Bell size={18} />}
      </button>
    </header>
  );
}
