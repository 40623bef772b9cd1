/*
 * Checks the pure rules behind the deck list and the deck page without rendering anything or
 * sending a request. Two small factories build a session and a list entry with plain defaults, and
 * each case overrides just the fields its rule reads. The list rules cover order, search, the
 * resume pick, the wording of rows and the choice to close a deck after an error; the page rules
 * cover miss levels and the mastery line.
 */
import { describe, expect, it } from 'vitest';
import type { ActiveDeckSession, DeckListEntry, Flashcard } from '../../contracts/decks';
import { ApiError } from '../../contracts/errorMessages';
import { countLabel, masteryLine, missLevel, missState } from './deck/deckPageRules';
import { deckErrorCloses, deckLine, draftReadyLine, pickResumeDeck, regenerateDetail, savedDeckTitle, visibleDecks } from './deckListRules';

const session = (extra: Partial<ActiveDeckSession> = {}): ActiveDeckSession => ({
  id: 's', card_index: 0, card_total: 5, correct_count: 0, incorrect_count: 0, updated_at: '2026-05-01T10:00:00.000Z', ...extra,
});
const deck = (id: string, extra: Partial<DeckListEntry> = {}): DeckListEntry => ({
  id, title: id, card_count: 3, updated_at: '2026-05-01T10:00:00.000Z', active_session: null, ...extra,
});

describe('visible decks', () => {
  // Listed in neither date order, so a passing sort cannot come from the input order. The titles
  // double as ids, two decks share one date, and one date cannot be parsed.
  const decks = [
    deck('Cell biology', { updated_at: '2026-05-02T00:00:00.000Z' }),
    deck('Bad date', { updated_at: 'whenever' }),
    deck('Organic CELLS', { updated_at: '2026-05-03T00:00:00.000Z' }),
    deck('Tie A', { updated_at: '2026-05-01T00:00:00.000Z' }),
    deck('Tie B', { updated_at: '2026-05-01T00:00:00.000Z' }),
  ];

  it('sorts newest first, ties in list order, unreadable dates last, and reverses for oldest first', () => {
    expect(visibleDecks(decks, '', false).map((d) => d.id)).toEqual(['Organic CELLS', 'Cell biology', 'Tie A', 'Tie B', 'Bad date']);
    // Oldest first is the exact mirror of newest first: the tied pair swaps too, and the
    // unreadable date moves from the end to the front.
    expect(visibleDecks(decks, '', true).map((d) => d.id)).toEqual(['Bad date', 'Tie B', 'Tie A', 'Cell biology', 'Organic CELLS']);
  });

  it('matches the trimmed search in any case', () => {
    // Trimming leaves "cell", which matches inside "Organic CELLS" as well as at the start of
    // "Cell biology"; the matches still come back newest first.
    expect(visibleDecks(decks, '  cell ', false).map((d) => d.id)).toEqual(['Organic CELLS', 'Cell biology']);
    expect(visibleDecks(decks, 'zebra', false)).toEqual([]);
  });
});

describe('pickResumeDeck', () => {
  it('takes the latest session of a deck with cards; on a tie the first stays', () => {
    // The deck without cards holds the newest session of all, so it would win if the card count
    // were not checked before the dates. The dates are compared as strings, which works because
    // they share one ISO format in UTC.
    const decks = [
      deck('empty', { card_count: 0, active_session: session({ updated_at: '2026-05-09T00:00:00.000Z' }) }),
      deck('older', { active_session: session({ updated_at: '2026-05-02T00:00:00.000Z' }) }),
      deck('latest', { active_session: session({ updated_at: '2026-05-05T00:00:00.000Z' }) }),
      deck('tie', { active_session: session({ updated_at: '2026-05-05T00:00:00.000Z' }) }),
      deck('none'),
    ];
    // "tie" has the same date as "latest", and only a strictly later date replaces the current
    // best, so the earlier entry stays.
    expect(pickResumeDeck(decks)?.id).toBe('latest');
    expect(pickResumeDeck([deck('none'), decks[0]])).toBeNull();
  });
});

