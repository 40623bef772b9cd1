// The editor's side of a live page's edits kept on the device: who keeps
// them, where they are filed, and what the user is told. Light: the document
// library loads only when kept edits have to be filed.
import { getSchema } from '@tiptap/core';
import type { Schema } from '@tiptap/pm/model';
import type { PageRecord } from '../../contracts/tree';
import { readKeptLive } from '../../core/offline/liveKeep';
import { KEPT_WORK_RECOVERED, KEPT_WORK_SAVED } from '../offline/keptWorkTexts';
import { blockSchemas, type PageBlocks } from '../pageBlocks';
import type { PageEditorActions } from '../runCore';
import { postOfflineRecovery } from '../save/offlineRecovery';
import { pageExtensions } from '../schema';
import type { LiveKeepHost } from './liveKeeper';

export interface KeptLiveRun {
  userId: string | null;
  pageId: string;
  blocks: PageBlocks;
  actions(): PageEditorActions;
}

const schemaFor = (blocks: PageBlocks): Schema => getSchema(pageExtensions({ blocks: blockSchemas(blocks) }));

function told(run: KeptLiveRun, outcome: 'merged' | 'recovered'): void {
  const actions = run.actions();
  if (outcome === 'merged') {
    actions.toast(KEPT_WORK_SAVED, 'success');
    return;
  }
  actions.toast(KEPT_WORK_RECOVERED, 'info');
  actions.refreshTree();
}

const filer = (pageId: string) => (title: string, html: string, recoveryId: string) => postOfflineRecovery(pageId, title, html, recoveryId);

/** The keeper's host for a live connection of a signed-in account; `page` is the shown record, else the one connected. */
export function liveKeepHost(run: KeptLiveRun, record: PageRecord, page: () => PageRecord | null): LiveKeepHost | null {
  const { userId, pageId } = run;
  if (!userId) return null;
  return {
    userId,
    page: () => page() ?? record,
    schema: () => schemaFor(run.blocks),
    file: filer(pageId),
    settled: (outcome) => told(run, outcome),
  };
}

/**
 * The page opened without a live document (it is gone, refused or plain
 * now): edits kept from when it was live go to Recovered notes. What cannot
 * be filed now is kept for the next opening.
 */
export async function fileKeptLiveOf(run: KeptLiveRun, isLeft: () => boolean): Promise<void> {
  const { userId, pageId } = run;
  if (!userId) return;
  const visits = await readKeptLive(userId, pageId);
  if (visits.length === 0 || isLeft()) return;
  let filed: number;
  try {
    const { fileKeptLiveWork } = await import('./keptLive');
    filed = await fileKeptLiveWork(pageId, visits, schemaFor(run.blocks), filer(pageId));
  } catch {
    return;
  }
  if (filed > 0) told(run, 'recovered');
}
