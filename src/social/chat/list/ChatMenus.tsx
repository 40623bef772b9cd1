/*
 * Draws the menu of a conversation row and the mute menu, each when its state in the shared menus
 * object is set. Pointing at or clicking the mute item opens the mute menu beside it; leaving that
 * item schedules its close, and entering the mute menu cancels the close. Pinning closes the menus
 * here, whereas muting and unmuting only call the owner.
 */
import { useRef } from 'react';
import { MUTE_DURATIONS } from '../../../core/chat/chatUnread';
import { ChevronRight } from '../../../core/icons/shellIcons';
import { useMenuPlacement } from '../../../core/menu/useMenuPlacement';
import type { ChatMenus as Menus, MenuConversation } from './useChatMenus';

export interface ChatMenusProps {
  menus: Menus;
  isPinned(conversation: MenuConversation): boolean;
  /** The mute-end text when the conversation is muted now, else null. */
  muteText(conversation: MenuConversation): string | null;
  onTogglePin(conversation: MenuConversation): void;
  /**
   * The type is taken from the duration table, so only values listed there can be passed.
   */
  onMute(conversation: MenuConversation, minutes: (typeof MUTE_DURATIONS)[number]['minutes']): void;
  onUnmute(conversation: MenuConversation): void;
}

/** Both menus over a clear layer that closes them. */
export function ChatMenus(props: ChatMenusProps) {
  const { rowMenu, muteMenu, closeMenus } = props.menus;
  if (!rowMenu && !muteMenu) return null;
  // Serves left and right clicks alike; preventDefault stops a right click on the layer from
  // bringing up the browser's menu.
  const close = (event: { preventDefault(): void }) => {
    event.preventDefault();
    closeMenus();
  };
  // The menus are siblings of the layer, so clicks inside them do not bubble to it. Each is drawn
  // on its own condition, which allows the mute menu to be open without the row menu.
  return (
    <>
      <div className="chat-menu-layer" onClick={close} onContextMenu={close} />
      {rowMenu && <ChatRowMenu {...props} />}
      {muteMenu && <ChatMuteMenu {...props} />}
    </>
  );
}

function ChatRowMenu({ menus, isPinned, muteText, onTogglePin, onUnmute }: ChatMenusProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The assertion holds because ChatMenus mounts this component only while rowMenu is set.
  const open = menus.rowMenu!;
  useMenuPlacement(ref, open);
  const { conversation } = open;
  // Tested for truth below: with null the item reads "Mute" and the separate "Unmute" item is left
  // out.
  const muted = muteText(conversation);
  // Opens the mute menu at the item's right edge, 2 px further out and 4 px higher. An item whose
  // right edge is at 200 and top at 100 gives the point 202, 96.
  const showMuteMenu = (element: HTMLElement) => {
    const rect = element.getBoundingClientRect();
    menus.openMuteMenu(conversation, rect.right + 2, rect.top - 4);
  };
  // Entering another item schedules the close as well, so the mute menu does not linger once the
  // pointer has moved on within this menu.
  return (
    <div ref={ref} className="context-menu chat-menu" role="menu" aria-label={`${conversation.label} options`}>
      <button type="button" role="menuitem" className="tree-item" onPointerEnter={menus.scheduleMuteClose} onClick={() => {
        onTogglePin(conversation);
        menus.closeMenus();
      }}>
        {isPinned(conversation) ? 'Unpin' : 'Pin'}
      </button>
      <hr className="chat-menu-separator" />
      <button
        type="button"
        role="menuitem"
        className="tree-item"
        aria-haspopup="menu"
        title={muted ? `Muted ${muted}` : undefined}
        onPointerEnter={(event) => showMuteMenu(event.currentTarget)}
        onPointerLeave={menus.scheduleMuteClose}
        onClick={(event) => showMuteMenu(event.currentTarget)}
      >
        {muted ? 'Change mute' : 'Mute'}
        <ChevronRight size={14} className="chat-menu-chevron" />
      </button>
      {muted && (
        <button type="button" role="menuitem" className="tree-item" onPointerEnter={menus.scheduleMuteClose} onClick={() => onUnmute(conversation)}>
          Unmute
        </button>
      )}
    </div>
  );
}

/**
 * Entering this menu cancels the pending close, which gives the pointer time to cross the gap from
 * the row menu. The conversation is read from the mute menu's own state, not from the row menu,
 * which may not be open.
 */
function ChatMuteMenu({ menus, muteText, onMute, onUnmute }: ChatMenusProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Set whenever this component is mounted, by the condition in ChatMenus.
  const open = menus.muteMenu!;
  useMenuPlacement(ref, open);
  const { conversation } = open;
  const muted = muteText(conversation);
  return (
    <div
      ref={ref}
      className="context-menu chat-menu"
      role="menu"
      aria-label={`Mute ${conversation.label}`}
      onPointerEnter={menus.cancelMuteClose}
    >
      <div className="chat-menu-heading">{muted ? `Muted ${muted}` : `Mute ${conversation.label}`}</div>
      {MUTE_DURATIONS.map((duration) => (
        <button key={duration.label} type="button" role="menuitem" className="tree-item" onClick={() => onMute(conversation, duration.minutes)}>
          {duration.label}
        </button>
      ))}
      {muted && (
        <>
          <hr className="chat-menu-separator" />
          <button type="button" role="menuitem" className="tree-item" onClick={() => onUnmute(conversation)}>
            Unmute
          </button>
        </>
      )}
    </div>
  );
}
