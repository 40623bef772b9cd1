/*
 * Shows the possible destinations for the chosen files as one radio group and reports each change
 * to the caller. The choice, the notebook name and the manual picks all live in `state`, which the
 * caller owns; the dialog only derives labels, the lead text and whether Import is allowed. Each
 * edit passes a complete new state to `onState`, and the next render reads it back. Nothing is
 * imported here: `onImport` only signals that the current choice should be used.
 */
import type { ImportRecommendation, SplitMode } from '../../contracts/imports';
import { Modal } from '../../core/ui/Modal';
import { importLayout } from '../../core/imports/importBatch';
import { useAppStore } from '../../store/appStore';
import { ImportTargetPicker } from '../targets/ImportTargetPicker';
import { canSaveSeparately, chosenImportTarget, importPlanLine, type DestinationChoice, type DestinationState } from './importDestination';

/**
 * `onBack` serves both the Back button and closing the modal, so dismissing the dialog never
 * starts an import. `files` must keep the order in which they were analysed, because the separate
 * list pairs `files[index]` with `answer.documents[index]`.
 */
export interface ImportDestinationDialogProps {
  state: DestinationState;
  files: readonly File[];
  split: SplitMode;
  onState(state: DestinationState): void;
  onBack(): void;
  onImport(): void;
}

/**
 * When the layout makes chapters, an existing chapter can't be the target, so even a chapter
 * suggestion is worded as new chapters in its notebook. For one file with a chapter suggestion and
 * no chapters layout, the label is "Biology › Cells"; under the chapters layout with several files
 * it becomes "New chapters in “Biology”".
 */
function suggestionLabel(answer: ImportRecommendation, index: number, chapters: boolean, several: boolean): string {
  const suggestion = answer.recommendations[index];
  if (suggestion.placement === 'chapter' && !chapters) return `${suggestion.notebook_title} › ${suggestion.chapter_title}`;
  return several ? `New chapters in “${suggestion.notebook_title}”` : `New chapter in “${suggestion.notebook_title}”`;
}

/**
 * Any placement other than `chapter` or `notebook` falls through to a new notebook, named by
 * `new_notebook_title`.
 */
function documentPlace(entry: ImportRecommendation['documents'][number]): string {
  if (entry.placement === 'chapter') return `${entry.notebook_title} › ${entry.chapter_title}`;
  if (entry.placement === 'notebook') return `New chapter in ${entry.notebook_title}`;
  return `New notebook “${entry.new_notebook_title}”`;
}

/**
 * Kind alone settles equality except for suggestions, where the index must match too: suggestion 0
 * and suggestion 1 are different radios. Choices are rebuilt on each render, so comparing them by
 * reference would leave every radio unchecked.
 */
const same = (a: DestinationChoice, b: DestinationChoice) =>
  a.kind === b.kind && (a.kind !== 'suggestion' || (b.kind === 'suggestion' && a.index === b.index));

