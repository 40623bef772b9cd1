// Where a finished text is to be filed, worked out from what the chooser shows
// and reported only when it really changed.
import type { DestinationSuggestion, SaveToNotebookRequest } from '../../contracts/generated';

/** Four strings, "" where a field does not apply to the destination. */
export interface DestinationChoice {
  destination: SaveToNotebookRequest['destination'];
  notebook_id: string;
  chapter_id: string;
  notebook_title: string;
}

export type ManualMode = 'new_chapter' | 'existing_chapter';

/** The selected option: a recommendation by its index, a new notebook, or a manual pick. */
export type ChooserOption = { kind: 'recommendation'; index: number } | { kind: 'new_notebook' } | { kind: 'manual' };

export interface ChooserState {
  option: ChooserOption;
  notebookName: string;
  manualMode: ManualMode;
  manualNotebookId: string;
  manualChapterId: string;
}

// Built in the field order the save request sends.
const made = (destination: DestinationChoice['destination'], fields: Partial<DestinationChoice>): DestinationChoice =>
  ({ destination, notebook_id: '', chapter_id: '', notebook_title: '', ...fields });

/** The suggestion of a caller that could not get one. */
export function neutralSuggestion(title: string): DestinationSuggestion {
  return { recommendations: [], new_notebook_title: title, preselect: 'new_notebook', used_ai: false };
}

export function initialChooserState(suggestion: DestinationSuggestion, fallbackTitle: string): ChooserState {
  const preselected = suggestion.recommendations.length > 0 && suggestion.preselect === 'recommendation';
  return {
    option: preselected ? { kind: 'recommendation', index: 0 } : { kind: 'new_notebook' },
    notebookName: suggestion.new_notebook_title || fallbackTitle,
    manualMode: 'new_chapter',
    manualNotebookId: '',
    manualChapterId: '',
  };
}

export function chooserChoice(state: ChooserState, suggestion: DestinationSuggestion): DestinationChoice | null {
  const { option } = state;
  if (option.kind === 'recommendation') {
    const recommendation = suggestion.recommendations[option.index];
    if (!recommendation) return null;
    return recommendation.placement === 'chapter' && recommendation.chapter_id
      ? made('existing_chapter', { chapter_id: recommendation.chapter_id })
      : made('new_chapter', { notebook_id: recommendation.notebook_id });
  }
  if (option.kind === 'new_notebook') return made('new_notebook', { notebook_title: state.notebookName.trim() });
  if (state.manualMode === 'new_chapter') return state.manualNotebookId ? made('new_chapter', { notebook_id: state.manualNotebookId }) : null;
  return state.manualChapterId ? made('existing_chapter', { chapter_id: state.manualChapterId }) : null;
}

export function sameChoice(a: DestinationChoice | null, b: DestinationChoice | null): boolean {
  if (a === null || b === null) return a === b;
  return a.destination === b.destination && a.notebook_id === b.notebook_id
    && a.chapter_id === b.chapter_id && a.notebook_title === b.notebook_title;
}

export function sameOption(a: ChooserOption, b: ChooserOption): boolean {
  return a.kind === b.kind && (a.kind !== 'recommendation' || (b.kind === 'recommendation' && a.index === b.index));
}

/**
 * Reports the first choice it is given and then only one that differs by value,
 * so typing that changes nothing, or picking the same option again, stays quiet.
 */
export function createChoiceReporter(): (choice: DestinationChoice | null, report: (choice: DestinationChoice | null) => void) => void {
  let last: { choice: DestinationChoice | null } | undefined;
  return (choice, report) => {
    if (last && sameChoice(last.choice, choice)) return;
    last = { choice };
    report(choice);
  };
}
