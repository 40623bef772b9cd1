/*
 * Checks the two steps between a Markdown answer and the pieces to be spoken: first the marks are
 * stripped and lines become sentences, then the text is cut into chunks. Each step is tested apart
 * with exact expected results, so the chunk cases bring their own plain text, often built to a set
 * length. Changing a limit in speechChunks shifts the lengths expected here.
 */
import { describe, expect, it } from 'vitest';
import { flattenTableRow, speechTextFromAnswer } from './speechText';
import { speechChunks, splitByWords } from './speechChunks';

describe('speechTextFromAnswer', () => {
  // Line ends shape the results, because each remaining line without an end mark gets a full stop.
  // Display math is put on a line of its own and so splits the sentence around it: "So", "E =
  // mc^2" and "holds and" each end with a stop.
  it.each([
    ['source tags become blanks', 'Cells divide [Source: Biology › Cells] by mitosis [ source: Notes].', 'Cells divide by mitosis.'],
    ['other brackets stay', 'See [1] and [Sources differ]', 'See [1] and [Sources differ].'],
    ['code fences go, their code stays', 'Run this:\n```python\nprint(1)\n```\nDone', 'Run this: print(1). Done.'],
    ['display math stands on its own line', 'So \\[E = mc^2\\] holds and $$a+b$$ too', 'So. E = mc^2. holds and. a+b. too.'],
    ['inline math loses its marks', 'where \\(x > 0\\) is given', 'where x > 0 is given.'],
    ['links and images keep their text', 'Read [the guide](https://x.org/a) and ![a chart](c.png)', 'Read the guide and a chart.'],
    ['inline marks keep their text', '**Bold**, *italic*, ***both***, __under__ and `code`', 'Bold, italic, both, under and code.'],
    ['a lone star or product stays', '2 * 3 * 4 is 24', '2 * 3 * 4 is 24.'],
    ['headings, quotes and list marks go', '## Summary\n> Quoted line\n- one\n* two\n+ three\n• four\n1. five\n12) six', 'Summary. Quoted line. one. two. three. four. five. six.'],
    ['a number that is no list mark stays', '3.14 is pi\n-5 degrees', '3.14 is pi. -5 degrees.'],
    ['rule lines go', 'Above\n---\n* * *\n___\nBelow', 'Above. Below.'],
    ['lines keep their own end marks', 'Really?\nYes!\nNote:\nFirst;\nthen,\n“quoted.”\n(aside.)\nand so…', 'Really? Yes! Note: First; then, “quoted.” (aside.) and so…'],
    ['line ends of every kind are read alike', 'One\r\nTwo\rThree', 'One. Two. Three.'],
    ['blanks before marks go and runs collapse', 'Hello   ,  world \n\n\n  again  ', 'Hello, world. again.'],
    ['a table is read row by row', '| Term | Meaning |\n|:---|---:|\n| Cell | unit of life |\n| | empty first |', 'Term, Meaning. Cell, unit of life. empty first.'],
    ['nothing to say', '```\n```\n\n---', ''],
  ])('%s', (_name, answer, spoken) => {
    expect(speechTextFromAnswer(answer)).toBe(spoken);
  });

  // A row needs at least two characters and a bar at both ends, so "a | b" and a lone bar come
  // back unchanged. Empty cells are dropped, which keeps doubled commas out of the speech.
  it.each([
    ['| a | b |', 'a, b'],
    ['| --- | :-: |', ''],
    ['|a||b|', 'a, b'],
    ['a | b', 'a | b'],
    ['|', '|'],
  ])('flattenTableRow(%j) is %j', (line, flat) => {
    expect(flattenTableRow(line)).toBe(flat);
  });
});

