/*
 * Exercises the syllabus-text endpoint end to end: files go up as multipart form data, and the
 * status and body that come back are compared exactly. Every upload runs through `read`, which
 * makes a fresh account, so the cases share no caller. The tables cover the accepted kinds and the
 * refusals, while separate tests cover joining, the length cap, photos and missing input. Many
 * cases also take a listing of `traces` before and after the request, which shows that neither a
 * success nor a refusal leaves a file behind.
 */
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { describe, expect, it } from 'vitest';
import { makeAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { pdfFile } from '../../testing/pdfFile';
import { pptFile, pptxFile } from '../../testing/pptFile';
import { skipWithout } from '../../testing/programs';
import { PIXEL, wordFile } from '../../testing/wordFile';
import { wordsPicture } from '../../testing/scanFixtures';
import { PHOTO_UNREADABLE } from '../../ocr/photoText';
import { SYLLABUS_KIND_REFUSED, SYLLABUS_PHOTO_EMPTY, SYLLABUS_PHOTO_REFUSED } from './syllabusTextRoutes';

const test = useTestService();
const PATH = '/api/study-plans/syllabus-text';

/**
 * Each entry is appended under the same field name, `file`, because the route collects only parts
 * of that name. FormData keeps the order of appending, which the joining test relies on.
 */
function form(files: [string, string | Uint8Array][]): FormData {
  const body = new FormData();
  for (const [name, content] of files) body.append('file', new Blob([content]), name);
  return body;
}

const read = (files: [string, string | Uint8Array][]) => makeAccount(test).caller.send('POST', PATH, { body: form(files) });
// Everything under the data folder and every temporary entry of ours: a syllabus leaves neither behind.
const traces = () => [readdirSync(test.dataDir, { recursive: true }).sort(), readdirSync(tmpdir()).filter((name) => name.startsWith('velmo-ppt-'))];

describe('syllabus text', () => {
  it.for([
    ['text, line by line', 'syllabus.txt', 'Week 1: Cells\r\nWeek 2: Enzymes\n', 'Week 1: Cells\nWeek 2: Enzymes'],
    ['Markdown', 'syllabus.md', '# Biology\n\n- Cells\n- Enzymes\n', 'Biology\nCells\nEnzymes'],
    ['HTML without its scripts', 'syllabus.html', '<h1>Biology</h1><script>alert(1)</script><p>Cells &amp; enzymes</p>', 'Biology\nCells & enzymes'],
    ['a PDF', 'syllabus.pdf', pdfFile([[[24, 'Biology'], [12, 'Week 1: Cells']], [[12, 'Week 2: Enzymes']]]), 'Biology\nWeek 1: Cells\nWeek 2: Enzymes'],
    ['a PPTX deck', 'syllabus.pptx', pptxFile(['Cells', 'Enzymes']), 'Slide 1\nCells\nSlide 2\nEnzymes'],
    ['a PPT deck', 'syllabus.ppt', pptFile(['Cells', 'Enzymes']), 'Slide 1\nCells\nSlide 2\nEnzymes'],
  ] as const)('reads %s and keeps nothing of it', async ([, name, content, text], { skip }) => {
    // `syllabus.pptx` does not end in `.ppt`, so only the old PPT row depends on the `catppt`
    // program.
    if (name.endsWith('.ppt')) skipWithout(skip, 'catppt');
    // Taken before the upload, so entries that were already there cancel out; only names are
    // compared, not file contents.
    const before = traces();
    const answer = await read([[name, content]]);
    expect([answer.status, answer.body]).toEqual([200, { text, truncated: false }]);
    expect(traces()).toEqual(before);
  });

  it('reads a Word file, and several files joined in the order they came', async () => {
    // `b.docx` is sent before `a.txt`, so sorting by name would fail here. The heading and
    // paragraph are one line break apart, while two files are parted by a blank line.
    const answer = await read([['b.docx', await wordFile([{ heading: 'Genetics' }, 'Alleles'])], ['a.txt', 'Week 1: Cells']]);
    expect([answer.status, answer.body]).toEqual([200, { text: 'Genetics\nAlleles\n\nWeek 1: Cells', truncated: false }]);
  });

  it('keeps only the first 60,000 characters of a long syllabus', async () => {
    // Joined, the files make 40,000 + 2 + 40,000 = 80,002 characters. The cut at 60,000 keeps all
    // the x's, the two line breaks and 19,998 y's, so the text must end in `y`: the cap applies to
    // the joined text, not to each file.
    const answer = await read([['long.txt', 'x'.repeat(40_000)], ['more.txt', 'y'.repeat(40_000)]]);
    expect(answer.status).toBe(200);
    expect(answer.body.truncated).toBe(true);
    expect(answer.body.text).toHaveLength(60_000);
    expect(answer.body.text.endsWith('y')).toBe(true);
  });

  it('reads a photographed syllabus line by line, unless text recognition is turned off', async ({ skip }) => {
    skipWithout(skip, 'pdftoppm');
    const photo = await wordsPicture('Week 1: Cells\nWeek 2: Enzymes');
    const before = traces();
    const answer = await read([['syllabus.png', photo]]);
    expect([answer.status, answer.body]).toEqual([200, { text: 'Week 1: Cells\nWeek 2: Enzymes', truncated: false }]);
    expect(traces()).toEqual(before);
    // Set only after the first read succeeded, so the same photo gives text and then a refusal
    // within one running service.
    process.env.VELMO_OCR_ENGINE = 'standin';
    try {
      const refused = await read([['syllabus.png', photo]]);
      expect([refused.status, refused.body]).toEqual([422, { detail: SYLLABUS_PHOTO_REFUSED }]);
    } finally {
      // In `finally`, so a failed expectation cannot leave the setting behind for later tests.
      // Deleting matters: assigning `undefined` to a `process.env` entry would store the text
      // "undefined".
      delete process.env.VELMO_OCR_ENGINE;
    }
  });

  // With one file the sentence stands bare; only the two-file row expects the file name in front.
  // In that row the first file is readable, yet the whole request fails and no partial text is
  // returned.
  it.for([
    ['a photo without words', [['photo.png', Buffer.from(PIXEL, 'base64')]], SYLLABUS_PHOTO_EMPTY],
    ['a kind it does not read', [['sheet.xlsx', 'x']], SYLLABUS_KIND_REFUSED],
    ['an empty text file', [['empty.txt', ' \n ']], 'No readable text was found in this file.'],
    ['a scanned PDF', [['scan.pdf', pdfFile([[]])]], 'No readable text was found in this file.'],
    ['a damaged Word file', [['notes.docx', 'not a zip']], 'This file is damaged or not really the type its name says.'],
    ['one bad file of two, naming it', [['a.txt', 'Week 1: Cells'], ['photo.jpg', 'x']], `photo.jpg: ${PHOTO_UNREADABLE}`],
  ] as const)('refuses %s with a sentence and keeps nothing', async ([, files, detail]) => {
    const before = traces();
    // Rebuilds the read-only tuples that `as const` produces as the plain pairs `read` accepts.
    const answer = await read(files.map(([name, content]) => [name, content]));
    expect([answer.status, answer.body]).toEqual([422, { detail }]);
    expect(traces()).toEqual(before);
  });

  it('asks for a file, and for a signed-in caller', async () => {
    const empty = await makeAccount(test).caller.send('POST', PATH, { body: new FormData() });
    expect(empty.status).toBe(422);
    // The file itself is valid, so the 401 can come only from the missing sign-in.
    const stranger = await test.caller().send('POST', PATH, { body: form([['a.txt', 'Week 1: Cells']]) });
    expect(stranger.status).toBe(401);
  });
});
