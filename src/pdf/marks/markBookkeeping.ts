// What lets marks change on screen at once while the service stores them a
// moment later: changes held for a mark whose creation is in flight, words not
// yet confirmed, the marks made here for undo, and the body saves in flight.
import type { PdfMark, PdfMarkPatch } from '../../contracts/pdf';
import { isTemporaryMarkId } from '../pdfRecords';

export interface QueuedMarkChange {
  patch: PdfMarkPatch;
  remove: boolean;
}

/** Changes and a removal made to a mark while its creation is in flight, handed over once it has its id. */
export class PdfMarkSaveQueue {
  private queued = new Map<string, QueuedMarkChange>();
  private savedAs = new Map<string, string>();
  private startedAs = new Map<string, string>();

  resolve(id: string): string {
    return this.savedAs.get(id) ?? id;
  }

  private holds(id: string): boolean {
    return isTemporaryMarkId(id) && !this.savedAs.has(id);
  }

  patch(id: string, fields: PdfMarkPatch): boolean {
    if (!this.holds(id)) return false;
    const entry = this.queued.get(id) ?? { patch: {}, remove: false };
    entry.patch = { ...entry.patch, ...fields };
    this.queued.set(id, entry);
    return true;
  }

  remove(id: string): boolean {
    if (!this.holds(id)) return false;
    const entry = this.queued.get(id) ?? { patch: {}, remove: false };
    entry.remove = true;
    this.queued.set(id, entry);
    return true;
  }

  settle(temporaryId: string, savedId: string): { remove: boolean; patch?: PdfMarkPatch } {
    const entry = this.queued.get(temporaryId);
    this.queued.delete(temporaryId);
    this.savedAs.set(temporaryId, savedId);
    this.startedAs.set(savedId, temporaryId);
    if (entry?.remove) return { remove: true };
    return entry && Object.keys(entry.patch).length > 0 ? { remove: false, patch: entry.patch } : { remove: false };
  }

  drop(temporaryId: string): void {
    this.queued.delete(temporaryId);
  }

  key(id: string): string {
    return this.startedAs.get(id) ?? id;
  }

  clear(): void {
    this.queued.clear();
    this.savedAs.clear();
    this.startedAs.clear();
  }
}

/** Words typed into notes and text boxes that the service has not confirmed, and the marks made blank. */
export class MarkBodyDrafts {
  private bodies = new Map<string, { body: string; sent: boolean }>();
  private blank = new Set<string>();

  created(id: string): void {
    this.blank.add(id);
  }

  renamed(temporaryId: string, savedId: string): void {
    const draft = this.bodies.get(temporaryId);
    if (draft) {
      this.bodies.delete(temporaryId);
      this.bodies.set(savedId, draft);
    }
    if (this.blank.delete(temporaryId)) this.blank.add(savedId);
  }

  typed(id: string, body: string): void {
    this.bodies.set(id, { body, sent: false });
    this.blank.delete(id);
  }

  /** Only the confirmation of exactly these words drops the draft: words typed after the request left stay. */
  saved(id: string, body: string): void {
    if (this.bodies.get(id)?.body === body) this.bodies.delete(id);
  }

  failed(id: string, body: string): void {
    const draft = this.bodies.get(id);
    if (draft?.body === body) draft.sent = false;
  }

  /** Marks the draft as on its way, so a flush on leaving does not send it a second time. */
  sending(id: string, body: string): void {
    const draft = this.bodies.get(id);
    if (draft?.body === body) draft.sent = true;
  }

  forget(id: string): void {
    this.bodies.delete(id);
    this.blank.delete(id);
  }

  /** The words typed into the mark that the service has not confirmed, if any. */
  body(id: string): string | undefined {
    return this.bodies.get(id)?.body;
  }

  /** Whether words typed into the mark wait for the service's confirmation. */
  has(id: string): boolean {
    return this.bodies.has(id);
  }

  isBlank(id: string): boolean {
    return this.blank.has(id);
  }

  takeForUnload(includeBlank: boolean): { save: { id: string; body: string }[]; remove: string[] } {
    const save: { id: string; body: string }[] = [];
    for (const [id, draft] of this.bodies) {
      if (draft.sent || isTemporaryMarkId(id)) continue;
      draft.sent = true;
      save.push({ id, body: draft.body });
    }
    const remove: string[] = [];
    if (includeBlank) {
      for (const id of [...this.blank]) {
        if (isTemporaryMarkId(id)) continue;
        this.blank.delete(id);
        remove.push(id);
      }
    }
    return { save, remove };
  }
}

/** The marks made in this reader, newest last, for undo. */
export class MarkUndoStack {
  private ids: string[] = [];

  made(id: string): void {
    this.ids.push(id);
  }

  saved(temporaryId: string, savedId: string): void {
    this.ids = this.ids.map((id) => (id === temporaryId ? savedId : id));
  }

  forget(id: string): void {
    this.ids = this.ids.filter((entry) => entry !== id);
  }

  takeNewest(): string | undefined {
    return this.ids.pop();
  }

  size(): number {
    return this.ids.length;
  }

  clear(): void {
    this.ids = [];
  }
}

/** One pending promise per mark for its body saves in flight; it never fails. */
export class BodySaveTracker {
  private entries = new Map<string, Promise<void>>();

  track(id: string, request: Promise<unknown>): void {
    const previous = this.entries.get(id) ?? Promise.resolve();
    const entry: Promise<void> = Promise.allSettled([previous, request]).then(() => {
      if (this.entries.get(id) === entry) this.entries.delete(id);
    });
    this.entries.set(id, entry);
  }

  settled(id: string): Promise<void> {
    return this.entries.get(id) ?? Promise.resolve();
  }
}

/** The saved record in place of the temporary one, unless a reload of the list brought it in already. */
export function replaceWithSavedMark(list: readonly PdfMark[], temporaryId: string, saved: PdfMark): PdfMark[] {
  if (list.some((mark) => mark.id === saved.id)) return list.filter((mark) => mark.id !== temporaryId);
  return list.map((mark) => (mark.id === temporaryId ? saved : mark));
}

/** Colour and geometry as they were, for the fields the refused patch changed; words are never put back. */
export function restorePatchedFields(mark: PdfMark, before: Pick<PdfMark, 'color' | 'geometry'>, patch: PdfMarkPatch): PdfMark {
  return {
    ...mark,
    ...(patch.color !== undefined ? { color: before.color } : {}),
    ...(patch.geometry !== undefined ? { geometry: before.geometry } : {}),
  };
}

export const bodyPatchStillShown = (mark: PdfMark, patch: PdfMarkPatch): boolean => patch.body !== undefined && mark.body === patch.body;

export function upsertMark(list: readonly PdfMark[], mark: PdfMark): PdfMark[] {
  return list.some((entry) => entry.id === mark.id) ? list.map((entry) => (entry.id === mark.id ? mark : entry)) : [...list, mark];
}
