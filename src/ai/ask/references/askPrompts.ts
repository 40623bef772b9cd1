// The composer's placeholder and the empty chat's example questions, worded
// for what the question would be about.
import type { AskReference } from '../../../contracts/references';
import { referenceKindWord } from './referenceKind';

export interface AskSuggestionLists {
  general: readonly string[];
  note: readonly string[];
  pdf: readonly string[];
}

export interface AskSuggestion {
  text: string;
  /** Asked with the open page as its only reference. */
  aboutOpenPage: boolean;
}

const NOTE_SUGGESTIONS = ['Summarize this note', 'Quiz me on this note', 'Explain the hardest part of this note'];

/**
 * The PDF list is derived from the note list, so an entry must contain "this note" to be reworded;
 * "Quiz me on this note" becomes "Quiz me on this PDF".
 */
export const ASK_SUGGESTION_LISTS: AskSuggestionLists = {
  general: ['Summarize my most recent notes', 'Quiz me on my notes', 'What are the key ideas across my notes?'],
  note: NOTE_SUGGESTIONS,
  pdf: NOTE_SUGGESTIONS.map((text) => text.replace('this note', 'this PDF')),
};

const plain = (texts: readonly string[]): AskSuggestion[] => texts.map((text) => ({ text, aboutOpenPage: false }));

/**
 * An attached reference decides before the open page does. Screen items and open pages replace the
 * first general prompt and keep the others, so the general list's first entry should be the one
 * that can give way.
 */
export function askSuggestionPrompts(
  lists: AskSuggestionLists,
  reference: AskReference | null | undefined,
  currentPage: AskReference | null | undefined,
): AskSuggestion[] {
  const listOf = (page: AskReference) => (page.pageKind === 'pdf' ? lists.pdf : lists.note);
  if (reference?.refType === 'screen') {
    return plain([`Summarize this ${referenceKindWord(reference)}`, ...lists.general.slice(1)]);
  }
  if (reference) return plain(listOf(reference));
  if (currentPage) {
    // An empty list gives undefined here, and then only the remaining general prompts are offered.
    const first = listOf(currentPage)[0];
    const rest = plain(lists.general.slice(1));
    return first === undefined ? rest : [{ text: first, aboutOpenPage: true }, ...rest];
  }
  return plain(lists.general);
}

export function askPlaceholder(reference: AskReference | null | undefined): string {
  if (!reference) return 'Ask your notes… Type @ to reference one';
  const word = referenceKindWord(reference);
  // "Another" fits only when the reference is itself called a note, since the menu adds notes.
  return `Ask about this ${word}… Type @ to add ${word === 'note' ? 'another' : 'a note'}`;
}