describe('list lines', () => {
  // The stored index counts from 0 and the line from 1, so index 2 of 4 reads 3/4. Index 9 is
  // first cut to 4, and 4 + 1 is cut to 4 again. A total of 0 is raised to 1, which gives 1/1 and
  // not 1/0.
  it.each([
    [deck('d', { card_count: 4 }), '4 cards · updated 2h ago'],
    [deck('d', { card_count: 4, active_session: session({ card_index: 2, card_total: 4 }) }), '4 cards · updated 2h ago · studying 3/4'],
    // A session already at its end never reads past the last card.
    [deck('d', { card_count: 4, active_session: session({ card_index: 9, card_total: 4 }) }), '4 cards · updated 2h ago · studying 4/4'],
    [deck('d', { card_count: 0, active_session: session({ card_index: 0, card_total: 0 }) }), '0 cards · updated 2h ago · studying 1/1'],
  ])('deck line %#', (entry, line) => {
    expect(deckLine(entry, '2h ago')).toBe(line);
  });

  // "x of y" appears only when fewer cards were made than requested: 8 of 12 shows both numbers,
  // while 12 of 12, or a draft without a requested count, shows the plain count. A missing draft
  // counts as 0 cards.
  it.each([
    [{ cards: new Array(8).fill({}), requested: 12 }, '8 of 12 cards drafted · Review before saving'],
    [{ cards: new Array(12).fill({}), requested: 12 }, '12 cards drafted · Review before saving'],
    [{ cards: new Array(3).fill({}) }, '3 cards drafted · Review before saving'],
    [undefined, '0 cards drafted · Review before saving'],
  ])('draft line %#', (draft, line) => {
    expect(draftReadyLine(draft)).toBe(line);
  });

  it('names an unnamed deck "Flashcards" and words the regeneration detail', () => {
    expect(savedDeckTitle('   ')).toBe('Flashcards');
    expect(savedDeckTitle('  Cells ')).toBe('Cells');
    // Only "mixed" is reworded to "mixed-difficulty"; another difficulty, such as "hard", goes
    // into the sentence as it is.
    expect(regenerateDetail({ count: 12, difficulty: 'mixed' })).toBe('Creating up to 12 mixed-difficulty cards.');
    expect(regenerateDetail({ count: 5, difficulty: 'hard' })).toBe('Creating up to 5 hard cards.');
  });
});

describe('deck error rule', () => {
  // Ownership is left unset here, and only an explicit false marks a deck as shared, so this entry
  // counts as owned.
  const owned = deck('o');
  const shared = deck('s', { is_owner: false });
  const network = new TypeError('Failed to fetch');
  // Status 0 stands for a request that got no answer. The rule asks for a status above 0, so this
  // ApiError is treated like the plain TypeError and not like the 404.
  const offline = new ApiError(0, 'Cannot reach the service.');
  const gone = new ApiError(404, 'Deck not found.');
  it.each([
    ['a service error closes even an owned copy', gone, owned, true],
    ['a service error closes with no copy', gone, null, true],
    ['a network failure keeps an owned copy', network, owned, false],
    ['an unreached service keeps an owned copy', offline, owned, false],
    ['a network failure with no copy is left to the caller', network, null, false],
    ['a network failure drops a shared copy', offline, shared, true],
  ])('%s', (_name, error, cached, closes) => {
    expect(deckErrorCloses(error, cached)).toBe(closes);
  });
});

describe('deck page rules', () => {
  // The cast is enough because the rules under test read nothing but the miss count.
  const card = (incorrect: number) => ({ id: String(incorrect), incorrect_count: incorrect, correct_count: 0 }) as Flashcard;
  // The level stops at 3 while the text keeps the real number, so 5 misses give level 3 and
  // "missed 5 times".
  it.each([
    [0, 0, 'never missed'],
    [1, 1, 'missed once'],
    [2, 2, 'missed twice'],
    [3, 3, 'missed 3 times'],
    [5, 3, 'missed 5 times'],
  ])('%s misses: level %s, %s', (incorrect, level, state) => {
    expect(missLevel(card(incorrect))).toBe(level);
    expect(missState(incorrect)).toBe(state);
  });

  it('words the mastery line', () => {
    expect(masteryLine([])).toBe('Add cards to start tracking.');
    expect(masteryLine([card(0), card(0)])).toBe('No misses yet. Every card is in good shape.');
    // The line counts cards, not misses: one card missed twice is still "1 card".
    expect(masteryLine([card(0), card(2)])).toBe('1 card missed at least once.');
    expect(masteryLine([card(1), card(2)])).toBe('2 cards missed at least once.');
    expect(countLabel(0, 'card')).toBe('0 cards');
  });
});
