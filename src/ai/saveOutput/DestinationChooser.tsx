/*
 * Shows the possible destinations as one radio group and reports the resulting choice to the
 * parent. The selection, the typed notebook name and the manual picks live together in one
 * `ChooserState`. On each render `chooserChoice` derives a `DestinationChoice` or null from that
 * state and the current suggestion, and an effect hands it to `onChange` through a reporter. The
 * parent therefore never reads the state itself; it keeps the last reported value and saves with
 * that.
 */
import { useEffect, useState } from 'react';
import type { DestinationSuggestion } from '../../contracts/generated';
import { ImportTargetPicker } from '../targets/ImportTargetPicker';
import {
  chooserChoice, createChoiceReporter, initialChooserState, sameOption,
  type ChooserOption, type ChooserState, type DestinationChoice, type ManualMode,
} from './destinationChoice';
import './destinationChooser.css';

export interface DestinationChooserProps {
  /**
   * The stored selection refers to `recommendations` by index, so the order of that list matters
   * for as long as the chooser is mounted.
   */
  suggestion: DestinationSuggestion;
  /** Also prefixes the chooser's own field ids, so two choosers on one screen keep apart. */
  radioName: string;
  /**
   * Goes into the initial state together with the suggestion, so a title that changes after
   * mounting does not reset what the user has typed.
   */
  fallbackTitle: string;
  newNotebookHint?: string;
  manualNewChapterHint?: string;
  manualExistingChapterHint?: string;
  /**
   * Null must be handled as "nothing to save yet": `GeneratedSaveDialog` keeps its save button
   * disabled while it holds null.
   */
  onChange(choice: DestinationChoice | null): void;
}

type Recommendation = DestinationSuggestion['recommendations'][number];

/**
 * A `chapter` placement reads like "Biology › Cells". Any other placement is shown as a new
 * chapter, such as "New chapter in “History”", and its empty chapter title is never printed.
 */
const placeLabel = (place: Recommendation) =>
  place.placement === 'chapter' ? `${place.notebook_title} › ${place.chapter_title}` : `New chapter in “${place.notebook_title}”`;

/** The places a finished text may go: the service's suggestions, a new notebook, or one picked by hand. */
export function DestinationChooser({
  suggestion, radioName, fallbackTitle,
  newNotebookHint = 'Start a fresh notebook for this note.',
  manualNewChapterHint = 'Creates a new chapter named after this note in the notebook you pick.',
  manualExistingChapterHint = 'Adds this note as one page to a chapter you already have.',
  onChange,
}: DestinationChooserProps) {
  // Only the first suggestion sets the selection; a later one changes the layout alone.
  const [state, setState] = useState<ChooserState>(() => initialChooserState(suggestion, fallbackTitle));
  // The factory is passed uncalled, so React runs it once and keeps the returned reporter for the
  // life of this chooser. A reporter made anew on each render would also change the effect's
  // dependencies each time.
  const [report] = useState(createChoiceReporter);
  const choice = chooserChoice(state, suggestion);
  // Reporting happens after the render, because setting parent state while this component renders
  // is not allowed in React. An `onChange` with a new identity also reruns the effect, so callers
  // do best with a stable function such as a state setter.
  useEffect(() => report(choice, onChange), [report, choice, onChange]);

  // Merges into the latest state, so a typed name or a picked notebook survives switching to
  // another option and back.
  const patch = (change: Partial<ChooserState>) => setState((current) => ({ ...current, ...change }));
  const option = (value: ChooserOption, label: string, note: string, pill?: string) => {
    const checked = sameOption(state.option, value);
    return (
      <label className="destination-option" data-on={checked || undefined}>
        <input type="radio" name={radioName} checked={checked} onChange={() => patch({ option: value })} />
        <span className="destination-option-text">
          <strong>{label}{pill && <span className="destination-pill">{pill}</span>}</strong>
          {note && <small>{note}</small>}
        </span>
      </label>
    );
  };
  // `first` is undefined for an empty list, which also hides the rule and the closing note.
  // Indexes within `others` start one too low for the full list: of three suggestions, the last
  // has index 1 here and is selected as index 2.
  const [first, ...others] = suggestion.recommendations;
  const manual = state.option.kind === 'manual';
  // The notebook and chapter picks are separate fields, so changing the mode keeps both.
  const mode = state.manualMode;
  return (
    <div className="destination-chooser">
      {first && option({ kind: 'recommendation', index: 0 }, placeLabel(first), first.reason,
        suggestion.preselect === 'recommendation' ? 'Recommended' : undefined)}
      {others.length > 0 && (
        <div className="destination-alternatives" role="group" aria-label="Other suggestions">
          {others.map((place, index) => (
            <div key={`${place.notebook_id}:${place.chapter_id ?? ''}:${index}`}>
              {option({ kind: 'recommendation', index: index + 1 }, placeLabel(place), place.reason)}
            </div>
          ))}
        </div>
      )}
      {first && <hr className="destination-rule" />}
      {option({ kind: 'new_notebook' }, 'Create a new notebook', newNotebookHint)}
      {state.option.kind === 'new_notebook' && (
        <label className="destination-field" htmlFor={`${radioName}-new-title`}>Notebook name
          <input id={`${radioName}-new-title`} value={state.notebookName} onChange={(event) => patch({ notebookName: event.target.value })} />
        </label>
      )}
      {option({ kind: 'manual' }, 'Choose manually', 'Pick any notebook, chapter, or page layout yourself.')}
      {manual && (
        <div className="destination-manual">
          <label className="destination-field" htmlFor={`${radioName}-mode`}>How to add it
            <select id={`${radioName}-mode`} value={mode} onChange={(event) => patch({ manualMode: event.target.value as ManualMode })}>
              <option value="new_chapter">As a new chapter in a notebook</option>
              <option value="existing_chapter">As pages in an existing chapter</option>
            </select>
          </label>
          <small>{mode === 'new_chapter' ? manualNewChapterHint : manualExistingChapterHint}</small>
          <div className="destination-field" role="group" aria-label={mode === 'new_chapter' ? 'Notebook' : 'Chapter'}>
            <strong>{mode === 'new_chapter' ? 'Notebook' : 'Chapter'}</strong>
            {mode === 'new_chapter'
              ? <ImportTargetPicker name={`${radioName}-target`} mode="notebook" value={state.manualNotebookId} onChange={(id) => patch({ manualNotebookId: id })} />
              : <ImportTargetPicker name={`${radioName}-target`} mode="chapter" value={state.manualChapterId} onChange={(id) => patch({ manualChapterId: id })} />}
          </div>
        </div>
      )}
      {first && (
        <p className="destination-note">
          {suggestion.used_ai
            ? 'Suggestions come from comparing this note with your existing notes.'
            : 'Suggestions are keyword matches from your existing notes.'}
        </p>
      )}
    </div>
  );
}
