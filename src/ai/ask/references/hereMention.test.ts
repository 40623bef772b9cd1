import { describe, expect, it } from 'vitest';
import type { AskReference } from '../../../contracts/references';
import { applyHereMention } from './hereMention';

const PAGE: AskReference = { refType: 'page', id: 'p1', label: 'Cells', sublabel: 'Biology › Cells' };
/**
 * Shares the id p1 with PAGE but not the kind, so a comparison by id alone would take the page for
 * attached and fail the last test.
 */
const OTHER: AskReference = { refType: 'chapter', id: 'p1', label: 'Same id, other kind', sublabel: 'Biology' };

describe('applyHereMention', () => {
  it.each([
    ['mid-sentence keeps one blank', 'what is @here about', 'what is about'],
    ['at the start', '@here   summarise it', 'summarise it'],
    ['at the end', 'explain @here', 'explain'],
    ['at the end with trailing blanks', 'explain @here  ', 'explain'],
    ['before punctuation', 'what is in @here?', 'what is in?'],
    ['before a comma', 'take @here, then quiz me', 'take, then quiz me'],
    ['any case', 'quiz me on @HeRe now', 'quiz me on now'],
    ['several mentions', '@here and @here.', 'and.'],
    ['one right after another', 'read @here @here please', 'read please'],
    ['alone', '@here', ''],
  ])('%s', (_case, text, expected) => {
    const result = applyHereMention(text, [], PAGE);
    expect(result.text).toBe(expected);
    expect(result.references).toEqual([PAGE]);
  });

  it.each([
    ['inside a word', 'mail me@here today'],
    ['longer word', 'a @heresy'],
    ['apostrophe', "@here's the thing"],
    ['no mention', 'what is here'],
  ])('leaves %s alone', (_case, text) => {
    expect(applyHereMention(text, [OTHER], PAGE)).toEqual({ text, references: [OTHER] });
  });

  it('changes nothing without an open page', () => {
    expect(applyHereMention('explain @here', [OTHER], null)).toEqual({ text: 'explain @here', references: [OTHER] });
  });

  it('adds the page once, at the end, unless already attached (same kind and id)', () => {
    expect(applyHereMention('@here', [OTHER], PAGE).references).toEqual([OTHER, PAGE]);
    // The entry already in the list wins, with its own label; PAGE neither replaces nor joins it.
    const attached = { ...PAGE, label: 'Renamed' };
    expect(applyHereMention('@here', [attached], PAGE).references).toEqual([attached]);
  });
});
