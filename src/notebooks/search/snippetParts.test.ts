/*
 * Feeds markup to `snippetParts` and compares the text runs it returns.
 */
import { describe, expect, it } from 'vitest';
import { snippetParts } from './snippetParts';

describe('snippetParts', () => {
  // "wall" and the texts around it merge into one unmarked part: the bold tag adds no mark, and
  // the image and script add no text.
  it('keeps text and marks only, whatever else the fragment holds', () => {
    const parts = snippetParts('a <mark>cell</mark> &amp; <b>wall</b><img src=x onerror="alert(1)"><script>alert(2)</script> <mark><i>grows</i></mark>');
    expect(parts).toEqual([
      { text: 'a ', marked: false },
      { text: 'cell', marked: true },
      { text: ' & wall ', marked: false },
      { text: 'grows', marked: true },
    ]);
  });

  it('shows escaped markup as the text it stands for', () => {
    expect(snippetParts('&lt;script&gt;x&lt;/script&gt;')).toEqual([{ text: '<script>x</script>', marked: false }]);
  });
});
