/*
 * Pins the exact wording an offer is shown with: its title, the one-line summary of its settings,
 * and the hint on making it elsewhere. Each table calls one pure function, so any change of
 * wording, separator or plural shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import { remakeInMainWindowText, offerSummary, offerTitle } from './offerTexts';

describe('offer texts', () => {
  // Pairs each state of the passage flag with a filled and an empty label, so neither empty
  // brackets nor a dangling "from" can appear.
  it.each([
    ['flashcards', 'Cells', true, 'Flashcards on the selected passage (Cells)'],
    ['notes', '', true, 'Study notes on the selected passage'],
    ['quiz', 'Cells', false, 'Quiz from Cells'],
    ['podcast', '', false, 'Podcast'],
  ] as const)('titles a %s from %j (passage %s)', (kind, label, passage, title) => {
    expect(offerTitle(kind, label, passage)).toBe(title);
  });

  // The rows with a count of 1 guard the singular. The 'odd' card type matches no option and is
  // shown as its raw value, so an unknown setting still yields a readable line.
  it.each([
    ['quiz', { count: 10, quiz_type: 'mixed', difficulty: 'mixed' }, '10 questions · Mixed type · Mixed difficulty'],
    ['quiz', { count: 1, quiz_type: 'true_false', difficulty: 'hard' }, '1 question · True / false type · Hard difficulty'],
    ['flashcards', { count: 1, card_type: 'qa', difficulty: 'easy' }, '1 card · Question & answer type · Easy difficulty'],
    ['flashcards', { count: 20, card_type: 'odd', difficulty: 'easy' }, '20 cards · odd type · Easy difficulty'],
    ['notes', { output_mode: 'revision', detail_level: 'in-depth' }, 'Revision notes · In depth detail'],
    ['podcast', { host_voice: 'marin', expert_voice: 'cedar' }, 'Hosted by Marin with Cedar'],
  ] as const)('sums up %s settings', (kind, settings, summary) => {
    expect(offerSummary(kind, settings)).toBe(summary);
  });

  // All four kinds are listed because the noun and its pronoun must agree in number.
  it.each([
    ['quiz', 'To make this quiz, ask for it again in Ask Velmo in the main window. An offer is not kept in the chat history.'],
    ['flashcards', 'To make these flashcards, ask for them again in Ask Velmo in the main window. An offer is not kept in the chat history.'],
    ['podcast', 'To make this podcast, ask for it again in Ask Velmo in the main window. An offer is not kept in the chat history.'],
    ['notes', 'To make these notes, ask for them again in Ask Velmo in the main window. An offer is not kept in the chat history.'],
  ] as const)('tells where a %s can be made instead', (kind, text) => {
    expect(remakeInMainWindowText(kind)).toBe(text);
  });
});
