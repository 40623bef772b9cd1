/*
 * Pins down the text rules that live transcription relies on when it stitches pieces together. Two
 * tables feed sample texts to the seam trimmer and the joiner, while single tests cover joining
 * HTML, converting between text and HTML, and cutting a tail. The functions under test depend on
 * nothing but their input, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { htmlToPlainText, joinTranscriptHtml, joinTranscripts, transcriptParagraph, transcriptTail, trimOverlap } from './transcriptText';

describe('trimOverlap', () => {
  // The search lets a run start no later than the ninth word of the second text, hence the pair
  // with nine and eight words ahead of it.
  it.each([
    ['the words both pieces heard', 'we start the lecture on cell biology today', 'on cell biology today we look at', ['we start the lecture on cell biology today', 'we look at']],
    ['a first text of one word', 'today', 'today we look at', ['today', 'today we look at']],
    ['a run starting at the tenth word of the second text', 'cell biology', 'one two three four five six seven eight nine cell biology', ['cell biology', 'one two three four five six seven eight nine cell biology']],
    ['a run starting at the ninth word', 'cell biology', 'one two three four five six seven eight cell biology next', ['cell biology', 'next']],
    ['a single shared word', 'and so it goes', 'goes on and on', ['and so it goes', 'goes on and on']],
    ['case, punctuation and apostrophes', "Let us see the cell's wall.", "'the cell's Wall' holds", ["Let us see the cell's wall.", 'holds']],
    ['more than 8 words after the run in the first text', 'cell biology a b c d e f g h i', 'cell biology then', ['cell biology a b c d e f g h i', 'cell biology then']],
    ['equally long runs: the later one in the first text', 'x y a b z a b', 'a b c', ['x y a b z a b', 'c']],
  ])('%s', (_case, first, second, expected) => {
    expect(trimOverlap(first, second)).toEqual(expected);
  });
});

describe('transcript joins', () => {
  it.each([
    [['and then we', 'moved on'], 'and then we moved on'],
    [['Done.', 'next'], 'Done.\n\nnext'],
    [['done', 'Next'], 'done\n\nNext'],
    [['one', 'two', 'Three'], 'one two\n\nThree'],
  ])('%j becomes %j', (texts, expected) => {
    expect(joinTranscripts(texts)).toBe(expected);
  });

  it('keeps a sentence that runs on across pieces of HTML in one paragraph', () => {
    expect(joinTranscriptHtml(['<p>First.</p><p>and then we</p>', '  ', '<p>moved on</p><p>Later.</p>', '<p>Next one.</p>'])).toBe(
      '<p>First.</p><p>and then we moved on</p><p>Later.</p><p>Next one.</p>',
    );
    // A heading has no closing paragraph tag to reopen, so a lower-case start alone does not merge
    // the two.
    expect(joinTranscriptHtml(['<h2>Title</h2>', '<p>lower</p>'])).toBe('<h2>Title</h2><p>lower</p>');
  });

  it('writes text as one escaped paragraph and reads HTML back as text', () => {
    expect(transcriptParagraph('  a < b & "c"  ')).toBe('<p>a &lt; b &amp; &quot;c&quot;</p>');
    expect(transcriptParagraph('   ')).toBe('');
    // The doubly escaped less-than sign must lose one level only, which holds as long as
    // ampersands are decoded last.
    expect(htmlToPlainText('<p>One&nbsp;<b>two</b></p><p>a &amp;lt; b<br>it&#39;s</p>')).toBe("One two a &lt; b it's");
  });

  it('tails a long transcript at a word', () => {
    // 303 characters: the last 200 begin with the "d" of a cut word, and dropping everything up to
    // the first space leaves 198.
    const text = `${'word '.repeat(60)}end`;
    const tail = transcriptTail(text);
    expect(tail.length).toBeLessThanOrEqual(200);
    expect(tail.startsWith('word')).toBe(true);
    expect(tail.endsWith('end')).toBe(true);
    expect(transcriptTail('  short  ')).toBe('short');
  });
});
