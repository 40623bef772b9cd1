// The desktop's local copy of a page: opening it and deciding whether its
// document or the service's stands, and the editor's binding to it. Loaded
// only where copies exist, with the document library.
import type { AnyExtension } from '@tiptap/core';
import { Collaboration } from '@tiptap/extension-collaboration';
import type { PageRecord } from '../../contracts/tree';
import { readOfflineMeta } from '../../core/offline/offlineMeta';
import { offlinePageDbName } from '../../core/offline/offlineNames';
import { openOfflinePageDoc, type OfflinePageDoc } from '../../core/offline/offlinePageDoc';
import { deleteOfflinePageDb } from '../../core/offline/offlineStore';
import { cleanOfflineMeta, pageFromOfflineMeta, type OfflineCopy } from './offlinePage';

/** The fragment of the local document that holds the page. */
export const OFFLINE_FIELD = 'default';

/** Work the local copy holds that the service has not stored. */
export interface LocalWork {
  savedStamp: string;
  recoveryId: string | null;
  /** The title typed here and not yet saved, or null. */
  typedTitle: string | null;
}

export type OfflineCopyDecision =
  | { outcome: 'open'; copy: OfflineCopy; page: PageRecord; localWins: boolean; local: LocalWork | null }
  /** The copy cannot be read: the page is edited as a plain page, and the copy is left as it is. */
  | { outcome: 'failed' }
  | { outcome: 'left' }
  /** No copy and no page: nothing to show, and the empty database is gone again. */
  | { outcome: 'none' };

function close(entry: OfflinePageDoc): void {
  entry.destroy();
  entry.ydoc.destroy();
}

/**
 * Opens the page's local copy and decides what it brings: a dirty copy wins
 * over any page; a clean one stands when it rests on the given page's stamp,
 * and takes a clean meta from the page otherwise.
 */
export async function openOfflineCopy(
  userId: string,
  pageId: string,
  page: PageRecord | null,
  isLeft: () => boolean,
): Promise<OfflineCopyDecision> {
  const entry = openOfflinePageDoc(userId, pageId);
  let meta;
  try {
    meta = await entry.whenReady;
  } catch {
    close(entry);
    return isLeft() ? { outcome: 'left' } : { outcome: 'failed' };
  }
  if (isLeft()) {
    close(entry);
    return { outcome: 'left' };
  }
  const copy: OfflineCopy = { ydoc: entry.ydoc, entry };
  if (meta?.dirty) {
    const local = { savedStamp: meta.savedStamp, recoveryId: meta.recoveryId ?? null, typedTitle: meta.titleManual ? meta.title : null };
    return { outcome: 'open', copy, page: page ?? pageFromOfflineMeta(pageId, meta), localWins: true, local };
  }
  if (!meta && (await readOfflineMeta(offlinePageDbName(userId, pageId))).status === 'unreadable') {
    // A damaged meta may stand for unsaved work: the copy is neither overwritten nor deleted.
    close(entry);
    return isLeft() ? { outcome: 'left' } : { outcome: 'failed' };
  }
  if (page) {
    const localWins = meta !== null && meta.savedStamp === page.updated_at;
    if (!localWins) await entry.setMeta(cleanOfflineMeta(page));
    return { outcome: 'open', copy, page, localWins, local: null };
  }
  if (meta) return { outcome: 'open', copy, page: pageFromOfflineMeta(pageId, meta), localWins: true, local: null };
  close(entry);
  await deleteOfflinePageDb(userId, pageId);
  return { outcome: 'none' };
}

/** The editor's binding to the local document alone: its persistence stores every change at once. */
export function offlineBindingExtensions(copy: OfflineCopy): AnyExtension[] {
  return [Collaboration.configure({ document: copy.ydoc, field: OFFLINE_FIELD })];
}
