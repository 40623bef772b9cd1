import type { WipeOptions } from '../core/offline/offlineStore';
import type { ShellSnapshot } from '../core/offline/shellSnapshot';
import type { ReloadSharedPlace } from '../core/reloadMemory';
import type { NotebookNode, QuickNoteRecord, UserRecord } from './records';
import type { SectionId } from './types';

export type { ShellSnapshot };

/**
 * The session actions reach the caches, offline copies, sockets, preferences
 * and the reload memory through this seam, so each of those modules plugs in
 * where it lives and tests can watch the session flow from outside.
 */
export interface SessionServices {
  clearClientCaches(): void;
  resetStructuralHistory(): void;
  /** Deletes every offline database except those of `keepUserId` (and, with `keepDirty`, unsaved copies). */
  wipeOfflineStores(keepUserId: string | null, options?: WipeOptions): Promise<void>;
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
  restoredSection(userId: string): SectionId;
  restoredContainer(userId: string, tree: NotebookNode[]): string | null;
  restoredPage(userId: string, tree: NotebookNode[], quickNotes: QuickNoteRecord[], fallback: string | null): string | null;
  reloadPageId(userId: string): string | null;
  restoredShared(userId: string): ReloadSharedPlace | null;
  isPageInTree(pageId: string, tree: NotebookNode[], quickNotes: QuickNoteRecord[]): boolean;
  loadRecentPages(userId: string): string[];
}
