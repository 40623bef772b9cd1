/*
 * Answers the bridge calls that deal with the default export folder and with saving one picture. A
 * folder path sent by the page has to pass requireDirectory before it is opened, and the same
 * check, reduced to yes or no, answers the validation call. The picture call checks its request,
 * asks the user for a place and only then writes. Nothing is remembered between calls, so the
 * chosen folder is handed back to the page and not kept here.
 */
import { isAbsolute, join } from 'node:path';
import type { BridgeCalls } from '../bridge/bridgeCalls';
import type { DialogFacility } from '../platform/dialogs';
import type { HostFiles } from '../platform/files';
import type { CallSender } from '../platform/ipc';
import type { ShellFacility } from '../platform/shell';
import type { HostWindow } from '../platform/windows';
import { isBytes, payloadOf, BINARY_EXPORT_LIMIT } from './documentCalls';
import { requireDirectory } from './exportFolders';
import { safeExportName } from './exportNames';

export const SAVE_IMAGE_EXTENSIONS: readonly string[] = ['png', 'jpg', 'jpeg', 'gif', 'bmp', 'webp', 'avif', 'svg'];

export interface FolderCallOptions {
  files: HostFiles;
  dialogs: DialogFacility;
  shell: ShellFacility;
  picturesPath: () => string;
  ownerOf: (sender: CallSender) => HostWindow | null;
}

/** The default export folder, and the one export that always asks: a single picture. */
export function registerFolderCalls(calls: BridgeCalls, options: FolderCallOptions): void {
  const { files, dialogs, shell, ownerOf } = options;

  calls.register('selectExportFolder', { canceled: true }, async (sender, currentPath) => {
    // The current path seeds the dialog only when it is an absolute string. Otherwise the
    // defaultPath key is left out altogether, not passed as undefined.
    const answer = await dialogs.showFolderDialog(ownerOf(sender), {
      title: 'Select default export folder',
      canCreateFolders: true,
      ...(typeof currentPath === 'string' && isAbsolute(currentPath) ? { defaultPath: currentPath } : {}),
    });
    return { canceled: answer.canceled, path: answer.filePaths[0] };
  });

  calls.register('openExportFolder', false, async (_sender, folder) => {
    // requireDirectory rejects for a bad folder, so openPath is not reached. openPath reports
    // failure as text, and an empty answer counts as success.
    const failure = await shell.openPath(await requireDirectory(files, folder));
    if (failure) throw new Error(failure);
    return true;
  });

  // The rejection is turned into false here, so a bad folder is an ordinary answer and not a
  // failed call.
  calls.register('validateExportFolder', false, (_sender, folder) =>
    requireDirectory(files, folder).then(
      () => true,
      () => false,
    ),
  );

  calls.register('saveImageFile', { canceled: true }, async (sender, request) => {
    const refusal = 'Invalid image save request.';
    const { name, data, extension } = payloadOf(request, refusal);
    // The match is exact and case-sensitive: 'png' passes, 'PNG' or '.png' does not. A value that
    // is not a string matches nothing, which is what makes the later casts to string hold.
    if (typeof name !== 'string' || !isBytes(data) || !SAVE_IMAGE_EXTENSIONS.includes(extension as string)) {
      throw new Error(refusal);
    }
    // Checked before the dialog opens, so nobody picks a place for a picture that is then refused.
    // A picture of exactly the limit passes.
    if (data.byteLength > BINARY_EXPORT_LIMIT) throw new Error('This image is too large to save.');
    const answer = await dialogs.showSaveDialog(ownerOf(sender), {
      title: 'Save image',
      defaultPath: join(options.picturesPath(), `${safeExportName(name)}.${extension}`),
      filters: [{ name: `${(extension as string).toUpperCase()} image`, extensions: [extension as string] }],
      canCreateFolders: true,
      confirmOverwrite: true,
    });
    if (answer.canceled || !answer.filePath) return { canceled: true };
    await files.writeFile(answer.filePath, data);
    return { canceled: false, filePath: answer.filePath };
  });
}
