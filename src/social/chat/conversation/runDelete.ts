// Carrying out a delete: the shares it ends go first, one after another, then
// the messages, so a failure part-way leaves nothing claimed that did not happen.
import { ApiError } from '../../../contracts/errorMessages';
import { chatApi } from '../../../core/api/chat';
import { sharesApi } from '../../../core/api/shares';
import { refreshSharedListsAfterChange } from '../../share/shareEffects';
import type { ChatMessage } from '../chatTypes';
import { blankedMessage, deleteToastText, type DeleteScope, type SelectionClass } from './deleteSelection';

interface ListOwner {
  update(change: (messages: ChatMessage[]) => ChatMessage[]): void;
}

/** Answers the success toast's text; rejects with the failure of the step that failed. */
export async function deleteChatMessages(scope: DeleteScope, selection: SelectionClass, list: ListOwner): Promise<string> {
  const ids = selection.messages.map((message) => message.id);
  let accessChanged = false;
  try {
    if (scope === 'me-remove-access') {
      for (const item of selection.sharedWithMe) {
        await sharesApi.dismiss(item.item_type, item.item_id);
        accessChanged = true;
      }
    }
    if (scope === 'everyone') {
      for (const item of selection.sharedByMe) {
        try {
          await sharesApi.revoke(item.share_id);
        } catch (error) {
          // Already gone is what a revoke wants.
          if (!(error instanceof ApiError && error.status === 404)) throw error;
        }
        accessChanged = true;
      }
    }
  } finally {
    if (accessChanged) refreshSharedListsAfterChange();
  }
  await chatApi.deleteMessages({ message_ids: ids, scope: scope === 'everyone' ? 'everyone' : 'me' });
  const chosen = new Set(ids);
  list.update((messages) =>
    scope === 'everyone'
      ? messages.map((message) => (chosen.has(message.id) ? blankedMessage(message) : message))
      : messages.filter((message) => !chosen.has(message.id)),
  );
  return deleteToastText(scope, ids.length, accessChanged);
}
