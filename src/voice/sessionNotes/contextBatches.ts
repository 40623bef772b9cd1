// Which batches go with an AI merge: those the user's notes were typed in, their neighbours, then the latest.
import type { SessionBatch } from './sessionBatches';

export const MERGE_CONTEXT_BATCHES = 12;

/** What of a side note says which batch it was written in. */
export interface BatchLinked {
  batchId: string | null;
  images: readonly { batchId: string | null }[];
}

export function pickContextBatches<B extends Pick<SessionBatch, 'id'>>(batches: readonly B[], notes: readonly BatchLinked[], limit = MERGE_CONTEXT_BATCHES): B[] {
  if (batches.length <= limit) return [...batches];
  const linkedIds = new Set<string>();
  for (const note of notes) {
    if (note.batchId) linkedIds.add(note.batchId);
    for (const image of note.images) if (image.batchId) linkedIds.add(image.batchId);
  }
  const linked = batches.flatMap((batch, index) => (linkedIds.has(batch.id) ? [index] : []));
  if (linked.length === 0) return batches.slice(-limit);
  const chosen = new Set<number>();
  if (linked.length > limit) {
    // Spread over the linked ones, both ends included.
    for (let u = 0; u < limit; u += 1) chosen.add(linked[Math.floor((u * (linked.length - 1)) / (limit - 1))]);
  } else {
    for (const index of linked) chosen.add(index);
    for (let distance = 1; chosen.size < limit && distance < batches.length; distance += 1) {
      for (const index of linked) {
        for (const near of [index - distance, index + distance]) {
          if (chosen.size < limit && near >= 0 && near < batches.length) chosen.add(near);
        }
      }
    }
    for (let index = batches.length - 1; chosen.size < limit && index >= 0; index -= 1) chosen.add(index);
  }
  return [...chosen].sort((a, b) => a - b).map((index) => batches[index]);
}
