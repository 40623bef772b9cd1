/*
 * Runs splitNoteSections on small HTML samples and compares the whole list of sections, titles and
 * markup alike. The samples cover blank input, the choice of heading level, untitled lead text and
 * the cleaning of titles.
 */
import { describe, expect, it } from 'vitest';
import { splitNoteSections } from './noteSections';

describe('splitNoteSections', () => {
  // A level is used only if cutting there gives at least two parts. The lone h1 that opens the
  // Biology sample yields one part, so the cut moves to h2 and gives four sections.
  it.each([
    ['nothing', '  \n ', []],
    ['notes without headings', ' <p>One</p><p>Two</p> ', [{ title: '', html: '<p>One</p><p>Two</p>' }]],
    ['two h2 and no h1', '<h2>Cells</h2><p>a</p><H2 class="x">Energy</H2><p>b</p>', [
      { title: 'Cells', html: '<h2>Cells</h2><p>a</p>' },
      { title: 'Energy', html: '<H2 class="x">Energy</H2><p>b</p>' },
    ]],
    ['one h1 over three h2, cut at the h2s', '<h1>Biology</h1><p>intro</p><h2>A</h2><h2>B</h2><h2>C</h2>', [
      { title: 'Biology', html: '<h1>Biology</h1><p>intro</p>' },
      { title: 'A', html: '<h2>A</h2>' },
      { title: 'B', html: '<h2>B</h2>' },
      { title: 'C', html: '<h2>C</h2>' },
    ]],
    ['text before the first heading, untitled', '<p>lead</p><h3>X</h3><h3>Y</h3>', [
      { title: '', html: '<p>lead</p>' },
      { title: 'X', html: '<h3>X</h3>' },
      { title: 'Y', html: '<h3>Y</h3>' },
    ]],
    ['marks and references in a heading', '<h2>Newton&#39;s <em>first</em>\n law &amp; more</h2><h2>Two</h2>', [
      { title: 'Newton\'s first law & more', html: '<h2>Newton&#39;s <em>first</em>\n law &amp; more</h2>' },
      { title: 'Two', html: '<h2>Two</h2>' },
    ]],
    ['tags that only start like a heading', '<header>a</header><h2>Only</h2><h20>b</h20>', [
      { title: '', html: '<header>a</header>' },
      { title: 'Only', html: '<h2>Only</h2><h20>b</h20>' },
    ]],
  ])('%s', (_case, html, sections) => {
    // The html is compared exactly, so a section must keep its original tag case, attributes and
    // character references; only the title is decoded.
    expect(splitNoteSections(html)).toEqual(sections);
  });
});
