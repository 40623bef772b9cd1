// What a tidy sends and what it may give back: the page from the session's first block on, and
// a result that keeps every block that did not come from the session's batches.
import { DUPLICATE_HINT_SEPARATOR } from '../../contracts/sessionNotes';
import { nearDuplicatePairs, splitHtmlAtBatches, splitHtmlBlocks } from '../../editor/changeReview';
import type { SessionBatch } from './sessionBatches';

const TIDY_TRANSCRIPT_CHARS = 160_000;

export interface TidyInput {
  preHtml: string;
  sliceHtml: string;
  transcript: string;
  duplicateHints: string[];
}

export function tidyInput(pageHtml: string, batches: readonly SessionBatch[]): TidyInput {
  const { preHtml, sliceHtml } = splitHtmlAtBatches(pageHtml, new Set(batches.map((batch) => batch.id)));
  const transcript = batches.map((batch) => batch.transcript.trim()).filter(Boolean).join('\n\n');
  return {
    preHtml,
    sliceHtml,
    transcript: transcript.length > TIDY_TRANSCRIPT_CHARS ? transcript.slice(-TIDY_TRANSCRIPT_CHARS) : transcript,
    duplicateHints: nearDuplicatePairs(sliceHtml).map((pair) => `${pair.first}${DUPLICATE_HINT_SEPARATOR}${pair.second}`),
  };
}

/**
 * Whether the result keeps every block of the part that is not the session's: each block whose
 * key the batches' own blocks account for uses one of their count; any other must occur as often.
 */
export function keepsForeignBlocks(sliceHtml: string, resultHtml: string, batchHtml: readonly string[]): boolean {
  const own = new Map<string, number>();
  for (const html of batchHtml) for (const block of splitHtmlBlocks(html)) own.set(block.key, (own.get(block.key) ?? 0) + 1);
  const foreign = new Map<string, number>();
  for (const block of splitHtmlBlocks(sliceHtml)) {
    const left = own.get(block.key) ?? 0;
    if (left > 0) own.set(block.key, left - 1);
    else foreign.set(block.key, (foreign.get(block.key) ?? 0) + 1);
  }
  if (foreign.size === 0) return true;
  const result = new Map<string, number>();
  for (const block of splitHtmlBlocks(resultHtml)) result.set(block.key, (result.get(block.key) ?? 0) + 1);
  return [...foreign].every(([key, count]) => (result.get(key) ?? 0) >= count);
}
