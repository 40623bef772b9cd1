/*
 * Asks the service to create the guide notebook, then refreshes the tree, opens the notebook,
 * reveals it in the sidebar and confirms with a toast. Errors are caught and shown as a toast, so
 * callers get false instead of a rejection.
 */
import { describeError } from '../contracts/errorMessages';
import { trackEvent } from '../core/api/events';
import { onboardingApi } from '../core/api/onboarding';
import type { AppStoreApi } from './types';

export const STARTER_ADDED_TEXT = 'Get started is in your notebooks. Delete it any time, like any notebook.';
export const STARTER_FAILED_TEXT = 'The Get started notebook could not be added. Please try again.';

/** Adds the guide notebook and shows it; answers whether it was added. */
export async function addStarterNotebook(store: AppStoreApi, origin: string): Promise<boolean> {
  try {
    const { notebook_id: id } = await onboardingApi.starterNotebook();
    trackEvent('starter_notebook', { source: origin });
    const state = store.getState();
    // Awaited so that the reload has finished before the new id is opened and revealed.
    await state.refreshTree({ silent: true });
    state.openContainer('notebook', id);
    state.revealInSidebar('notebook', id, { scroll: true });
    state.toast(STARTER_ADDED_TEXT, 'success');
    return true;
  } catch (error) {
    store.getState().toast(describeError(error, STARTER_FAILED_TEXT), 'error');
    return false;
  }
}
