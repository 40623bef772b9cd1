/*
 * Tests the check that recognises an answer as nothing but an offer, and the note shown once such
 * an answer has no open offer. Titles with sentence marks are gathered from a small notebook tree
 * and a list of extras, then handed to the check, so that a full stop inside a title does not
 * count as the end of a sentence. The second group covers the note's wording and how a made offer
 * is matched to its answer.
 */
import { describe, expect, it } from 'vitest';
import type { NotebookNode } from '../../contracts/tree';
import type { AskMessage } from '../../store/records';
import type { MadeOfferRecord } from '../../store/types';
import { looksLikeOffer, findMadeOffer, closedOfferNote, punctuatedTitles } from './offerClaims';

const page = (id: string, title: string) => ({ id, chapter_id: 'c1', title, sort_order: 0, is_generated: false, kind: 'note' as const, updated_at: '' });
const tree: NotebookNode[] = [
  { id: 'n1', title: 'Biology', color: '', chapters: [{ id: 'c1', title: 'Intro!', pages: [page('p1', 'Dr. Who'), page('p2', 'Cells')] }] },
];

describe('answers that only offer to make something', () => {
  // "Dr. Who" is both a page title and an extra, which tests the repeats; "Cells", "Biology" and
  // "Plain" have no sentence mark and must drop out.
  const titles = punctuatedTitles(tree, ['Dr. Who', 'What? Why', 'Plain']);

  it('takes only the titles with sentence marks, once each, in first-seen order', () => {
    expect(titles).toEqual(['Intro!', 'Dr. Who', 'What? Why']);
  });

  // A mark followed by more text means a second sentence, so "Shall I?" fails while a closing full
  // stop passes. "dr.  who" passes because case and runs of spaces are evened out before masking.
  // Plain "notes" is not among the words looked for, but "into notes" is. The row with the
  // repeated words trims to 257 characters, over the limit of 240.
  it.each([
    ['I can turn these notes into a quiz for you.', true],
    ['I can also put together a podcast episode on this', true],
    ['i can generate flash cards from Cells.', true],
    ['I can make a quiz. Shall I?', false],
    ['I can make a quiz from Dr. Who for you.', true],
    ['I can make a quiz from dr.  who for you.', true],
    ['I can make a quiz from Dr. Who. Want it?', false],
    ['I can explain the quiz rules.', false],
    ['I can make notes.', false],
    ['I can make these into notes', true],
    ['I can make a quiz\nfor you.', false],
    [`I can make a quiz ${'about cells '.repeat(20)}`, false],
    ['Sure, I can make a quiz.', false],
    ['I can remake a quiz.', false],
  ])('%j → %s', (text, expected) => {
    expect(looksLikeOffer(text, titles)).toBe(expected);
  });

  // 158 characters long, so an answer with the cut form does not contain the whole title; only the
  // mask made from the first 120 code points matches.
  const longTitle = `Part 1. ${'y'.repeat(150)}`;
  // The emoji takes two UTF-16 units, so 120 code points of this title are 121 units.
  const astralTitle = `😀. Then ${'z'.repeat(150)}`;
  const firstPoints = (title: string) => [...title].slice(0, 120).join('');
  // Longer masks have to be replaced first: with "Dr. Who" done before the longer title, "title?
  // yes. really" would be left over and read as a new sentence.
  it.each([
    ['a title cut to its first 120 code points', [longTitle], `I can make a quiz from ${firstPoints(longTitle)} for you.`, true],
    ['an astral title cut by code points', [astralTitle], `I can make a quiz from ${firstPoints(astralTitle)} for you.`, true],
    ['a longer title holding a shorter one', ['Dr. Who', 'Dr. Who? Yes. Really'], 'I can make a quiz from Dr. Who? Yes. Really for you.', true],
    ['a title that is not in the answer', ['Dr. Who'], 'I can make a quiz. Dr. Who?', false],
    ['no titles at all', [], 'I can make a quiz from Dr. Who for you.', false],
  ])('masks %s', (_name, given, text, expected) => {
    expect(looksLikeOffer(text, given)).toBe(expected);
  });
});

describe('the note under an answer whose offer is gone', () => {
  const answer = (content: string, fields: Partial<AskMessage> = {}): AskMessage => ({ role: 'assistant', content, ...fields });
  const made = (fields: Partial<MadeOfferRecord> = {}): MadeOfferRecord => ({
    conversationId: 'c1', replyIndex: 1, reply: 'I can make a quiz.', kind: 'quiz', title: 'Cells quiz', ...fields,
  });

  // A made record decides by itself: "anything" offers nothing, yet it gets the note. Without a
  // record the text must look like an offer, and only then does the restored flag choose the
  // wording.
  it.each([
    ['a made offer with a title', answer('anything'), made(), 'You already made this: "Cells quiz". Find it in Quizzes, or ask again for a new one.'],
    ['a made notes offer without a title', answer('anything'), made({ kind: 'notes', title: '' }),
      'You already made this. Find it in Generated notes, or ask again for a new one.'],
    ['a restored offer claim', answer('I can make a quiz.', { restored: true }), null,
      'Offers are not kept in saved chats. Anything you made is in Quizzes, Flashcards, Podcasts or Generated notes; ask again for a new one.'],
    ['a live offer claim', answer('I can make a quiz.'), null, 'This offer is no longer open. Ask again to make it.'],
    ['an answer that offers nothing', answer('Mitosis splits a cell.'), null, null],
  ])('%s', (_name, message, record, note) => {
    expect(closedOfferNote(message, record, [])).toBe(note);
  });

  it('finds the made offer by conversation, reply text and the count of answers before it', () => {
    // For index 4 the count is 1: the failed answer is not counted, "first" is.
    const messages: AskMessage[] = [
      { role: 'user', content: 'q1' },
      { role: 'assistant', content: 'failed', error: true },
      { role: 'assistant', content: 'first' },
      { role: 'user', content: 'q2' },
      { role: 'assistant', content: 'I can make a quiz.' },
    ];
    // The first record has the wrong reply index and the second the wrong conversation; the third
    // matches on every field compared.
    const records = [made({ replyIndex: 0 }), made({ conversationId: 'c2' }), made({ title: 'the one' })];
    expect(findMadeOffer(records, 'c1', messages, 4)?.title).toBe('the one');
    expect(findMadeOffer(records, null, messages, 4)).toBeNull();
    // Index 9 lies past the five messages, so there is no answer to match.
    expect(findMadeOffer(records, 'c1', messages, 9)).toBeNull();
    expect(findMadeOffer([made({ reply: 'other text' })], 'c1', messages, 4)).toBeNull();
  });
});
