// Where each page was left, for the signed-in user's session only.
import { onCachesCleared } from '../../core/cache';
import type { ScrollAnchor } from './scrollAnchor';

export interface ScrollMemoryEntry {
  top: number;
  anchor: ScrollAnchor | null;
}

export const SCROLL_MEMORY_LIMIT = 200;
/** A page left this near its top starts at the top again. */
const REMEMBERED_FROM_PX = 4;

const memory = new Map<string, ScrollMemoryEntry>();

export function savedScroll(pageId: string): ScrollMemoryEntry | null {
  return memory.get(pageId) ?? null;
}

export function rememberScroll(pageId: string, entry: ScrollMemoryEntry): void {
  memory.delete(pageId);
  if (!(entry.top > REMEMBERED_FROM_PX)) return;
  memory.set(pageId, entry);
  while (memory.size > SCROLL_MEMORY_LIMIT) memory.delete(memory.keys().next().value as string);
}

export function clearScrollMemory(): void {
  memory.clear();
}

onCachesCleared(clearScrollMemory);
