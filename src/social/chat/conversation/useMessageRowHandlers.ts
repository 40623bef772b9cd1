/*
 * Builds the callbacks that message rows call and holds two pieces of state: the id of the row
 * with the open emoji picker and the id of the row showing its actions. Most work is passed on:
 * replies go to the composer, picking and deletion to the selection object, retries to the model
 * and reactions to the chat API. A successful reaction asks for a reload, since nothing is changed
 * locally first.
 */
import { useEffect, useState, type RefObject } from 'react';
import { chatApi } from '../../../core/api/chat';
import type { ChatMessage } from '../chatTypes';
import type { MessageRowHandlers } from '../messages/ChatMessageRow';
import { saveAttachment } from '../messages/messageActions';
import type { ConversationModel } from './conversationModel';
import { toastError } from './toastError';
import type { useMessageSelection } from './useMessageSelection';

interface RowInput {
  endpoint: string | null;
  model: ConversationModel;
  reloadIfOpen(endpoint: string): void;
  setReplyTo(message: ChatMessage): void;
  focusComposer: RefObject<(() => void) | null>;
  selection: ReturnType<typeof useMessageSelection>;
}

/** What a message row can do, and which row shows its emoji picker or its actions. */
export function useMessageRowHandlers({ endpoint, model, reloadIfOpen, setReplyTo, focusComposer, selection }: RowInput) {
  const [pickerFor, setPickerFor] = useState<string | null>(null);
  const [actionsFor, setActionsFor] = useState<string | null>(null);
  useEffect(() => setPickerFor(null), [endpoint]);

  // On phones a press outside the shown actions hides them.
  useEffect(() => {
    if (!actionsFor) return undefined;
    const onPress = (event: PointerEvent) => {
      // closest also matches presses on children of the marked element. A target without that
      // method counts as outside, so the actions hide.
      if (!(event.target as Element | null)?.closest?.('[data-chat-actions]')) setActionsFor(null);
    };
    document.addEventListener('pointerdown', onPress);
    return () => document.removeEventListener('pointerdown', onPress);
  }, [actionsFor]);

  const handlers: MessageRowHandlers = {
    onReply(message) {
      setReplyTo(message);
      setPickerFor(null);
      // The zero timeout puts the focus call after the current event, and the ref is read only
      // then, so a composer that has just rendered again is the one focused.
      setTimeout(() => focusComposer.current?.(), 0);
    },
    onReact(message, emoji) {
      setPickerFor(null);
      // The reload names the conversation the reaction was made in, even if another one is open
      // when the answer arrives.
      const at = endpoint;
      chatApi.toggleReaction(message.id, emoji).then(
        () => at && reloadIfOpen(at),
        (error: unknown) => toastError(error),
      );
    },
    onTogglePicker: (messageId) => setPickerFor((open) => (open === messageId ? null : messageId)),
    onStartSelection: selection.start,
    onToggleSelected: selection.toggle,
    // One message goes through the same delete dialog as a whole selection, as a list of one id.
    onDelete: (message) => selection.askDelete([message.id]),
    onRetry: (message) => model.enqueue(message),
    onJump(messageId) {
      document.getElementById(`chat-message-${messageId}`)?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    },
    onShowActions: setActionsFor,
    onSave: (message) => saveAttachment(message),
  };
  return { handlers, pickerFor, actionsFor };
}
