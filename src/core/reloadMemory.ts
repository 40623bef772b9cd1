// Where each user was in this tab, so a reload (or signing in again) lands
// in the same place. Per-tab store: a new tab starts fresh.
import type { NotebookNode, QuickNoteRecord } from '../contracts/tree';
import { readLocalJson, readSession, removeSession, writeLocal, writeSession } from './prefs/storage';

/**
 * One list serves as both the type and the runtime check in `restoredSection`. A section missing
 * from it can still be saved, but comes back as 'notebooks' after a reload.
 */
export const RELOAD_SECTIONS = [
  'notebooks', 'shared', 'generated', 'intuition', 'bookmarks', 'flashcards', 'quizzes',
  'podcasts', 'calendar', 'planner', 'learn', 'friends', 'chat', 'trash', 'settings',
] as const;
export type ReloadSection = (typeof RELOAD_SECTIONS)[number];

/**
 * The user id is part of each key, so two accounts used in the same tab don't restore each other's
 * place.
 */
const sectionKey = (userId: string) => `velmo_reload_section:${userId}`;
const containerKey = (userId: string) => `velmo_reload_container:${userId}`;
const pageKey = (userId: string) => `velmo_reload_page:${userId}`;
const sharedKey = (userId: string) => `velmo_reload_shared:${userId}`;

/**
 * Null and the empty string both clear the key, so an empty value is never stored.
 */
function saveOrRemove(key: string, value: string | null): void {
  if (value) writeSession(key, value);
  else removeSession(key);
}

/**
 * The name is stored unchecked; validation waits until `restoredSection`, which has to distrust
 * old values anyway.
 */
export function saveReloadSection(userId: string | null | undefined, section: string): void {
  if (userId) writeSession(sectionKey(userId), section);
}

export function saveReloadPage(userId: string | null | undefined, pageId: string | null): void {
  if (userId) saveOrRemove(pageKey(userId), pageId);
}

export function saveReloadContainer(userId: string | null | undefined, container: string | null): void {
  if (userId) saveOrRemove(containerKey(userId), container);
}

/** The share browsed on the Sharing screen, and the page of it shown. */
export interface ReloadSharedPlace {
  shareId: string;
  pageId: string | null;
}

export function saveReloadShared(userId: string | null | undefined, place: ReloadSharedPlace | null): void {
  // A null place passes straight through `&&` and clears the key, instead of being stored as the
  // text "null".
  if (userId) saveOrRemove(sharedKey(userId), place && JSON.stringify(place));
}

/**
 * Stored text is treated as unknown: a missing key, broken JSON or a place without a share id all
 * give null.
 */
export function restoredShared(userId: string): ReloadSharedPlace | null {
  let stored: unknown;
  try {
    stored = JSON.parse(readSession(sharedKey(userId)) ?? 'null');
  } catch {
    return null;
  }
  const place = stored as Partial<ReloadSharedPlace> | null;
  if (!place || typeof place.shareId !== 'string' || !place.shareId) return null;
  // Builds a fresh object, so extra stored fields are dropped. A bad or empty page id costs only
  // the page; the share is still restored.
  return { shareId: place.shareId, pageId: typeof place.pageId === 'string' && place.pageId ? place.pageId : null };
}

export function restoredSection(userId: string): ReloadSection {
  const stored = readSession(sectionKey(userId));
  return (RELOAD_SECTIONS as readonly string[]).includes(stored ?? '') ? (stored as ReloadSection) : 'notebooks';
}

export function reloadPageId(userId: string): string | null {
  return readSession(pageKey(userId)) || null;
}

export function parseContainerKey(key: string | null | undefined): { kind: 'notebook' | 'chapter'; id: string } | null {
  // Splits at the first colon only: 'chapter:a:b' gives the id 'a:b', while 'chapter:' and
  // 'page:x' give null.
  const match = /^(notebook|chapter):(.+)$/.exec(key ?? '');
  return match ? { kind: match[1] as 'notebook' | 'chapter', id: match[2] } : null;
}

/**
 * Returns the stored key itself, not the parsed pair, and only while that notebook or chapter is
 * still in the tree, so a deleted one isn't reopened.
 */
export function restoredContainer(userId: string, tree: NotebookNode[]): string | null {
  const key = readSession(containerKey(userId));
  const parsed = parseContainerKey(key);
  if (!parsed) return null;
  const found =
    parsed.kind === 'notebook'
      ? tree.some((notebook) => notebook.id === parsed.id)
      : tree.some((notebook) => notebook.chapters.some((chapter) => chapter.id === parsed.id));
  return found ? key : null;
}

export function isPageInTree(tree: NotebookNode[], quickNotes: QuickNoteRecord[], pageId: string): boolean {
  return (
    quickNotes.some((note) => note.id === pageId) ||
    tree.some((notebook) => notebook.chapters.some((chapter) => chapter.pages.some((page) => page.id === pageId)))
  );
}

/**
 * Needs the loaded tree and quick notes: with both empty, a valid stored page counts as gone and
 * the fallback is used.
 */
export function restoredPage(
  userId: string,
  tree: NotebookNode[],
  quickNotes: QuickNoteRecord[],
  fallback: string | null,
): string | null {
  const stored = reloadPageId(userId);
  if (stored && isPageInTree(tree, quickNotes, stored)) return stored;
  return fallback ?? null;
}

export const recentPagesKey = (userId: string) => `zentrel_recent_pages_${userId}`;

export function loadRecentPages(userId: string): string[] {
  const stored = readLocalJson(recentPagesKey(userId));
  if (!Array.isArray(stored)) return [];
  // Filters before cutting, so bad items don't use up places: [1, 'a', 'b', 'c', 'd'] gives 'a',
  // 'b', 'c'.
  return stored.filter((id): id is string => typeof id === 'string').slice(0, 3);
}

export function saveRecentPages(userId: string, pageIds: readonly string[]): void {
  writeLocal(recentPagesKey(userId), JSON.stringify(pageIds.slice(0, 3)));
}
