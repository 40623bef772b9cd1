/*
 * Lays out the conversation list and the open chat, side by side on a wide screen and one at a
 * time on mobile. The directory hook supplies friends, groups, activity, mutes and unread counts,
 * and the open-conversation hook works from its friends and groups. The list rows come from that
 * data plus the pins held here. Rows, head and menus all address a conversation by kind and id, so
 * a pin or mute changed from one of them shows in the others.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AskNotesChat } from '../ai/ask/AskNotesChat';
import type { ChatKind } from '../contracts/chat';
import { buildChatList, type ChatListRow } from '../core/chat/chatList';
import { loadChatPins, saveChatPins, toggleChatPin } from '../core/chat/chatPins';
import { chatKeyOf, conversationKey, isConversationMuted } from '../core/chat/chatUnread';
import { formatMuteUntil } from '../core/chat/muteText';
import { MessageSquare } from '../core/icons/shellIcons';
import { useIsMobile } from '../core/look/useIsMobile';
import { EmptyState } from '../core/text/EmptyState';
import { appStore, useAppStore } from '../store/appStore';
import { ChatConversationPane } from './chat/conversation/ChatConversationPane';
import { AllChatsButton, ChatConversationHead } from './chat/list/ChatConversationHead';
import { ChatConversationList } from './chat/list/ChatConversationList';
import { ChatMenus } from './chat/list/ChatMenus';
import { useChatDirectory } from './chat/list/useChatDirectory';
import { useChatListWidth } from './chat/list/useChatListWidth';
import { useChatMenus, type MenuConversation } from './chat/list/useChatMenus';
import { useOpenConversation } from './chat/list/useOpenConversation';
import './chat/list/chatView.css';

/**
 * This class goes on the document root, outside the component's own markup, so React does not
 * remove it on unmount; the effect below has to.
 */
const MOBILE_OPEN_MARK = 'mobile-chat-open';

