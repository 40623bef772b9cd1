/*
 * Checks the text side of find, read aloud and page explanation. The first group is plain data:
 * which source supplies each page's text and when searching has to wait. The second builds small
 * text layers in the DOM and reads the resulting ranges back as strings, which proves the mapping
 * from folded text to nodes and offsets. The last covers the messages that stop a page from being
 * explained.
 */
import { describe, expect, it } from 'vitest';
import { foldForFind } from '../marks/findText';
import { explainPageBlocker, findCorpus, layerBlockRange, layerMatchRanges, layerTextIndex, locateBlock, mergePageTexts, pageTextFromItems } from './layerText';

/** A text layer as the renderer builds it: one span per text run. */
function layer(runs: string[], stamp = '1'): HTMLElement {
  // The stamp goes into data-rendered, which the index cache compares to decide whether a layer
  // has changed.
  const element = document.createElement('div');
  element.dataset.rendered = stamp;
  for (const run of runs) {
    const span = document.createElement('span');
    span.textContent = run;
    element.append(span);
  }
  return element;
}

describe('the texts find searches', () => {
  it('joins item texts and prefers the service only where the renderer cannot be trusted', () => {
    // Empty and missing strings are dropped, and each remaining item gets a trailing space, hence
    // the one at the end.
    expect(pageTextFromItems([{ str: 'Cell' }, { str: '' }, { str: 'division' }, {}])).toBe('Cell division ');
    // Page 2 is blank locally, page 3 is listed as a layout page and page 4 has no local text, so
    // these three come from the service. The page list counts from 1.
    expect(mergePageTexts(['own 1', ' ', 'own 3'], ['srv 1', 'srv 2', 'srv 3', 'srv 4'], [3])).toEqual(['own 1', 'srv 2', 'srv 3', 'srv 4']);
  });

  // Columns: the renderer's texts, the service's texts, the layout pages, whether recognition was
  // used, and the expected corpus, where null means not ready.
  it.each<[string, string[] | null, string[] | null, number[], boolean, string[] | null]>([
    ['without renderer texts', null, ['a'], [], false, null],
    ['a never-recognised PDF with blank pages', ['a', ''], null, [], false, ['a', '']],
    ['a recognised PDF with a blank page waits', ['a', ''], null, [], true, null],
    ['a recognised PDF whose pages all have text', ['a', 'b'], null, [], true, ['a', 'b']],
    ['layout pages always wait for the service', ['a', 'b'], null, [2], false, null],
    ['with service texts, merged', ['a', ''], ['x', 'y'], [], true, ['a', 'y']],
  ])('%s', (_, local, server, layoutPages, used, corpus) => expect(findCorpus(local, server, layoutPages, used)).toEqual(corpus));
});

describe('ranges over a text layer', () => {
  it('covers every occurrence across spans, up to the limit', () => {
    const element = layer(['Lecture-3 is', 'about LECTURE', '3 and lecture 3.']);
    const ranges = layerMatchRanges(element, foldForFind('lecture 3').text);
    // The second match prints without a space because the space between spans exists only in the
    // index, not in the DOM.
    expect(ranges.map((range) => range.toString())).toEqual(['Lecture-3', 'LECTURE3', 'lecture 3']);
    // The range across two spans runs from the word to the number in the next span.
    expect(ranges[1]!.startContainer.textContent).toBe('about LECTURE');
    expect(ranges[1]!.endContainer.textContent).toBe('3 and lecture 3.');
    // The end offset is exclusive: 1 takes just the "3" of the third span.
    expect(ranges[1]!.endOffset).toBe(1);
    expect(layerMatchRanges(element, foldForFind('lecture 3').text, 2)).toHaveLength(2);
    expect(layerMatchRanges(element, '')).toEqual([]);
  });

  it('rebuilds its index only when the layer is stamped again', () => {
    const element = layer(['alpha']);
    const first = layerTextIndex(element);
    element.firstElementChild!.textContent = 'bravo';
    // The same object comes back although the text changed, because the stamp is still "1".
    // Whoever rewrites a layer must change its stamp for find to see the new text.
    expect(layerTextIndex(element)).toBe(first);
    element.dataset.rendered = '2';
    expect(layerTextIndex(element).folded.text).toBe('bravo');
  });

  it('finds a spoken block whose hyphen was joined and whose middle differs', () => {
    const folded = foldForFind('Running head. The mito- chondria make most of the energy a cell needs, so a cell needs many to live and grow. 12').text;
    // Spaces are ignored, so "mito chondria" matches "mitochondria". "any" against "a" still
    // defeats a whole match, so the first 32 characters and then the last 32 are looked for, and
    // the span runs from one to the other.
    const span = locateBlock(folded, 'The mitochondria make most of the energy any cell needs, so a cell needs many to live and grow.');
    expect(span).not.toBeNull();
    expect(folded.slice(...span!)).toBe('the mito chondria make most of the energy a cell needs so a cell needs many to live and grow');
    expect(locateBlock(folded, 'Nothing like it.')).toBeNull();
    const element = layer(['Cells divide.', 'Then they grow.']);
    // Folding drops the final full stop, so the range ends at "grow"; the stop between the
    // sentences lies inside the range and stays.
    expect(layerBlockRange(element, 'Cells divide. Then they grow.')!.toString()).toBe('Cells divide.Then they grow');
  });
});

describe('explaining a page from its text', () => {
  // Each row asks about page 1. Missing texts alone don't block, since null is returned unless
  // recognition is running.
  it.each<[string, string[] | null, boolean, number[], string | null]>([
    ['a page with text', ['Some text'], false, [], null],
    ['no service texts, not recognising', null, false, [], null],
    ['no service texts while recognising', null, true, [], 'Text recognition is still reading this PDF. Explain the page once it finishes.'],
    ['a blank page while recognising', [' '], true, [], 'Text recognition is still reading this PDF. Explain the page once it finishes.'],
    ['a blank page recognition skipped', [''], false, [1], 'This page has no readable text yet. Use Recognise with AI to read it, or press Explain and drag a box around a picture on it.'],
    ['a blank page', [''], false, [], 'This page has no readable text to explain. To ask about a picture on it, press Explain and drag a box around it.'],
  ])('%s', (_, texts, recognising, missing, blocker) => expect(explainPageBlocker(texts, 1, recognising, missing)).toBe(blocker));
});
