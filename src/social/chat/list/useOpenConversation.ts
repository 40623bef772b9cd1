// Which conversation the screen shows, kept in step with the store's
// `pendingChat` (a request from elsewhere) and `activeChatKey` (history).
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Friend, StudyGroupSummary } from '../../../contracts/people';
import { conversationLabel } from '../../../core/chat/chatList';
import { chatKeyOf, splitConversationKey } from '../../../core/chat/chatUnread';
import { appStore, useAppStore } from '../../../store/appStore';
import type { ChatConversation } from '../chatTypes';
import { ASK_LABEL } from './ChatConversationList';

const ASK_ENTRY: ChatConversation = { kind: 'ai', label: ASK_LABEL };

export function useOpenConversation(friends: readonly Friend[], groups: readonly StudyGroupSummary[]) {
  const [open, setOpen] = useState<ChatConversation | null>(null);
  const openRef = useRef<ChatConversation | null>(null);
  const lists = useRef({ friends, groups });
  lists.current = { friends, groups };
  const pendingChat = useAppStore((state) => state.pendingChat);
  const activeChatKey = useAppStore((state) => state.activeChatKey);
  const section = useAppStore((state) => state.section);
  const askShown = useAppStore((state) => state.askAiOpen && state.askAiSurface === 'chat');

  const show = useCallback((conversation: ChatConversation | null) => {
    openRef.current = conversation;
    setOpen(conversation);
  }, []);

  const leaveAsk = useCallback(() => {
    if (openRef.current?.kind === 'ai') appStore.getState().leaveAskAIChat();
  }, []);

  const byKey = useCallback((key: string): ChatConversation | null => {
    if (key === 'ai') return ASK_ENTRY;
    const parts = splitConversationKey(key);
    if (!parts) return null;
    return { ...parts, label: conversationLabel(parts.kind, parts.id, lists.current.friends, lists.current.groups) };
  }, []);

  /** A row of the list: leaves the Ask chat and records the key for history. */
  const openRow = useCallback((conversation: ChatConversation) => {
    leaveAsk();
    show(conversation);
    appStore.setState({ activeChatKey: chatKeyOf(conversation) });
  }, [leaveAsk, show]);

  const openAsk = useCallback(() => {
    appStore.getState().openAskAIChat();
    show(ASK_ENTRY);
  }, [show]);

  const close = useCallback(() => {
    leaveAsk();
    show(null);
    appStore.setState({ activeChatKey: null });
  }, [leaveAsk, show]);

  // History moved, or the screen came back: the key names what to show.
  useEffect(() => {
    if (activeChatKey === chatKeyOf(openRef.current)) return;
    leaveAsk();
    show(activeChatKey ? byKey(activeChatKey) : null);
  }, [activeChatKey, byKey, leaveAsk, show]);

  useEffect(() => {
    if (!pendingChat) return;
    if (pendingChat.kind === 'ai') {
      show(ASK_ENTRY);
      appStore.setState({ pendingChat: null });
      return;
    }
    const conversation = pendingChat.id ? byKey(`${pendingChat.kind}:${pendingChat.id}`) : null;
    if (!conversation) return void appStore.setState({ pendingChat: null });
    leaveAsk();
    show(conversation);
    appStore.setState({ pendingChat: null, activeChatKey: chatKeyOf(conversation) });
  }, [pendingChat, byKey, leaveAsk, show]);

  // A conversation opened from elsewhere takes its name once the lists hold it.
  useEffect(() => {
    const current = openRef.current;
    if (!current || current.label || !current.id) return;
    const label = conversationLabel(current.kind, current.id, friends, groups);
    if (label) show({ ...current, label });
  }, [friends, groups, open, show]);

  // The Ask entry keeps the panel on its chat surface while the screen shows.
  const askOpen = open?.kind === 'ai';
  useEffect(() => {
    if (askOpen && section === 'chat' && !askShown) appStore.getState().openAskAIChat();
  }, [askOpen, section, askShown]);

  useEffect(() => leaveAsk, [leaveAsk]);

  /** An ended friendship closes its open direct chat. */
  const friendRemoved = useCallback((friendId: string) => {
    const current = openRef.current;
    if (current?.kind === 'direct' && current.id === friendId) {
      show(null);
      appStore.setState({ activeChatKey: null });
    }
  }, [show]);

  return { open, openRow, openAsk, close, friendRemoved };
}
