/*
 * Connects a chat pane to the screen's shared conversation model. Changing the endpoint opens the
 * conversation there, the store subscription brings its messages and loading flag back into React,
 * and realtime events trigger reloads. The model outlives the pane, so its target can differ from
 * the conversation just passed in.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { chatEndpoint } from '../../../core/api/chat';
import { useFollowNewest } from '../../../ai/ask/useFollowNewest';
import { onRealtimeEvent } from '../../../store/realtimeEvents';
import type { ChatConversation } from '../chatTypes';
import type { ConversationTarget } from './conversationModel';
import { useScreenConversation } from './screenConversation';

function targetOf(conversation: ChatConversation): ConversationTarget | null {
  // An AI chat, or one without an id yet, has no endpoint; opening null then empties the list and
  // loads nothing.
  if (conversation.kind === 'ai' || !conversation.id) return null;
  return { kind: conversation.kind, id: conversation.id, endpoint: chatEndpoint(conversation.kind, conversation.id) };
}

/** Opens the conversation in the screen's model and keeps its messages current. */
export function useConversationFeed(conversation: ChatConversation, mobile: boolean) {
  const { model, draft, follow } = useScreenConversation();
  const { messages, loading, target } = useSyncExternalStore(model.subscribe, model.getState);
  const endpoint = targetOf(conversation)?.endpoint ?? null;
  const key = `${conversation.kind}:${conversation.id ?? ''}`;
  const focusComposer = useRef<(() => void) | null>(null);

  const { attach: attachList, followNewest } = useFollowNewest(key, messages.length, loading, mobile);
  // The model's onQueued hook calls through this ref, so it has to hold the present pane's
  // function.
  useEffect(() => {
    follow.current = followNewest;
  }, [follow, followNewest]);

  // Depends on the endpoint rather than the conversation object: opening empties the list, so a
  // new object for the same conversation must not run this again.
  useEffect(() => {
    model.open(targetOf(conversation));
    if (endpoint && !mobile) {
      const frame = requestAnimationFrame(() => focusComposer.current?.());
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, endpoint]);

  useEffect(
    () =>
      onRealtimeEvent(['realtime.connected', 'chat.message_created', 'chat.message_updated'], (event) => {
        // Read when the event arrives, so the subscription need not be renewed on each change of
        // conversation.
        const open = model.getState().target;
        if (!open) return;
        // A connect event reloads whatever is open; a message event must match both kind and id.
        if (event.type === 'realtime.connected' || (event.kind === open.kind && event.conversation_id === open.id)) void model.reload();
      }),
    [model],
  );

  // Lets work that finishes late reload only if its conversation is still the open one.
  const reloadIfOpen = useCallback(
    (forEndpoint: string) => {
      if (model.getState().target?.endpoint === forEndpoint) void model.reload();
    },
    [model],
  );

  // Until the model has opened this conversation, its list still belongs to the last one.
  const shown = target?.endpoint === endpoint ? messages : [];
  return { model, draft, key, endpoint, messages, shown, loading, attachList, focusComposer, reloadIfOpen };
}
