// Save a copy: the service copies a shared item into the user's own account.
import type { CloneResult, ShareItemType } from '../../contracts/shares';
import { sharesApi } from '../../core/api/shares';
import { appStore } from '../../store/appStore';
import { failureMessage } from '../../store/failureMessage';
import type { ToastAction } from '../../store/records';

const CLONE_ACTIONS: Readonly<Record<string, { label: string; section: string; id: keyof CloneResult; itemType?: string }>> = {
  page: { label: 'Open note', section: 'notebooks', id: 'page_id', itemType: 'page' },
  notebook: { label: 'Open notebook', section: 'notebooks', id: 'notebook_id', itemType: 'notebook' },
  generated_output: { label: 'Open note', section: 'generated', id: 'output_id' },
  flashcard_deck: { label: 'Open deck', section: 'flashcards', id: 'deck_id' },
  quiz: { label: 'Open quiz', section: 'quizzes', id: 'quiz_id' },
};

/** What the success toast offers to open, if the answer names the copy. */
export function cloneToastAction(result: CloneResult): ToastAction | undefined {
  const known = Object.hasOwn(CLONE_ACTIONS, result.cloned_as) ? CLONE_ACTIONS[result.cloned_as] : undefined;
  const itemId = known ? result[known.id] : undefined;
  if (!known || typeof itemId !== 'string' || !itemId) return undefined;
  return { label: known.label, section: known.section, itemId, ...(known.itemType ? { itemType: known.itemType } : {}) };
}

/** Never throws: the outcome is told in a toast. */
export async function saveSharedCopy(itemType: string, itemId: string): Promise<void> {
  const { toast } = appStore.getState();
  let result: CloneResult;
  try {
    result = await sharesApi.clone({ item_type: itemType as ShareItemType, item_id: itemId });
  } catch (error) {
    toast(failureMessage(error), 'error');
    return;
  }
  const action = cloneToastAction(result);
  toast(result.message, 'success', action ? { action } : {});
  // A copied page or notebook shows in the sidebar once the tree is read again.
  await appStore.getState().refreshTree();
}
