/*
 * Pins down the pure rules behind the picker: reading and wording page ranges, turning typed text
 * into web addresses, and holding, listing and summing up sources. Nothing is rendered or mocked;
 * inputs are paired with exact results, so a change in wording fails here too.
 */
import { describe, expect, it } from 'vitest';
import { isPageRangeBackwards, pageRangeChipText, pageRangeNote, parsePageNumber, shortExtensionLabel } from './pageRanges';
import { normaliseSourceLink } from './sourceLinks';
import { addPendingFiles, sourceListEntries, sourcesUploadedText } from './pendingSources';

const ID = 'dQw4w9WgXcQ';

describe('page ranges', () => {
  // Reading stops at the first non-digit, so "3.9" gives 3, while "-3" has no leading digit at
  // all. 250000 is cut to PAGE_NUMBER_MAX.
  it.each([
    ['12', 12], ['  7 pages', 7], ['0', null], ['-3', null], ['', null], ['abc', null], ['250000', 100000], ['3.9', 3],
  ])('parsePageNumber(%j) is %j', (text, value) => {
    expect(parsePageNumber(text)).toBe(value);
  });

  // Both ends are included: 3 to 9 is 9 - 3 + 1 = 7 pages. An open start is written as page 1,
  // which is why an end of 1 gives "p. 1–1" and not "p. 1".
  it.each([
    [null, null, 'All pages', 'Reads the whole file.', false],
    [4, 4, 'p. 4', 'Reads 1 page.', false],
    [3, 9, 'p. 3–9', 'Reads 7 pages.', false],
    [12, 3, 'p. 12–3', "The last page can't come before the first.", true],
    [5, null, 'p. 5–end', 'Reads from page 5 to the end.', false],
    [null, 1, 'p. 1–1', 'Reads the first 1 page.', false],
    [null, 25, 'p. 1–25', 'Reads the first 25 pages.', false],
  ])('from %j to %j: chip %j, note %j', (from, to, chip, note, backwards) => {
    expect(pageRangeChipText({ from, to })).toBe(chip);
    expect(pageRangeNote({ from, to })).toBe(note);
    expect(isPageRangeBackwards({ from, to })).toBe(backwards);
  });

  // A dot in first or last place does not start an extension, and "toolong" exceeds the limit of 5
  // characters.
  it.each([['notes.pdf', 'PDF'], ['talk.webm', 'WEBM'], ['.bashrc', ''], ['ends.', ''], ['plain', ''], ['x.toolong', '']])(
    'shortExtensionLabel(%j) is %j', (name, label) => expect(shortExtensionLabel(name)).toBe(label),
  );
});

describe('normaliseSourceLink', () => {
  it.each([
    ['example.com/notes', 'https://example.com/notes'],
    ['  HTTP://Example.org  ', 'HTTP://Example.org'],
    ['localhost', null],
    ['ftp://files.example.com', null],
    ['https://a.', null],
    ['not a link', null],
  ])('%j becomes %j', (text, url) => expect(normaliseSourceLink(text)).toBe(url));
});

describe('pending sources', () => {
  // The fixed lastModified matters: a File otherwise takes the current time, and two equal files
  // could then differ.
  const file = (name: string, size: number, lastModified = 1) => new File(['x'.repeat(size)], name, { lastModified });

  it('keeps one pending entry per file, telling files apart by name, size and time', () => {
    const first = addPendingFiles([], [file('a.pdf', 3)]);
    // toBe asks for the very same array, not an equal copy, when nothing was added.
    expect(addPendingFiles(first, [file('a.pdf', 3)])).toBe(first);
    // A different size or a different time alone is enough to make a new entry.
    const grown = addPendingFiles(first, [file('a.pdf', 4), file('a.pdf', 3, 2)]);
    expect(grown.map((each) => [each.file.size, each.file.lastModified])).toEqual([[3, 1], [4, 1], [3, 2]]);
    expect(grown.every((each) => /^pending-/.test(each.id))).toBe(true);
  });

  it('lists pending files, then links, then uploaded sources, with a range on PDFs only', () => {
    // The upper-case ending checks that PDFs are recognised in any case. The files have no MIME
    // type, so talk.mp3 can be known as audio only by its name.
    const [pdf, doc] = addPendingFiles([], [file('Long.PDF', 1), file('talk.mp3', 1)]);
    const rows = sourceListEntries(
      [{ ...pdf, pageFrom: 3, pageTo: null }, doc],
      [{ id: 'l', url: 'https://example.com', youtube: false }, { id: 'v', url: `https://youtu.be/${ID}`, youtube: true }],
      [{ id: 'att', name: 'Lecture', youtube: true }],
    );
    expect(rows.map(({ name, audio, web, youtube, pending, range }) => ({ name, audio, web, youtube, pending, range }))).toEqual([
      { name: 'Long.PDF', audio: false, web: false, youtube: false, pending: 'file', range: { from: 3, to: null } },
      { name: 'talk.mp3', audio: true, web: false, youtube: false, pending: 'file', range: undefined },
      { name: 'https://example.com', audio: false, web: true, youtube: false, pending: 'link', range: undefined },
      { name: `https://youtu.be/${ID}`, audio: false, web: false, youtube: true, pending: 'link', range: undefined },
      { name: 'Lecture', audio: false, web: false, youtube: true, pending: undefined, range: undefined },
    ]);
  });

  it('sums an upload up, naming only the numbers above 0', () => {
    expect(sourcesUploadedText(2, 0, { pages: 0, omitted: 0, images: 0 })).toBe(
      '2 file(s) uploaded. Their text will be used as source material.',
    );
    // The audio sentence comes last, after those for pages, omitted pages and images.
    expect(sourcesUploadedText(3, 1, { pages: 12, omitted: 2, images: 4 })).toBe(
      '3 file(s) uploaded. Their text will be used as source material. Extracted text from 12 page(s).'
        + ' 2 unreadable page(s) were omitted; the readable pages are still available. 4 image(s) transcribed with AI.'
        + ' 1 audio file(s) were transcribed.',
    );
  });
});
