// The destination dialog's choices: what each one targets, and the plan line
// it gives, worded after the target the batch will really use.
import type { ImportRecommendation, ImportTarget, SplitMode } from '../../contracts/imports';
import type { NotebookNode } from '../../contracts/tree';
import { notebookOfChapter } from '../../core/tree/treeIndex';
import {
  adaptImportTarget, EMPTY_IMPORT_TARGET, importPlacementSummary, stripFileExtension, type ImportPlacement,
} from '../../core/imports/importBatch';

export type DestinationChoice =
  | { kind: 'suggestion'; index: number }
  | { kind: 'new_notebook' }
  | { kind: 'separately' }
  | { kind: 'manual' };

export type ManualMode = 'new_chapter' | 'existing_chapter';

export interface DestinationState {
  answer: ImportRecommendation;
  choice: DestinationChoice;
  newNotebookName: string;
  manualMode: ManualMode;
  manualNotebookId: string;
  manualChapterId: string;
}

export function chosenImportTarget(state: DestinationState): ImportTarget | null {
  const { choice, answer } = state;
  if (choice.kind === 'suggestion') {
    const suggestion = answer.recommendations[choice.index];
    if (!suggestion) return null;
    return suggestion.placement === 'chapter' && suggestion.chapter_id
      ? { ...EMPTY_IMPORT_TARGET, destination: 'existing_chapter', chapter_id: suggestion.chapter_id, notebook_id: suggestion.notebook_id }
      : { ...EMPTY_IMPORT_TARGET, destination: 'existing_notebook', notebook_id: suggestion.notebook_id };
  }
  if (choice.kind === 'new_notebook') return { ...EMPTY_IMPORT_TARGET, destination: 'new_notebook', notebook_title: state.newNotebookName.trim() };
  if (choice.kind === 'separately') return null;
  // Each mode sends only its own pick: a notebook left chosen under the other mode would
  // otherwise take the chapters meant for the picked chapter's notebook.
  if (state.manualMode === 'new_chapter') {
    return state.manualNotebookId ? { ...EMPTY_IMPORT_TARGET, destination: 'new_chapter', notebook_id: state.manualNotebookId } : null;
  }
  return state.manualChapterId ? { ...EMPTY_IMPORT_TARGET, destination: 'existing_chapter', chapter_id: state.manualChapterId } : null;
}

/** The target the batch uses: in the chapters layout a chapter choice becomes new chapters in its notebook. */
export function adjustedImportTarget(target: ImportTarget, tree: readonly NotebookNode[], count: number, split: SplitMode): ImportTarget {
  return adaptImportTarget(target, count, split, (chapterId) => notebookOfChapter(tree, chapterId)?.id);
}

/** What "You will get:" is told, of the target the batch will use rather than the raw choice. */
export function importTargetSummary(
  state: DestinationState, files: readonly File[], tree: readonly NotebookNode[], split: SplitMode,
): ImportPlacement | null {
  if (files.length === 0) return null;
  if (state.choice.kind === 'separately') return { kind: 'sorted', title: '' };
  const chosen = chosenImportTarget(state);
  if (!chosen) return null;
  const target = adjustedImportTarget(chosen, tree, files.length, split);
  if (target.destination === 'new_notebook') return { kind: 'new_notebook', title: target.notebook_title || stripFileExtension(files[0].name) };
  if (target.destination === 'existing_chapter') {
    const chapter = tree.flatMap((notebook) => notebook.chapters).find((each) => each.id === target.chapter_id);
    return { kind: 'chapter', title: chapter?.title ?? 'the chosen chapter' };
  }
  const notebook = tree.find((each) => each.id === target.notebook_id);
  return { kind: 'notebook', title: notebook?.title ?? 'the chosen notebook' };
}

export function importPlanLine(state: DestinationState, files: readonly File[], tree: readonly NotebookNode[], split: SplitMode): string {
  const plan = importTargetSummary(state, files, tree, split);
  return plan ? importPlacementSummary(files.length, split, plan) : '';
}

/** "Save them separately" needs one recommendation per listed document. */
export const canSaveSeparately = (answer: ImportRecommendation, count: number) => count > 1 && answer.documents.length === count;
