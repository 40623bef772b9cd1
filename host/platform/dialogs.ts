/*
 * Describes the native dialogs the host can show, with the options each takes and the shape of its
 * answer.
 */
import type { HostWindow } from './windows';

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface SaveDialogOptions {
  title: string;
  defaultPath: string;
  filters: FileFilter[];
  canCreateFolders: boolean;
  confirmOverwrite: boolean;
}

export interface FolderDialogOptions {
  title: string;
  defaultPath?: string;
  canCreateFolders: boolean;
}

export interface DialogFacility {
  /** A modal error box; usable before any window exists. */
  showErrorBox(title: string, content: string): void;
  /**
   * The path is optional in the answer, so callers have to handle its absence as well as canceled.
   */
  showSaveDialog(owner: HostWindow | null, options: SaveDialogOptions): Promise<{ canceled: boolean; filePath?: string }>;
  showFolderDialog(owner: HostWindow | null, options: FolderDialogOptions): Promise<{ canceled: boolean; filePaths: string[] }>;
}
