// What becomes of a live page's edits kept on the device: merged into the
// page's live document, already there, or filed in Recovered notes when they
// can no longer merge (the page is gone, not live any more, not this
// account's to edit, or its live document was started anew).
import type { Schema } from '@tiptap/pm/model';
import { yXmlFragmentToProseMirrorRootNode } from '@tiptap/y-tiptap';
import * as Y from 'yjs';
import { dropKeptLive, type KeptLive } from '../../core/offline/liveKeep';
import { browserHtmlDom } from '../schema/browserDom';
import { pageHtmlFromDoc } from '../schema/pageHtml';
import { offlineRecoveryId } from '../save/offlineRecovery';
import { COLLAB_FIELD } from './collabStatus';

export type KeptFate = 'sent' | 'merge' | 'recover';

/** The document as the device had it: the kept updates hold it whole. */
export function keptDocument(kept: KeptLive): Y.Doc {
  const doc = new Y.Doc();
  for (const update of kept.updates) Y.applyUpdate(doc, update);
  return doc;
}

/**
 * `live` is the page's document after it synced with the service. Kept edits
 * merge only into the document they were made on: one that lacks part of
 * what the service held under them was started anew, and merging into it
 * would put the page's text in twice.
 */
export function keptFate(kept: Y.Doc, base: Uint8Array, live: Y.Doc, writable: boolean): KeptFate {
  const update = Y.encodeStateAsUpdate(kept);
  if (Y.snapshotContainsUpdate(Y.snapshot(live), update)) return 'sent';
  if (!writable) return 'recover';
  const held = Y.decodeStateVector(Y.encodeStateVector(live));
  for (const [client, clock] of Y.decodeStateVector(base)) {
    if ((held.get(client) ?? 0) < clock) return 'recover';
  }
  const trial = new Y.Doc();
  try {
    Y.applyUpdate(trial, Y.encodeStateAsUpdate(live));
    Y.applyUpdate(trial, update);
    return trial.store.pendingStructs === null && trial.store.pendingDs === null ? 'merge' : 'recover';
  } finally {
    trial.destroy();
  }
}

/** The kept document as page HTML, for Recovered notes. */
export function keptHtml(doc: Y.Doc, schema: Schema): string {
  return pageHtmlFromDoc(yXmlFragmentToProseMirrorRootNode(doc.getXmlFragment(COLLAB_FIELD), schema), browserHtmlDom());
}

export type KeptFiler = (title: string, html: string, recoveryId: string) => Promise<unknown>;

/** Files a visit's kept edits in Recovered notes under their own recovery id, then forgets them; a failure keeps them. */
export async function fileKept(pageId: string, kept: KeptLive, doc: Y.Doc, schema: Schema, file: KeptFiler): Promise<void> {
  await file(kept.meta.title, keptHtml(doc, schema), kept.meta.recoveryId ?? offlineRecoveryId(pageId));
  await dropKeptLive(kept.name);
}

/** The page opened without a live document: edits kept for it can only go to Recovered notes. Answers how many were filed. */
export async function fileKeptLiveWork(pageId: string, visits: readonly KeptLive[], schema: Schema, file: KeptFiler): Promise<number> {
  let filed = 0;
  for (const kept of visits) {
    const doc = keptDocument(kept);
    try {
      await fileKept(pageId, kept, doc, schema, file);
      filed += 1;
    } catch {
      // Kept for the next opening.
    } finally {
      doc.destroy();
    }
  }
  return filed;
}
