/*
 * Checks the two pure functions on either side of a full-text search: ftsMatch, which turns typed
 * text into a query, and markSnippet, which turns a raw snippet into HTML.
 */
import { describe, expect, it } from 'vitest';
import { ftsMatch, MAX_QUERY_TERMS } from './ftsQuery';
import { markSnippet } from './snippet';

describe('ftsMatch', () => {
  // A typed star is dropped with the other punctuation; the one in each result is added by
  // ftsMatch to the last word.
  it.each([
    ['cell', '"cell"*'],
    ['  cell   wall ', '"cell" AND "wall"*'],
    ['NEAR(a b)', '"NEAR" AND "a" AND "b"*'],
    ['title:x OR y', '"title" AND "x" AND "OR" AND "y"*'],
    ['"quoted" *', '"quoted"*'],
    ['naïve café', '"naïve" AND "café"*'],
    ['日本語', '"日本語"*'],
  ])('%j reads as %j', (query, match) => {
    expect(ftsMatch(query)).toBe(match);
  });

  it.each(['', '   ', '*', '"()"', '🙂🙂', '-+^:'])('%j can match nothing', (query) => {
    expect(ftsMatch(query)).toBe(null);
  });

  it('bounds the number of terms', () => {
    // A thousand words are cut to the first 32, and 32 quoted terms split into 32 parts.
    expect(ftsMatch('w '.repeat(1000))!.split(' AND ')).toHaveLength(MAX_QUERY_TERMS);
  });
});

describe('markSnippet', () => {
  it.each([
    ['plain', 'plain'],
    ['a \u0002b\u0003 c', 'a <mark>b</mark> c'],
    ['<img src=x onerror=alert(1)> \u0002hit\u0003', '&lt;img src=x onerror=alert(1)&gt; <mark>hit</mark>'],
    ['"q" & \'s\'', '&quot;q&quot; &amp; &#39;s&#39;'],
    // Marker characters the page text held itself never unbalance the marks.
    ['\u0003a \u0002\u0002b\u0003\u0003 \u0002c', 'a <mark>b</mark> <mark>c</mark>'],
  ])('%j becomes %j', (raw, html) => {
    expect(markSnippet(raw)).toBe(html);
  });
});
