/*
 * Pins down the date filter, the text search and the date order used on lists. Dates are built
 * around a fixed clock that is passed in, so results do not depend on the day the tests run. The
 * tables place one item on each side of a limit, and the sort cases mix dated items with missing
 * and unreadable dates.
 */
import { describe, expect, it } from 'vitest';
import { matchesDateFilter, matchesSearch, sortByDate } from './listFilters';

describe('matchesDateFilter', () => {
  // Months count from 0, so this is 15 June at 14:00 local time. The local constructor matters:
  // "today" starts at local midnight, whatever the time zone of the machine.
  const now = new Date(2025, 5, 15, 14, 0, 0);
  const midnight = new Date(2025, 5, 15, 0, 0, 0).getTime();
  const at = (time: number) => new Date(time).toISOString();
  const day = 24 * 3600 * 1000;

  // The year filter reaches back 365 days, so 364 passes and 366 fails. An unknown filter such as
  // "decade" gets that same limit, as it falls through to the last return of the limit function.
  it.each([
    ['just after local midnight', at(midnight + 1000), 'today', true],
    ['just before local midnight', at(midnight - 1000), 'today', false],
    ['six days ago', at(now.getTime() - 6 * day), '7d', true],
    ['eight days ago', at(now.getTime() - 8 * day), '7d', false],
    ['29 days ago', at(now.getTime() - 29 * day), '30d', true],
    ['31 days ago', at(now.getTime() - 31 * day), '30d', false],
    ['364 days ago', at(now.getTime() - 364 * day), '12m', true],
    ['366 days ago', at(now.getTime() - 366 * day), '12m', false],
    ['366 days ago under an unknown filter', at(now.getTime() - 366 * day), 'decade', false],
    ['no date under "all"', null, 'all', true],
    ['no date under "today"', null, 'today', false],
    ['an unreadable date', 'soon', '12m', false],
  ])('%s', (_name, date, filter, expected) => {
    expect(matchesDateFilter(date, filter, now)).toBe(expected);
  });

  // Only a lower limit is compared, so a date three days ahead is later than each of them.
  it('passes a future date under every filter', () => {
    const future = at(now.getTime() + 3 * day);
    for (const filter of ['all', 'today', '7d', '30d', '12m']) expect(matchesDateFilter(future, filter, now)).toBe(true);
  });
});

// The query is trimmed and both sides are lowercased; a query of blanks becomes empty and matches
// any text.
describe('matchesSearch', () => {
  it.each([
    ['Cell Biology', 'biol', true],
    ['Cell Biology', '  CELL ', true],
    ['Cell Biology', '   ', true],
    ['Cell Biology', 'chem', false],
  ])('%s / %j', (text, query, expected) => {
    expect(matchesSearch(text, query)).toBe(expected);
  });
});

describe('sortByDate', () => {
  const items = [
    { id: 'none', at: null },
    { id: 'old', at: '2024-01-01T00:00:00.000Z' },
    { id: 'bad', at: 'later' },
    { id: 'new', at: '2025-01-01T00:00:00.000Z' },
  ];
  const ids = (list: typeof items) => list.map((item) => item.id);

  // Both "none" and "bad" count as time 0. The stable sort keeps them in input order after "old",
  // and oldest first is that result reversed, which is why "bad" then comes before "none".
  it('puts undated items last when newest first and first when oldest first, leaving the input alone', () => {
    expect(ids(sortByDate(items, (item) => item.at))).toEqual(['new', 'old', 'none', 'bad']);
    expect(ids(sortByDate(items, (item) => item.at, true))).toEqual(['bad', 'none', 'old', 'new']);
    expect(ids(items)).toEqual(['none', 'old', 'bad', 'new']);
  });
});