/** The chat section: the conversation list beside the open conversation or the Ask chat. */
export function ChatView() {
  const user = useAppStore((state) => state.user);
  const askSessionId = useAppStore((state) => state.askAiSessionId);
  const mobile = useIsMobile();
  // The two hooks need each other: the directory wants a removal callback, but that callback comes
  // from useOpenConversation, which first needs the directory's friends and groups. The ref breaks
  // the circle, and until it is filled a call does nothing.
  const removed = useRef<(friendId: string) => void>(() => undefined);
  const directory = useChatDirectory((friendId) => removed.current(friendId));
  const { friends, groups, mutes } = directory;
  const { open, openRow, openAsk, close, friendRemoved } = useOpenConversation(friends, groups);
  // Refreshed on every render, so even an older arrow kept by the directory reaches the current
  // friendRemoved.
  removed.current = friendRemoved;
  const menus = useChatMenus();
  const { width, separatorProps } = useChatListWidth();
  const userId = user?.id ?? '';
  // The initializer runs on mount only; from then on this state is what the view reads, and
  // togglePin writes each change back.
  const [pins, setPins] = useState(() => loadChatPins(userId));

  const { pinned, chats } = useMemo(
    () => buildChatList(friends, groups, directory.activity, pins),
    [friends, groups, directory.activity, pins],
  );

  useEffect(() => {
    if (!mobile || !open) return;
    document.documentElement.classList.add(MOBILE_OPEN_MARK);
    // Runs when the chat closes, the layout stops being mobile or the view unmounts, so the mark
    // does not outlive the open chat.
    return () => document.documentElement.classList.remove(MOBILE_OPEN_MARK);
  }, [mobile, open]);

  const mutedText = (kind: string, id: string): string | null => {
    const key = conversationKey(kind, id);
    // Null means not muted; a muted chat without an end time passes null on to formatMuteUntil.
    return isConversationMuted(mutes, key) ? formatMuteUntil(mutes.get(key) ?? null) : null;
  };
  const togglePin = (conversation: { kind: string; id: string }) => {
    // One result goes to both the state and the saved pins, so the two stay equal.
    const next = toggleChatPin(pins, conversationKey(conversation.kind, conversation.id));
    setPins(next);
    saveChatPins(userId, next);
  };
  const mute = (conversation: MenuConversation, minutes: Parameters<typeof directory.mute>[2]) => {
    // The menu closes at once instead of waiting for the request, whose promise is not awaited
    // here.
    menus.closeMenus();
    void directory.mute(conversation.kind, conversation.id, minutes);
  };
  const unmute = (conversation: MenuConversation) => {
    menus.closeMenus();
    void directory.unmute(conversation.kind, conversation.id);
  };
  const asMenuConversation = (row: ChatListRow): MenuConversation => ({ kind: row.kind, id: row.id, label: row.label });

  const nothingOpen = (
    <EmptyState
      icon={<MessageSquare size={28} />}
      title="Pick a conversation"
      message="Chat with your friends and groups, or ask Velmo questions about your notes."
    />
  );

  function conversationColumn() {
    if (!open) return nothingOpen;
    if (open.kind === 'ai') {
      // The key remounts the chat when the session id changes, so a new session starts with fresh
      // component state.
      return (
        <div className="chat-ask">
          <div className="chat-ask-backdrop" aria-hidden="true" />
          {mobile && <AllChatsButton onBack={close} />}
          <AskNotesChat key={askSessionId} autoFocus={!mobile} onLeave={() => appStore.getState().leaveAskAIChat()} />
        </div>
      );
    }
    // Null and 'ai' have already returned above, which is what this cast rests on; another kind
    // that is not a ChatKind would need its own branch before it.
    const kind = open.kind as ChatKind;
    const id = open.id ?? '';
    return (
      <>
        <ChatConversationHead
          label={open.label}
          friend={kind === 'direct' ? friends.find((friend) => friend.id === id) : undefined}
          mobile={mobile}
          mutedText={mutedText(kind, id)}
          onBack={close}
          onMute={(button) => {
            // The menu opens at the button's lower left corner with a gap of 4: left 300 and
            // bottom 48 give the point 300, 52.
            const rect = button.getBoundingClientRect();
            menus.toggleHeadMuteMenu({ kind, id, label: open.label }, rect.left, rect.bottom + 4);
          }}
        />
        {/* Not keyed by conversation: the draft and a pending file stay when another chat opens; the pane starts each chat afresh itself. */}
        <ChatConversationPane
          conversation={open}
          user={user}
          gifsConfigured={directory.gifsConfigured}
          onCloseConversation={close}
        />
      </>
    );
  }

  // On mobile exactly one of these holds: the list while nothing is open, the conversation
  // otherwise. On a wide screen both hold, and the column shows nothingOpen until a chat is
  // picked.
  const showList = !mobile || !open;
  const showConversation = !mobile || open;
  return (
    <div className="chat-view" data-mobile={mobile || undefined}>
      {showList && (
        <aside className="chat-list" style={mobile ? undefined : { width }}>
          <ChatConversationList
            pinned={pinned}
            chats={chats}
            loading={!directory.listsLoaded}
            activeKey={chatKeyOf(open)}
            unreadOf={(row) => directory.unread[row.kind][row.id] ?? 0}
            mutedTextOf={(row) => mutedText(row.kind, row.id)}
            onOpen={(row) => openRow({ kind: row.kind, id: row.id, label: row.label })}
            onAsk={openAsk}
            onTogglePin={togglePin}
            onMenu={(row, x, y) => menus.openRowMenu(asMenuConversation(row), x, y)}
          />
          {/* The phone has no column beside the list, so an account without chats would see one row above nothing. */}
          {mobile && directory.listsLoaded && pinned.length + chats.length === 0 && nothingOpen}
        </aside>
      )}
      {!mobile && <div className="chat-divider" {...separatorProps} />}
      {showConversation && <section className="chat-conversation-column">{conversationColumn()}</section>}
      <ChatMenus
        menus={menus}
        isPinned={(conversation) => pins.includes(conversationKey(conversation.kind, conversation.id))}
        muteText={(conversation) => mutedText(conversation.kind, conversation.id)}
        onTogglePin={togglePin}
        onMute={mute}
        onUnmute={unmute}
      />
    </div>
  );
}
