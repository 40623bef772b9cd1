/*
 * Answers save and folder dialogs from two separate queues, first in, first out. An answer has to
 * be queued before its dialog is shown, because the show methods take one as soon as they are
 * called. Owner and options are recorded first, so a dialog leaves its record whether or not an
 * answer was waiting.
 */
import type { DialogFacility, FolderDialogOptions, SaveDialogOptions } from '../dialogs';
import type { HostWindow } from '../windows';

type SaveAnswer = { canceled: boolean; filePath?: string };
type FolderAnswer = { canceled: boolean; filePaths: string[] };

/** Records every dialog; a test queues the answers, and an unanswered dialog is canceled. */
export class MemoryDialogs implements DialogFacility {
  readonly errorBoxes: { title: string; content: string }[] = [];
  readonly saveDialogs: { owner: HostWindow | null; options: SaveDialogOptions }[] = [];
  readonly folderDialogs: { owner: HostWindow | null; options: FolderDialogOptions }[] = [];
  private readonly saveAnswers: SaveAnswer[] = [];
  private readonly folderAnswers: FolderAnswer[] = [];

  answerSave(answer: SaveAnswer): void {
    this.saveAnswers.push(answer);
  }

  answerFolder(answer: FolderAnswer): void {
    this.folderAnswers.push(answer);
  }

  showErrorBox(title: string, content: string): void {
    this.errorBoxes.push({ title, content });
  }

  async showSaveDialog(owner: HostWindow | null, options: SaveDialogOptions): Promise<SaveAnswer> {
    this.saveDialogs.push({ owner, options });
    // Removes the answer it uses, so after a single `answerSave` the first save dialog gets that
    // answer and the second is canceled.
    return this.saveAnswers.shift() ?? { canceled: true };
  }

  async showFolderDialog(owner: HostWindow | null, options: FolderDialogOptions): Promise<FolderAnswer> {
    this.folderDialogs.push({ owner, options });
    return this.folderAnswers.shift() ?? { canceled: true, filePaths: [] };
  }
}
