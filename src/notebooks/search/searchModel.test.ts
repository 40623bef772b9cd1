/*
 * Exercises the search model as plain functions, without rendering or network. The cases follow
 * typed text through token parsing to the query, the suggestions and the name finder, then settle,
 * join and grade service answers. The last groups cover the panel's geometry, its placeholder and
 * the arrow-key limits. Each case passes in its own input, so the order of the tests does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import {
  searchPlaceholder,
  stepWithin,
  anchoredBox,
  filterSuggestions,
  joinSearchResults,
  nameFinderOf,
  parseFilterToken,
  searchFailureLevel,
  searchQueryOf,
  settleSearchRequest,
  takeBookmarkToken,
  type NameFinderRow,
} from './searchModel';

describe('the bookmark token', () => {
  // The second case ends in a space that also goes, since nothing stands before it. In the fourth,
  // the colon closes the token and is removed with it.
  it.each([
    ['from:bookmark', ''],
    ['from:bookmarks ', ''],
    ['cells from:bookmarks mitosis', 'cells mitosis'],
    ['FROM:Bookmarks:x', 'x'],
    ['  from:bookmark', ''],
  ])('%j leaves %j', (typed, left) => {
    expect(takeBookmarkToken(typed)).toBe(left);
  });

  // The token must be a whole word: a letter straight after it, or straight before "from",
  // prevents a match.
  it.each(['from:bookmarkx', 'xfrom:bookmarks', 'from:book'])('%j is no bookmark token', (typed) => {
    expect(takeBookmarkToken(typed)).toBeNull();
  });
});

describe('filter tokens', () => {
  // In the first case `start` is 6, the index of "from" and not of the space before it. In the
  // third the category is null because "for" does not take bookmarks, though the item stage is
  // reached.
  it.each([
    ['cells from:', { verb: 'from', start: 6, stage: 'category', catPrefix: '', category: null, itemPrefix: '' }],
    ['For:pages:cell wall', { verb: 'for', start: 0, stage: 'item', catPrefix: 'pages', category: 'page', itemPrefix: 'cell wall' }],
    ['for:bookmark:', { verb: 'for', start: 0, stage: 'item', catPrefix: 'bookmark', category: null, itemPrefix: '' }],
  ])('%j parses', (text, token) => {
    expect(parseFilterToken(text)).toEqual(token);
  });

  // A verb needs whitespace or the start of the text before it. "from:notes now" fails because a
  // space follows the category word where only a second colon or the end may stand.
  it.each(['cellsfrom:', 'from:notes now', 'plain words'])('%j holds no token', (text) => {
    expect(parseFilterToken(text)).toBeNull();
  });

  it('searches the text before the token, and finds names only for a "for:" item token', () => {
    const token = parseFilterToken('membrane for:bookmark:');
    expect(searchQueryOf('membrane for:bookmark:', token)).toBe('membrane');
    expect(nameFinderOf(token)).toBeNull();
    expect(nameFinderOf(parseFilterToken('for:pages: Cell '))).toEqual({ category: 'page', word: 'Cell' });
  });
});

describe('filter suggestions', () => {
  const rows: NameFinderRow[] = [
    { id: '1', label: 'Cell wall', location: 'Bio › Plants' },
    { id: '2', label: 'Wall of cells', location: 'Bio › Plants' },
    { id: '3', label: 'Atoms', location: 'Chem › Basics' },
  ];
  // The same three rows come back for whichever category is asked, so the results depend on the
  // token alone.
  const suggest = (text: string) => filterSuggestions(parseFilterToken(text), () => rows);

  it('offers the categories the verb takes', () => {
    expect(suggest('from:').map((each) => (each.kind === 'category' ? each.display : ''))).toEqual([
      'from:notebook:',
      'from:chapter:',
      'from:page:',
      'from:bookmarks',
    ]);
    expect(suggest('for:')).toHaveLength(3);
    expect(suggest('from:Bo')).toHaveLength(1);
  });

  // For "wall", row 2 starts with the word and row 1 only contains it, hence 2 before 1. An empty
  // word lists all three rows. A "for:" token gives none here, because its names come from the
  // name finder.
  it('lists items that start with the word before those that only contain it', () => {
    expect(suggest('from:page:wall').map((each) => (each.kind === 'item' ? each.id : ''))).toEqual(['2', '1']);
    expect(suggest('from:page:')).toHaveLength(3);
    expect(suggest('for:page:wall')).toEqual([]);
    expect(suggest('from:bookmark:x')).toEqual([]);
  });
});

describe('settling and joining search answers', () => {
  // Only the 404 turns into a successful empty answer. The 408 and 429 are also in the 4xx range
  // but count as failures, as do status 0 and a reply that is not a list.
  it.each([
    ['a list', () => Promise.resolve([{ type: 'page', id: 'a', title: 'A' }]), { ok: true, results: [{ type: 'page', id: 'a', title: 'A' }] }],
    ['an object', () => Promise.resolve({ detail: 'x' }), { ok: false }],
    ['a 404', () => Promise.reject(new ApiError(404, 'Notebook not found.')), { ok: true, results: [] }],
    ['a 408', () => Promise.reject(new ApiError(408, 'Timed out.')), { ok: false }],
    ['a 429', () => Promise.reject(new ApiError(429, 'Busy.')), { ok: false }],
    ['a 503', () => Promise.reject(new ApiError(503, 'Down.')), { ok: false }],
    ['no network', () => Promise.reject(new ApiError(0, 'Offline.')), { ok: false }],
  ])('%s', async (_case, answer, settled) => {
    expect(await settleSearchRequest(answer())).toEqual(settled);
  });

  // The second `a` is dropped, while the chapter with the same id stays because its type differs.
  // The failed answer in the middle adds nothing and does not disturb the order.
  it('keeps each item once, in the place of its first answer, and grades failures', () => {
    const a = { type: 'page' as const, id: 'a', title: 'A' };
    const b = { type: 'page' as const, id: 'b', title: 'B' };
    const chapterA = { type: 'chapter' as const, id: 'a', title: 'A' };
    const joined = joinSearchResults([{ ok: true, results: [b, a] }, { ok: false }, { ok: true, results: [a, chapterA] }]);
    expect(joined).toEqual([b, a, chapterA]);
    expect(searchFailureLevel([{ ok: true, results: [] }])).toBe('none');
    expect(searchFailureLevel([{ ok: true, results: [] }, { ok: false }])).toBe('some');
    expect(searchFailureLevel([{ ok: false }, { ok: false }])).toBe('all');
  });
});

describe('the anchored panel', () => {
  // The first width grows from 200 to the minimum of 360. The second box moves left to 1200 - 10 -
  // 420 = 770. In the 300 px window the margins leave 280, which overrides the minimum.
  it.each([
    [{ left: 300, top: 8, width: 200 }, 1200, { left: 300, top: 8, width: 360 }],
    [{ left: 1000, top: 8, width: 420 }, 1200, { left: 770, top: 8, width: 420 }],
    [{ left: 0, top: 8, width: 200 }, 300, { left: 10, top: 8, width: 280 }],
  ])('%o in a %i px window sits at %o', (trigger, viewport, box) => {
    expect(anchoredBox(trigger, viewport)).toEqual(box);
  });
});

describe('the panel wording and the arrow keys', () => {
  it.each([
    [false, false, 'Search all your notes… (/ for commands)'],
    [false, true, 'Search your notes…'],
    [true, false, 'Search within the selected scope…'],
    [true, true, 'Search here…'],
  ])('scoped %s, on a phone %s: "%s"', (scoped, mobile, text) => {
    expect(searchPlaceholder(scoped, mobile)).toBe(text);
  });

  // The last two calls have a count of 0, where the upper bound is held at 0 instead of falling to
  // -1.
  it('moves the highlight one row and holds it at both ends, and at the first row of an empty list', () => {
    expect([stepWithin(0, 1, 3), stepWithin(2, 1, 3), stepWithin(0, -1, 3), stepWithin(0, 1, 0), stepWithin(3, -1, 0)]).toEqual([1, 2, 0, 0, 0]);
  });
});
