import type { NotebookNode, QuickNoteRecord, UserRecord } from './records';
import type { SectionId } from './types';

/** What the last signed-in user's shell looked like, kept for working offline on the desktop. */
export interface ShellSnapshot {
  user: UserRecord;
  tree: NotebookNode[];
  quickNotes?: QuickNoteRecord[];
  aiConfigured?: boolean | null;
}

/**
 * The session actions reach the caches, offline copies, sockets, tree loading
 * and the reload memory through this seam, so each of those modules plugs in
 * where it lives and the session flow stays in one place.
 */
export interface SessionServices {
  clearClientCaches(): void;
  resetStructuralHistory(): void;
  /** Deletes every offline page store except those of `keepUserId`. */
  wipeOfflineStores(keepUserId: string | null): Promise<void>;
  clearPendingLocalEdits(): void;
  canUseOfflineStore(): boolean;
  readShellSnapshot(userId: string): Promise<ShellSnapshot | null>;
  getLastLocalUser(): string | null;
  setLastLocalUser(userId: string | null): void;
  destroyCollabSocket(): void;
  startRealtime(): void;
  stopRealtime(): void;
  applyAccountPreferences(user: UserRecord): void;
  resetLocalPreferences(): void;
  refreshTree(): Promise<boolean>;
  refreshAiStatus(): Promise<void>;
  refreshStars(): Promise<void>;
  refreshPins(): Promise<void>;
  restoredSection(userId: string): SectionId;
  restoredContainer(userId: string, tree: NotebookNode[]): string | null;
  restoredPage(userId: string, tree: NotebookNode[], quickNotes: QuickNoteRecord[], fallback: string | null): string | null;
  reloadPageId(userId: string): string | null;
  isPageInTree(pageId: string, tree: NotebookNode[], quickNotes: QuickNoteRecord[]): boolean;
  loadRecentPages(userId: string): string[];
}
