/*
 * Pins down how a selected passage is cleaned and clipped, which offers make use of it, and when
 * it passes from one offer to the next. The clipping tests give exact results around a limit of
 * 199 code points plus an ellipsis. The others build small offers and check the focus topic, the
 * note given in its place, and the passage that attaching or carrying leaves on the offer.
 */
import { describe, expect, it } from 'vitest';
import type { AskMessage, ChatCreateOffer } from '../../store/records';
import { carryOfferPassage, clipOfferPassage, offerFocusTopic, offerPassageNote, attachPassage } from './offerPassage';

const scope = (pageIds: string[]) => ({ notebookIds: [], chapterIds: [], pageIds, attachmentIds: [] });
const offer = (fields: Partial<ChatCreateOffer> = {}): ChatCreateOffer => ({
  id: 'o1', kind: 'flashcards', settings: {}, scope: scope(['p1']), sourceLabel: 'Cells', status: 'proposed', ...fields,
});

describe('the passage an offer carries', () => {
  it('keeps a short passage whole, with white space made single', () => {
    expect(clipOfferPassage('  Mitosis\n\n splits   a cell. ')).toBe('Mitosis splits a cell.');
  });

  it('clips a long passage to 199 code points and an ellipsis, backing off to a blank within 40 characters', () => {
    // The cut falls 18 letters into the y run and backs off to the blank before it. In the next
    // case 39 times 'word ' is 195 and one more 'word' makes 199, so no word is cut.
    expect(clipOfferPassage(`${'x'.repeat(180)} ${'y'.repeat(100)}`)).toBe(`${'x'.repeat(180)}…`);
    expect(clipOfferPassage('word '.repeat(100))).toBe(`${'word '.repeat(39)}word…`);
  });

  it('cuts a blank-less passage at 199 code points without splitting a surrogate pair', () => {
    // This emoji takes two UTF-16 units, so 199 code points are 398 units, and a cut counted in
    // units would come too early.
    const clipped = clipOfferPassage('😀'.repeat(300));
    expect(clipped).toBe(`${'😀'.repeat(199)}…`);
  });

  // An e with its accent is 2 code points: 99 of them make 198, and one more would pass 199. The
  // joined emoji has 5, so 39 make 195 and a 40th would make 200.
  it.each([
    ['combining marks', 'e\u0301'.repeat(150), `${'e\u0301'.repeat(99)}…`],
    ['joined emoji', '👨\u200d👩\u200d👧'.repeat(50), `${'👨\u200d👩\u200d👧'.repeat(39)}…`],
    ['a cluster straddling the limit', `${'a'.repeat(198)}e\u0301${'b'.repeat(10)}`, `${'a'.repeat(198)}…`],
    ['astral letters before a blank', `${'𝐱'.repeat(170)} ${'y'.repeat(60)}`, `${'𝐱'.repeat(170)}…`],
  ])('keeps whole clusters of %s within 199 code points', (_name, text, clipped) => {
    expect(clipOfferPassage(text)).toBe(clipped);
  });

  it('keeps a cut inside a word when the last blank is more than 40 characters back', () => {
    // The word and its blank take 6 of the 199, which leaves 193 for x. Backing off to that blank
    // would lose nearly the whole passage.
    const clipped = clipOfferPassage(`intro ${'x'.repeat(300)}`);
    expect(clipped).toBe(`intro ${'x'.repeat(193)}…`);
  });

  it('replaces a lone surrogate', () => {
    expect(clipOfferPassage('a\uD800b')).toBe('a\uFFFDb');
  });

  // Flashcards and notes take the passage as their topic, while a quiz or podcast gets a note
  // instead. A blank passage gives neither.
  it.each([
    ['flashcards with a passage', offer({ passage: ' cell walls ' }), 'cell walls', null],
    ['notes with a blank passage', offer({ kind: 'notes', passage: '   ' }), null, null],
    ['a quiz with a passage', offer({ kind: 'quiz', passage: 'x' }), null, 'A quiz covers all of Cells, not only the passage you selected.'],
    ['a podcast without a label', offer({ kind: 'podcast', passage: 'x', sourceLabel: '' }), null,
      'A podcast covers all of its source, not only the passage you selected.'],
  ])('%s', (_name, given, topic, note) => {
    expect(offerFocusTopic(given)).toBe(topic);
    expect(offerPassageNote(given)).toBe(note);
  });

  it('attaches a passage only to an offer scoped by the references', () => {
    expect(attachPassage(offer(), { scope_from: 'references' }, 'the passage').passage).toBe('the passage');
    expect(attachPassage(offer(), { scope_from: 'answer' }, 'the passage').passage).toBeUndefined();
    expect(attachPassage(offer(), { scope_from: 'references' }, ' ').passage).toBeUndefined();
  });

  it('carries the open offer’s passage to a new one about the same sources only', () => {
    const held = (create: ChatCreateOffer): AskMessage => ({ role: 'assistant', content: 'a', create });
    const messages = [
      held(offer({ id: 'old', passage: 'older passage', scope: scope(['p2', 'p1']) })),
      held(offer({ id: 'quiz', kind: 'quiz', passage: 'quiz passage' })),
    ];
    // Order and repeats of page ids do not count: p2, p1 matches p1, p2, p1. In the next check the
    // held quiz offer has the same single page, yet its passage is not carried to flashcards.
    expect(carryOfferPassage(messages, offer({ id: 'new', scope: scope(['p1', 'p2', 'p1']) })).passage).toBe('older passage');
    expect(carryOfferPassage(messages, offer({ id: 'new', scope: scope(['p1']) })).passage).toBeUndefined();
    const declined = [held(offer({ id: 'old', passage: 'older passage', status: 'declined' }))];
    expect(carryOfferPassage(declined, offer({ id: 'new' })).passage).toBeUndefined();
  });
});
