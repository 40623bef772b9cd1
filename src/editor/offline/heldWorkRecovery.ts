// When an account starts in a browser, work that a closed tab held goes to its
// page, or to Recovered notes when the page changed meanwhile, is gone or may
// no longer be written. A conflict that waits for the user's choice stays
// held: the editor offers it again when the page opens. Pages an editor
// already has open are its own.
import type { PageRecord } from '../../contracts/tree';
import { pagesApi } from '../../core/api';
import { pageCache, trackPageSave } from '../../core/cache';
import {
  canHoldWork, claimHeldPage, dropHeldWork, isHeldPageClaimed, listHeldWork, readHeldWork, type HeldWork,
} from '../../core/offline/heldWork';
import { hasPendingLocalEdits } from '../../core/offline/pendingLocalEdits';
import { ApiError } from '../../contracts/errorMessages';
import { appStore } from '../../store/appStore';
import { offlineRecoveryId, postOfflineRecovery } from '../save/offlineRecovery';
import { plainSaveRequest } from '../save/saveTypes';
import { htmlHasContent } from '../schema/documentText';
import { KEPT_WORK_RECOVERED, KEPT_WORK_SAVED } from './keptWorkTexts';

type Outcome = 'kept' | 'saved' | 'renamed' | 'recovered';

const statusOf = (error: unknown): number => (error instanceof ApiError ? error.status : 0);
/** The page is deleted, or this account may no longer write it: the work cannot go there. */
const shutOut = (error: unknown): boolean => statusOf(error) === 403 || statusOf(error) === 404;

/** The work is on the service already: a tab closed after its last save went out. */
const alreadyStored = (online: PageRecord, work: HeldWork): boolean =>
  (online.content_html ?? '') === work.html && (!work.meta.titleManual || online.title === work.meta.title);

async function settlePage(userId: string, pageId: string): Promise<Outcome> {
  const work = await readHeldWork(userId, pageId);
  if (!work || work.conflictPending) return 'kept';
  let online: PageRecord | null = null;
  try {
    online = await pagesApi.get(pageId);
  } catch (error) {
    if (!shutOut(error)) return 'kept';
  }
  if (online && alreadyStored(online, work)) {
    await dropHeldWork(userId, pageId);
    return 'saved';
  }
  if (online) {
    const emptying = !htmlHasContent(work.html) && htmlHasContent(online.content_html);
    const body = plainSaveRequest(work.html, work.meta.savedStamp, emptying);
    if (work.meta.titleManual) body.title = work.meta.title;
    try {
      pageCache.merge(pageId, await pagesApi.save(pageId, body));
      await dropHeldWork(userId, pageId);
      return body.title === undefined ? 'saved' : 'renamed';
    } catch (error) {
      // Changed meanwhile (or turned live), deleted since it was read, or only to be read: kept beside it.
      if (statusOf(error) !== 409 && !shutOut(error)) return 'kept';
    }
  }
  try {
    await postOfflineRecovery(pageId, work.meta.title, work.html, work.meta.recoveryId ?? offlineRecoveryId(pageId));
  } catch {
    return 'kept';
  }
  await dropHeldWork(userId, pageId);
  return 'recovered';
}

/** Settles the user's held work, one page after another; what cannot be settled now stays held. */
export async function recoverHeldWork(userId: string): Promise<void> {
  if (!canHoldWork()) return;
  const signedIn = () => appStore.getState().user?.id === userId;
  const outcomes: Outcome[] = [];
  for (const pageId of await listHeldWork(userId)) {
    if (!signedIn()) return;
    if (isHeldPageClaimed(pageId) || hasPendingLocalEdits(pageId)) continue;
    const release = claimHeldPage(pageId);
    // An editor opening the page meanwhile waits for this, as it waits for any save of it.
    const settling = settlePage(userId, pageId);
    trackPageSave(pageId, settling);
    try {
      outcomes.push(await settling);
    } finally {
      release();
    }
  }
  if (!signedIn()) return;
  const { toast, refreshTree } = appStore.getState();
  if (outcomes.includes('saved') || outcomes.includes('renamed')) {
    toast(KEPT_WORK_SAVED, 'success');
  }
  if (outcomes.includes('recovered')) {
    toast(KEPT_WORK_RECOVERED, 'info');
  }
  if (outcomes.includes('renamed') || outcomes.includes('recovered')) void refreshTree({ silent: true });
}
