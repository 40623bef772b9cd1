// Where an export goes and how it is written: straight into the default
// folder under a free name, or through the Save dialog when that folder is
// gone or refuses the write.
import type { FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import type { ExportDestination } from '../../src/contracts/bridge';
import type { DialogFacility } from '../platform/dialogs';
import type { HostFiles } from '../platform/files';
import type { HostLog } from '../platform/log';
import type { HostWindow } from '../platform/windows';
import { requireDirectory, unusedExportPath } from './exportFolders';
import { exportDialogLabels, safeExportName } from './exportNames';

export type ExportContent = string | Uint8Array;

export interface ExportWriterOptions {
  files: HostFiles;
  dialogs: DialogFacility;
  documentsPath: () => string;
  log: HostLog;
}

interface Chosen {
  destination: ExportDestination;
  /** The file created in the default folder, open for writing. */
  claimed?: FileHandle;
}

export interface ExportWriter {
  /** Chooses the destination first, then produces the content, so a canceled dialog costs no work. */
  saveExport(
    owner: HostWindow | null,
    title: string,
    extension: string,
    directory: unknown,
    produce: () => Promise<ExportContent>,
  ): Promise<ExportDestination>;
  saveExportBytes(
    owner: HostWindow | null,
    title: string,
    extension: string,
    data: Uint8Array,
    directory: unknown,
  ): Promise<ExportDestination>;
}

/** A blank folder is no folder: only a folder that was set and then failed is a fallback. */
function folderGiven(directory: unknown): boolean {
  return typeof directory === 'string' ? directory.trim() !== '' : directory !== undefined && directory !== null;
}

export function createExportWriter(options: ExportWriterOptions): ExportWriter {
  const { files, dialogs, log } = options;

  async function exportDestination(
    owner: HostWindow | null,
    title: string,
    extension: string,
    requestedDirectory: unknown,
  ): Promise<Chosen> {
    let usedFallback = false;
    if (folderGiven(requestedDirectory)) {
      try {
        const directory = await requireDirectory(files, requestedDirectory, true);
        const { filePath, file } = await unusedExportPath(files, directory, title, extension);
        return { destination: { canceled: false, filePath, usedFallback: false, automatic: true }, claimed: file };
      } catch {
        usedFallback = true;
      }
    }
    const labels = exportDialogLabels(extension);
    const answer = await dialogs.showSaveDialog(owner, {
      title: labels.title,
      defaultPath: join(options.documentsPath(), `${safeExportName(title)}.${extension}`),
      filters: [{ name: labels.fileType, extensions: [extension] }],
      canCreateFolders: true,
      confirmOverwrite: true,
    });
    const destination: ExportDestination = { canceled: answer.canceled, usedFallback, automatic: false };
    if (answer.filePath) destination.filePath = answer.filePath;
    return { destination };
  }

  // The claimed file is ours alone: a failed export must not leave it behind, empty or cut short.
  async function discard(chosen: Chosen): Promise<void> {
    await chosen.claimed?.close().catch(() => undefined);
    if (chosen.destination.filePath) await files.unlink(chosen.destination.filePath).catch(() => undefined);
  }

  async function write(chosen: Chosen, content: ExportContent): Promise<void> {
    const { claimed, destination } = chosen;
    if (!claimed) {
      await files.writeFile(destination.filePath as string, content);
      return;
    }
    try {
      await claimed.writeFile(content);
      await claimed.close();
    } catch (error) {
      await discard(chosen);
      throw error;
    }
  }

  async function saveExport(
    owner: HostWindow | null,
    title: string,
    extension: string,
    directory: unknown,
    produce: () => Promise<ExportContent>,
  ): Promise<ExportDestination> {
    const chosen = await exportDestination(owner, title, extension, directory);
    if (chosen.destination.canceled || !chosen.destination.filePath) return chosen.destination;
    let content: ExportContent;
    try {
      content = await produce();
    } catch (error) {
      if (chosen.claimed) await discard(chosen);
      throw error;
    }
    try {
      await write(chosen, content);
      return chosen.destination;
    } catch (error) {
      if (!chosen.claimed) throw error;
      log.warn('export to the default folder failed, asking where to save', error);
    }
    const fallback = await exportDestination(owner, title, extension, undefined);
    fallback.destination.usedFallback = true;
    if (fallback.destination.canceled || !fallback.destination.filePath) return fallback.destination;
    await write(fallback, content);
    return fallback.destination;
  }

  return {
    saveExport,
    saveExportBytes: (owner, title, extension, data, directory) =>
      saveExport(owner, title, extension, directory, async () => data),
  };
}
