// The batches a recording session has written into a page, kept per user and page on this device.
import { readLocal, readLocalJson, removeLocal, writeLocalKept } from '../../core/prefs/storage';

export interface SessionBatch {
  /** The session id, "_b" and the batch's number in the session from 1. */
  id: string;
  sessionId: string;
  /** Wall-clock times (epoch ms) of the batch recorder's start and stop. */
  start: number;
  end: number;
  /** Recorded session time (ms, pauses left out) at the batch's start and end. */
  sessionStartMs: number;
  sessionEndMs: number;
  transcript: string;
  /** The notes last written for the batch, untagged. */
  contentHtml: string;
  /** The page HTML of the batch's blocks right after they were last written; empty when nothing was. */
  renderedHtml: string;
  revision: number;
  /** The user edited the section, or it is no longer one piece: it is never rewritten again. */
  locked: boolean;
}

/** A batch as the recorder cuts it, before it has a transcript. */
export type CutBatch = Pick<SessionBatch, 'id' | 'sessionId' | 'start' | 'end' | 'sessionStartMs' | 'sessionEndMs'>;

export const SESSION_BATCH_MINUTES = 5;
export const MIN_BATCH_BYTES = 1500;
export const CONTEXT_BATCHES = 2;
export const NO_SPEECH_NOTICE_AT = 2;
/** Transcript sent as context, and the rolling transcript kept, in characters. */
export const SESSION_CONTEXT_CHARS = 24_000;
const STORED_BATCHES = 100;
const STORED_BATCHES_FALLBACK = 30;

export const sessionBatchesKey = (user: string, page: string): string => `zentrel_session_batches_${user}_${page}`;
const legacyBatchesKey = (page: string): string => `zentrel_session_batches_${page}`;

const isString = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The well-formed records of a stored list; anything else reads as no batches. */
export function parseSessionBatches(value: unknown): SessionBatch[] {
  if (!Array.isArray(value)) return [];
  const batches: SessionBatch[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const record = item as Record<string, unknown>;
    const { id, sessionId, transcript, contentHtml, renderedHtml, start, end, sessionStartMs, sessionEndMs } = record;
    if (![id, sessionId, transcript, contentHtml, renderedHtml].every(isString)) continue;
    if (![start, end, sessionStartMs, sessionEndMs].every(isNumber)) continue;
    batches.push({
      id: id as string,
      sessionId: sessionId as string,
      start: start as number,
      end: end as number,
      sessionStartMs: sessionStartMs as number,
      sessionEndMs: sessionEndMs as number,
      transcript: transcript as string,
      contentHtml: contentHtml as string,
      renderedHtml: renderedHtml as string,
      revision: isNumber(record.revision) ? record.revision : 1,
      locked: record.locked === true,
    });
  }
  return batches;
}

export function loadSessionBatches(user: string, page: string, canAdoptLegacyDraft: boolean): SessionBatch[] {
  const key = sessionBatchesKey(user, page);
  if (canAdoptLegacyDraft && parseSessionBatches(readLocalJson(key)).length === 0) {
    const legacy = readLocal(legacyBatchesKey(page));
    if (legacy !== null) {
      writeLocalKept(key, legacy);
      removeLocal(legacyBatchesKey(page));
    }
  }
  return parseSessionBatches(readLocalJson(key));
}

/** Writes the last 100 records, or the last 30 when that is refused; false when neither was kept. */
export function storeSessionBatches(user: string, page: string, batches: readonly SessionBatch[]): boolean {
  const key = sessionBatchesKey(user, page);
  if (writeLocalKept(key, JSON.stringify(batches.slice(-STORED_BATCHES)))) return true;
  return writeLocalKept(key, JSON.stringify(batches.slice(-STORED_BATCHES_FALLBACK)));
}

export const forgetSessionBatches = (user: string, page: string): void => removeLocal(sessionBatchesKey(user, page));