/** Where the documents go: a suggestion, a new notebook, each its own match, or a place picked by hand. */
export function ImportDestinationDialog({ state, files, split, onState, onBack, onImport }: ImportDestinationDialogProps) {
  const tree = useAppStore((store) => store.tree);
  const { answer } = state;
  const several = files.length > 1;
  // The layout depends on both the number of files and the split mode, so it is worked out once
  // here and handed to each suggestion label.
  const chapters = importLayout(files.length, split) === 'chapters';
  // Used twice: it decides whether the separate option is offered, and whether Import is enabled
  // once that option is the choice.
  const separately = canSaveSeparately(answer, files.length);
  const firstName = files[0]?.name ?? '';
  // Several files always get the same lead, with or without suggestions. The "fits best" wording
  // is kept for a single file with at least one suggestion, since otherwise there is nothing to
  // base it on.
  const lead = several
    ? `Pick where all ${files.length} documents go, or save them separately.`
    : answer.recommendations.length > 0
      ? `Based on your existing notes, here is where “${firstName}” fits best.`
      : `Pick where “${firstName}” should be saved.`;
  // Only `choice` is replaced. A typed notebook name and the manual picks stay in the state, so
  // they are still there when the user switches to another option and back.
  const choose = (choice: DestinationChoice) => onState({ ...state, choice });
  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type each time, and React would remount the radios and lose focus. `||
  // undefined` removes the `data-on` attribute when the option is not chosen, instead of writing
  // `false`.
  const option = (choice: DestinationChoice, label: string, note: string, badge?: string) => (
    <label className="tool-card" data-on={same(state.choice, choice) || undefined}>
      <input type="radio" name="import-destination" checked={same(state.choice, choice)} onChange={() => choose(choice)} />
      <span className="tool-card-text">
        <strong>{label}{badge && <span className="import-badge"> {badge}</span>}</strong>
        <small>{note}</small>
      </span>
    </label>
  );
  // Saving separately has no single target to look up, so it is judged by `separately`; each other
  // choice needs a target that resolves to something other than null.
  const canImport = state.choice.kind === 'separately' ? separately : chosenImportTarget(state) !== null;
  // A single file gets an empty plan, which hides the "You will get" line; so does an empty plan
  // for several files.
  const plan = several ? importPlanLine(state, files, tree, split) : '';
  return (
    <Modal title={several ? 'Where should these go?' : 'Where should this go?'} onClose={onBack}
      footer={(
        <>
          <button type="button" className="btn" onClick={onBack}>Back</button>
          <button type="button" className="btn btn-primary" disabled={!canImport} onClick={onImport}>Import here</button>
        </>
      )}>
      <p>{lead}</p>
      <div role="radiogroup" aria-label="Destination" className="import-choices">
        {answer.recommendations.map((suggestion, index) =>
          <div key={`${suggestion.notebook_id}:${suggestion.chapter_id}:${index}`}>
            {option({ kind: 'suggestion', index }, suggestionLabel(answer, index, chapters, several), suggestion.reason,
              index === 0 && answer.preselect === 'recommendation' ? 'Recommended' : undefined)}
          </div>)}
        {option({ kind: 'new_notebook' }, 'Create a new notebook', several ? 'Start a fresh notebook for these documents.' : 'Start a fresh notebook for this document.')}
        {state.choice.kind === 'new_notebook' && (
          <label className="import-field">Notebook name
            <input value={state.newNotebookName} onChange={(event) => onState({ ...state, newNotebookName: event.target.value })} />
          </label>
        )}
        {separately && option({ kind: 'separately' }, 'Save them separately', answer.grouping === 'unrelated'
          ? 'These look like different subjects. Send each document to its own best match.'
          : 'Send each document to its own best match instead of one shared notebook.')}
        {state.choice.kind === 'separately' && (
          <ul className="import-separate">
            {answer.documents.map((entry, index) => (
              <li key={index}>{files[index]?.name ?? entry.file_name}: {documentPlace(entry)}</li>
            ))}
          </ul>
        )}
        {option({ kind: 'manual' }, 'Choose manually', 'Pick any notebook, chapter, or page layout yourself.')}
      </div>
      {state.choice.kind === 'manual' && (
        <div className="import-manual">
          <label className="import-field">How to add it
            <select value={state.manualMode} onChange={(event) => onState({ ...state, manualMode: event.target.value as DestinationState['manualMode'] })}>
              <option value="new_chapter">As a new chapter in a notebook</option>
              <option value="existing_chapter">As pages in an existing chapter</option>
            </select>
          </label>
          <small>
            {state.manualMode === 'new_chapter'
              ? 'Creates a new chapter (named after the file) in the notebook you pick.'
              : 'Adds the file’s sections as pages to a chapter you already have.'}
          </small>
          <strong>{state.manualMode === 'new_chapter' ? 'Notebook' : 'Chapter'}</strong>
          {state.manualMode === 'new_chapter'
            ? <ImportTargetPicker mode="notebook" value={state.manualNotebookId} onChange={(id) => onState({ ...state, manualNotebookId: id })} />
            : <ImportTargetPicker mode="chapter" value={state.manualChapterId} onChange={(id) => onState({ ...state, manualChapterId: id })} />}
        </div>
      )}
      {several && plan && <p className="import-plan">You will get: {plan}</p>}
      {answer.recommendations.length > 0 && (
        <p className="import-note">
          {answer.used_ai
            ? `Suggestions come from comparing ${several ? 'these documents' : 'this document'} with your existing notes.`
            : 'Suggestions are keyword matches from your existing notes.'}
        </p>
      )}
    </Modal>
  );
}
