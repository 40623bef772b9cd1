/*
 * Checks the rules behind the update dialog: when a start should open a release, how note text is
 * split into paragraphs and marked places, and how dates are written. The opening rule gets an
 * in-memory store, so each case can look at both the returned release and what was recorded as
 * seen. That record matters as much as the result, since it decides what the next start does.
 */
import { describe, expect, it } from 'vitest';
import type { ReleaseNote } from '../../core/releaseNotes/releaseNotes';
import { formatReleaseDate, pickWhatsNewRelease, splitReleaseNoteText, WHATS_NEW_MUTED_KEY, WHATS_NEW_SEEN_KEY } from './whatsNewModel';

const notes: ReleaseNote[] = [
  { version: '2.0.0', date: '2027-01-02', entries: [] },
  { version: '1.9.0', date: '2026-12-01', entries: [] },
];

function storage(values: Record<string, string> = {}) {
  const map = new Map(Object.entries(values));
  return { map, getItem: (key: string) => map.get(key) ?? null, setItem: (key: string, value: string) => void map.set(key, value) };
}

describe('pickWhatsNewRelease', () => {
  // The last two columns are the version opened and the version recorded as seen. The record is
  // written even when nothing opens, for example when muted or when 2.0.1 has no notes, so the
  // same version is not considered again later. The query flag overrides an earlier decision in
  // development, but has no effect in a release build.
  it.each<[string, { version?: string; sessionRestored?: boolean; stored?: Record<string, string>; query?: string; development?: boolean }, string | null, string | null]>([
    ['a restored session after an update', {}, '2.0.0', '2.0.0'],
    ['just signed in (or offline from the snapshot)', { sessionRestored: false }, null, '2.0.0'],
    ['muted', { stored: { [WHATS_NEW_MUTED_KEY]: '1' } }, null, '2.0.0'],
    ['already decided for this version', { stored: { [WHATS_NEW_SEEN_KEY]: '2.0.0' } }, null, '2.0.0'],
    ['a version without notes', { version: '2.0.1' }, null, '2.0.1'],
    ['the development flag', { development: true, query: '?whatsNew=1', stored: { [WHATS_NEW_SEEN_KEY]: '2.0.0' } }, '2.0.0', '2.0.0'],
    ['the flag in a release build', { query: '?whatsNew=1', sessionRestored: false }, null, '2.0.0'],
  ])('%s', (_, inputs, opened, seen) => {
    const store = storage(inputs.stored);
    const release = pickWhatsNewRelease({
      version: inputs.version ?? '2.0.0',
      sessionRestored: inputs.sessionRestored ?? true,
      storage: store,
      query: inputs.query ?? '',
      development: inputs.development ?? false,
      notes,
    });
    expect(release?.version ?? null).toBe(opened);
    expect(store.map.get(WHATS_NEW_SEEN_KEY) ?? null).toBe(seen);
  });

  // Both calls share one store, so the record written by the first makes the second return null.
  it('opens nothing on the next start of the same version', () => {
    const store = storage();
    const inputs = { version: '2.0.0', sessionRestored: true, storage: store, query: '', development: false, notes };
    expect(pickWhatsNewRelease(inputs)?.version).toBe('2.0.0');
    expect(pickWhatsNewRelease(inputs)).toBeNull();
  });
});

describe('splitReleaseNoteText', () => {
  // Backquotes mark a place only in pairs. In the stray quote case the first two enclose Menu,
  // while the third has no partner and stays in the text as typed. A line holding only spaces
  // still separates paragraphs.
  it.each([
    ['one paragraph', 'Open `Settings` now', [[{ text: 'Open ', place: false }, { text: 'Settings', place: true }, { text: ' now', place: false }]]],
    ['blank lines with spaces', 'First\n  \nSecond', [[{ text: 'First', place: false }], [{ text: 'Second', place: false }]]],
    ['a stray quote stays', 'Use `Menu` or ` alone', [[{ text: 'Use ', place: false }, { text: 'Menu', place: true }, { text: ' or ` alone', place: false }]]],
    ['a single stray quote', 'a ` b', [[{ text: 'a ` b', place: false }]]],
    ['a place at the start', '`Calendar` holds it', [[{ text: 'Calendar', place: true }, { text: ' holds it', place: false }]]],
  ])('%s', (_, body, paragraphs) => {
    expect(splitReleaseNoteText(body)).toEqual(paragraphs);
  });
});

describe('formatReleaseDate', () => {
  // 30 February does not exist, and JavaScript's Date could roll it over to 2 March, so the
  // original text is expected back, as it is for text that is no date.
  it.each([
    ['2027-01-02', '2 January 2027'],
    ['2027-02-30', '2027-02-30'],
    ['soon', 'soon'],
  ])('%s → %s', (date, text) => {
    // The locale is fixed so that the expected wording does not depend on the machine running the
    // test.
    expect(formatReleaseDate(date, 'en-GB')).toBe(text);
  });
});
