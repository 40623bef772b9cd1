// "Summarize this notebook/chapter": the overview opens and the service starts
// writing its summary. One start per container while it runs.
import { apiClient } from '../../core/api';
import { randomId } from '../../core/randomId';
import { aiUnavailableRetryText } from '../../core/text/format';
import { describeError } from '../../errorMessages';
import type { AppStoreApi } from '../../store/types';

/**
 * The fallback handed to describeError along with the caught error.
 */
export const SUMMARY_FAILED_TEXT = 'The summary could not be written. Please try again.';

/**
 * Module-wide, so every caller shares it. Keys join kind and id: a notebook and a chapter with the
 * same id do not block each other.
 */
const running = new Set<string>();

export async function openContainerSummary(store: AppStoreApi, kind: 'notebook' | 'chapter', id: string): Promise<void> {
  const get = store.getState;
  get().openContainer(kind, id);
  // Only an explicit false stops here; a value not yet known lets the request go out.
  if (get().aiConfigured === false) {
    get().toast(aiUnavailableRetryText, 'error');
    return;
  }
  const key = `${kind}:${id}`;
  // A repeated call has already opened the container above, and sends no second request.
  if (running.has(key)) return;
  running.add(key);
  try {
    await apiClient.post(`/api/ai/summaries/${kind}s/${encodeURIComponent(id)}`, undefined, undefined, {
      'X-AI-Progress-ID': `summary-${randomId()}`,
    });
  } catch (error) {
    get().toast(describeError(error, SUMMARY_FAILED_TEXT), 'error');
  } finally {
    // Released after failure as well, or the container could not be tried again.
    running.delete(key);
  }
}
