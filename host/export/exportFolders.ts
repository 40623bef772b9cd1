import { constants } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { isAbsolute, join, resolve } from 'node:path';
import type { HostFiles } from '../platform/files';
import { errorCode } from '../values';
import { safeExportName } from './exportNames';

export const INVALID_FOLDER = 'The export folder is invalid.';
export const NOT_A_FOLDER = 'The export location is not a folder.';
export const NO_UNUSED_NAME = 'Could not choose an unused export filename.';
const NAME_ATTEMPTS = 10_000;

/** The resolved folder, or an error for the page: missing, not a folder, or (when asked) not writable. */
export async function requireDirectory(files: HostFiles, value: unknown, writable = false): Promise<string> {
  if (typeof value !== 'string' || !value.trim() || !isAbsolute(value)) throw new Error(INVALID_FOLDER);
  const directory = resolve(value);
  const info = await files.stat(directory);
  if (!info.isDirectory()) throw new Error(NOT_A_FOLDER);
  if (writable) await files.access(directory, constants.W_OK);
  return directory;
}

/**
 * Claims the first free name ("Notes.md", "Notes (1).md", ...) by creating the
 * file exclusively, so two exports of one title can never write the same file.
 */
export async function unusedExportPath(
  files: HostFiles,
  directory: string,
  title: string,
  extension: string,
): Promise<{ filePath: string; file: FileHandle }> {
  const base = safeExportName(title);
  for (let n = 0; n < NAME_ATTEMPTS; n += 1) {
    const filePath = join(directory, `${base}${n === 0 ? '' : ` (${n})`}.${extension}`);
    try {
      return { filePath, file: await files.open(filePath, 'wx') };
    } catch (error) {
      if (errorCode(error) !== 'EEXIST') throw error;
    }
  }
  throw new Error(NO_UNUSED_NAME);
}
