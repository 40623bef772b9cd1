/*
 * Renders the row of buttons at the top of an overview and holds no state of its own. The primary
 * action belongs to the caller; notes and the summary work from the container, while flashcards
 * and the quiz open the tools modal with the scope. Each click hands over to the store, the tree
 * operations or SummarizeButton's own handler.
 */
import { Plus } from '../../core/icons/shellIcons';
import type { SourceScope } from '../../contracts/references';
import type { ContainerKind } from '../../ai/summaries';
import { appStore } from '../../store/appStore';
import { createTreeOperations } from '../treeOps/treeOperations';
import { SummarizeButton } from './OverviewSummary';

/** The container an overview stands for, with the notebook its generated notes are saved to. */
export interface OverviewContainer {
  kind: ContainerKind;
  id: string;
  title: string;
  notebookId: string;
}

/** The overview's action row: make something in it, or study material and notes from it. */
export function StudyActions({
  primaryLabel,
  onPrimary,
  scope,
  container,
}: {
  primaryLabel: string;
  onPrimary(): void;
  /**
   * Passed separately from the container and not checked against it, so the caller has to keep
   * both pointing at the same material.
   */
  scope: SourceScope;
  container: OverviewContainer;
}) {
  const { kind, id, title, notebookId } = container;
  // A chapter needs its notebook's id alongside its own; for a notebook, id already names it, so
  // notebookId is left out.
  const generateNotes = () =>
    createTreeOperations(appStore).generateNotesFromItem(kind === 'notebook' ? { kind, id, title } : { kind, id, title, notebookId });
  return (
    <div className="overview-actions">
      <button type="button" className="overview-btn overview-btn-primary" onClick={onPrimary}>
        <Plus size={14} /> {primaryLabel}
      </button>
      <button type="button" className="overview-btn" onClick={generateNotes}>
        Generate notes from this {kind}
      </button>
      <SummarizeButton kind={kind} id={id} title={title} />
      <button type="button" className="overview-btn" onClick={() => appStore.getState().openToolsModal('flashcards', { scope })}>
        Make flashcards
      </button>
      <button type="button" className="overview-btn" onClick={() => appStore.getState().openToolsModal('quiz', { scope })}>
        Make quiz
      </button>
    </div>
  );
}
