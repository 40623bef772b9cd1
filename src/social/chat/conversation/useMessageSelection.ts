/*
 * Keeps two separate id sets: the messages picked in selection mode and the messages the delete
 * dialog is asking about. askDelete opens the dialog by storing ids, the ids are classified
 * against the current messages on each render, and runDelete carries out the chosen scope. Success
 * closes the dialog and ends selection mode.
 */
import { useEffect, useState } from 'react';
import type { ChatMessage } from '../chatTypes';
import { keepSelectable, toggleSelected, type ConversationModel } from './conversationModel';
import { classifySelectedMessages, type DeleteScope } from './deleteSelection';
import { deleteChatMessages } from './runDelete';
import { toastError } from './toastError';
import { appStore } from '../../../store/appStore';

interface SelectionInput {
  endpoint: string | null;
  messages: ChatMessage[];
  myId: string | undefined;
  model: ConversationModel;
  reloadIfOpen(endpoint: string): void;
}

/** Picking messages and the delete dialog that carries out their removal. */
export function useMessageSelection({ endpoint, messages, myId, model, reloadIfOpen }: SelectionInput) {
  const [selectionMode, setSelectionMode] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Null means the dialog is closed. Being separate from the picked set, it lets a single message
  // be deleted without entering selection mode.
  const [deleteIds, setDeleteIds] = useState<string[] | null>(null);
  const [running, setRunning] = useState<DeleteScope | null>(null);

  const cancel = () => {
    setSelectionMode(false);
    setSelected(new Set());
  };
  // A new conversation starts with nothing picked.
  useEffect(cancel, [endpoint]);
  useEffect(() => setSelected((ids) => keepSelectable(ids, messages)), [messages]);

  // Worked out again on each render, so messages that arrive or vanish while the dialog is open
  // are taken into account.
  const selection = deleteIds ? classifySelectedMessages(deleteIds, messages, myId) : null;
  const runDelete = async (scope: DeleteScope) => {
    if (!endpoint || !selection || selection.messages.length === 0) return;
    setRunning(scope);
    try {
      const toast = await deleteChatMessages(scope, selection, model);
      appStore.getState().toast(toast, 'success');
      setDeleteIds(null);
      cancel();
    } catch (error) {
      // The dialog and the picks stay as they were after a failure, because the lines that clear
      // them are skipped.
      toastError(error);
      reloadIfOpen(endpoint);
    } finally {
      setRunning(null);
    }
  };

  return {
    selectionMode,
    selected,
    cancel,
    start(message: ChatMessage) {
      setSelectionMode(true);
      setSelected(new Set([message.id]));
    },
    toggle: (messageId: string) => setSelected((ids) => toggleSelected(ids, messageId)),
    askDelete: setDeleteIds,
    closeDelete: () => setDeleteIds(null),
    selection,
    running,
    runDelete,
  };
}