describe('speechChunks', () => {
  // Builds a sentence of exactly `length` characters. The last word is cut to the room left before
  // the full stop: for 20, an A and three words make 16, " wo" makes 19 and the stop 20.
  const sentence = (length: number, word = 'word') => {
    let text = 'A';
    while (text.length < length - 1) text += ` ${word}`.slice(0, length - 1 - text.length);
    return `${text}.`;
  };

  it('starts with a short chunk once 40 characters are reached, then packs up to 520', () => {
    const short = sentence(30);
    const chunks = speechChunks([short, short, ...Array.from({ length: 12 }, () => sentence(100))].join(' '));
    expect(chunks[0]).toBe(`${short} ${short}`);
    // Five sentences of 100 with four blanks make 504, and a sixth would make 605, over the limit
    // of 520. Twelve sentences therefore fall into five, five and two, the last two making 201.
    expect(chunks.slice(1).map((chunk) => chunk.length)).toEqual([504, 504, 201]);
  });

  it('closes a short first chunk before a sentence that would carry it over 220', () => {
    const chunks = speechChunks(`${sentence(20)} ${sentence(210)} ${sentence(20)}`);
    // 20 + 1 + 210 = 231 is over the first limit of 220, so the 20 go out alone although they are
    // under the early mark of 40. From then on the limit is 520, and the same sum of 231 fits.
    expect(chunks.map((chunk) => chunk.length)).toEqual([20, 231]);
  });

  it('speaks one long sentence of 300 characters as one first chunk', () => {
    const long = sentence(300);
    // The length limits only choose between sentences and never cut inside one; a single sentence
    // is split only above the request maximum of 4000.
    expect(speechChunks(`  ${long}\n`)).toEqual([long]);
  });

  // The first sentence reaches 40 characters, so a break closes the first chunk there.
  const first = 'The first sentence runs past forty characters';
  // A break needs a blank after the end mark, with closing quotes or brackets allowed between, and
  // then something that opens like a sentence. In "3.14 Then" the blank follows a digit, so
  // nothing is cut.
  it.each([
    ['an upper-case letter', `${first}. Then more.`, 2],
    ['a digit', `${first}. 42 came out.`, 2],
    ['an opening quote', `${first}! “Listen,” she said.`, 2],
    ['closing quotes and brackets after the mark', `(${first}.”) Now.`, 2],
    ['a letter without case', `${first}? 日本語の文です。`, 2],
    ['an ellipsis', `${first}… Then.`, 2],
    ['a lower-case letter: no break', `${first}. then more.`, 1],
    ['a mark inside a number: no break', `${first} 3.14 Then.`, 1],
  ])('a sentence break before %s', (_name, text, count) => {
    expect(speechChunks(text)).toHaveLength(count);
  });

  it('gives no chunk for blank text', () => {
    expect(speechChunks(' \n\t ')).toEqual([]);
  });

  it('cuts 4500 characters without sentence ends at blanks into chunks of at most 4000', () => {
    // Each word has four characters, five with its blank, so 900 words make 900 * 5 - 1 = 4499.
    const text = Array.from({ length: 900 }, (_, i) => `w${String(i).padStart(3, '0')}`).join(' ');
    expect(text.length).toBe(4499);
    const chunks = speechChunks(text);
    // 800 words take 3999 characters and one more would reach 4004, over the maximum of 4000; the
    // other 100 words take 499.
    expect(chunks.map((chunk) => chunk.length)).toEqual([3999, 499]);
    expect(chunks.join(' ')).toBe(text);
  });

  // The eleven letters are sliced into 4, 4 and 3. The rest "ijk" could still take another word,
  // but with " cd" it would be 6 long, over the limit of 4.
  it.each([
    ['words packed up to the limit', 'aa bb cc dd', 5, ['aa bb', 'cc dd']],
    ['a word longer than the limit is sliced', 'ab abcdefghijk cd', 4, ['ab', 'abcd', 'efgh', 'ijk', 'cd']],
    ['a word of exactly the limit', 'abcd ef', 4, ['abcd', 'ef']],
  ])('splitByWords: %s', (_name, text, max, pieces) => {
    expect(splitByWords(text, max)).toEqual(pieces);
  });
});
