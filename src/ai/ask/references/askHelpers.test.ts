/*
 * Checks the helpers that decide which references go with a question and how the composer words
 * itself. The fixtures differ in type, id and page kind, the fields these helpers branch on.
 * Suggestions and placeholders are compared as whole strings, so a wording change in the code must
 * be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { AskReference } from '../../../contracts/references';
import { ASK_SUGGESTION_LISTS, askPlaceholder, askSuggestionPrompts } from './askPrompts';
import { autoReferencedPageId, referencesWithContext, unreferencedContextPageId, withCurrentReference } from './contextReferences';

const NOTE: AskReference = { refType: 'page', id: 'p1', label: 'Cells', sublabel: 'Biology › Cells' };
/**
 * Spreads the note, so only the id, label and page kind set the two apart.
 */
const PDF: AskReference = { ...NOTE, id: 'p2', label: 'Scan', pageKind: 'pdf' };
const CHAPTER: AskReference = { refType: 'chapter', id: 'c1', label: 'Cells', sublabel: 'Biology' };
const SESSION: AskReference = { refType: 'intuition', id: 't1', label: 'Limits', sublabel: 'Intuition session' };
/**
 * Builds a screen reference of the given kind; its label never shows in the expected texts, which
 * use the kind's word.
 */
const screen = (screenKind: AskReference['screenKind']): AskReference => ({ refType: 'screen', id: 's1', label: 'Thing', sublabel: '', screenKind });

describe('the automatic reference beside the attached ones', () => {
  // An item already attached keeps its place: it is neither moved to the front nor repeated.
  it('puts the item first only when it is missing', () => {
    expect(withCurrentReference([CHAPTER], NOTE)).toEqual([NOTE, CHAPTER]);
    expect(withCurrentReference([CHAPTER, NOTE], NOTE)).toEqual([CHAPTER, NOTE]);
    expect(withCurrentReference([CHAPTER], null)).toEqual([CHAPTER]);
  });

  // Both helpers return an id only for a page, so a quiz on screen yields null. Matching needs the
  // type as well as the id, which the chapter with id p1 proves.
  it('names a page as automatic or as open context only while it is not attached', () => {
    expect(autoReferencedPageId([CHAPTER], NOTE)).toBe('p1');
    expect(autoReferencedPageId([NOTE], NOTE)).toBeNull();
    expect(autoReferencedPageId([], screen('quiz'))).toBeNull();
    // A chapter sharing the page's id is not the page.
    expect(unreferencedContextPageId([{ ...CHAPTER, id: 'p1' }], NOTE)).toBe('p1');
    expect(unreferencedContextPageId([NOTE], NOTE)).toBeNull();
    expect(unreferencedContextPageId([], null)).toBeNull();
  });

  // The finished session joins the references but leaves autoPageId null, as it is not a page.
  it('gives both at once for an example question', () => {
    expect(referencesWithContext([], NOTE)).toEqual({ references: [NOTE], autoPageId: 'p1' });
    expect(referencesWithContext([], SESSION)).toEqual({ references: [SESSION], autoPageId: null });
  });
});

describe('askSuggestionPrompts', () => {
  // Folds the aboutOpenPage flag into the text as a "[here] " prefix, so one string comparison
  // covers both fields.
  const texts = (reference: AskReference | null, page: AskReference | null) =>
    askSuggestionPrompts(ASK_SUGGESTION_LISTS, reference, page).map((each) => `${each.aboutOpenPage ? '[here] ' : ''}${each.text}`);

  // The columns are the case name, the reference, the open page and the expected prompts. A
  // chapter gets the note list because only a PDF page kind selects the other one. An open page
  // that is not attached replaces just the first general prompt.
  it.each<[string, AskReference | null, AskReference | null, string[]]>([
    ['a note', NOTE, NOTE, ['Summarize this note', 'Quiz me on this note', 'Explain the hardest part of this note']],
    ['a PDF', PDF, null, ['Summarize this PDF', 'Quiz me on this PDF', 'Explain the hardest part of this PDF']],
    ['a chapter', CHAPTER, null, ASK_SUGGESTION_LISTS.note.slice()],
    ['a podcast screen', screen('podcast'), null, ['Summarize this episode', 'Quiz me on my notes', 'What are the key ideas across my notes?']],
    ['an open note not attached', null, NOTE, ['[here] Summarize this note', 'Quiz me on my notes', 'What are the key ideas across my notes?']],
    ['an open PDF not attached', null, PDF, ['[here] Summarize this PDF', 'Quiz me on my notes', 'What are the key ideas across my notes?']],
    ['nothing', null, null, ASK_SUGGESTION_LISTS.general.slice()],
  ])('for %s', (_case, reference, page, expected) => {
    expect(texts(reference, page)).toEqual(expected);
  });
});

describe('askPlaceholder', () => {
  // Only the note row ends in "another"; the rest, PDFs included, end in "a note".
  it.each<[AskReference | null, string]>([
    [null, 'Ask your notes… Type @ to reference one'],
    [NOTE, 'Ask about this note… Type @ to add another'],
    [PDF, 'Ask about this PDF… Type @ to add a note'],
    [SESSION, 'Ask about this problem… Type @ to add a note'],
    [screen('deck'), 'Ask about this deck… Type @ to add a note'],
    [screen('lesson'), 'Ask about this lesson… Type @ to add a note'],
  ])('%o', (reference, expected) => {
    expect(askPlaceholder(reference)).toBe(expected);
  });
});
