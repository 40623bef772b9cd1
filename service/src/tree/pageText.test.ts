/*
 * Feeds short HTML samples to htmlToText and compares the whole result, so a stray space or blank
 * line fails too.
 */
import { describe, expect, it } from 'vitest';
import { htmlToText } from './pageText';

describe('page text', () => {
  // Entities are decoded in a single pass: `&amp;amp;` gives `&amp;`, not `&`, while unknown names
  // and code point 0 stay as written.
  it.each([
    ['blocks on their own lines', '<h1>Cells</h1><p>Nucleus <b>and</b> wall</p><ul><li>one</li><li>two</li></ul>', 'Cells\nNucleus and wall\none\ntwo'],
    ['line breaks and folded spaces', '<p>a<br>b<br/>  c \t d</p>', 'a\nb\nc d'],
    ['entities decoded once, as text', '<p>&lt;b&gt; &amp;amp; &#233;&#xE9; &nbsp;x &bogus; &#0;</p>', '<b> &amp; éé x &bogus; &#0;'],
    ['scripts and styles dropped with their content', '<style>p{}</style><p>kept</p><SCRIPT>alert(1)</SCRIPT>', 'kept'],
    ['nothing', '', ''],
  ])('%s', (_name, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
