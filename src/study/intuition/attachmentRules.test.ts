/*
 * Runs `addAttachments` over a table of held and incoming files, comparing the resulting names and
 * the error texts. A null in the names column means the held list stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { addAttachments } from './attachmentRules';

/**
 * In the combined-size case 7 + 5 + 5 = 17 MB passes the limit of 16 although each file is under
 * 8, so the whole choice is refused.
 */
const MB = 1024 * 1024;
/**
 * The shared default size matters for the duplicate case: files are the same only if name and size
 * both match, and `A.PDF` differs by case.
 */
const file = (name: string, size = 10) => ({ name, size });

describe('addAttachments', () => {
  it.each<[string, { name: string; size: number }[], { name: string; size: number }[], string[] | null, string[]]>([
    ['a fifth file', [1, 2, 3, 4].map((n) => file(`${n}.pdf`)), [file('5.pdf')], null, ['You can attach up to 4 files or images.']],
    ['files after the fourth in one choice', [file('1.pdf')], [2, 3, 4, 5].map((n) => file(`${n}.png`)), ['1.pdf', '2.png', '3.png', '4.png'], ['You can attach up to 4 files or images.']],
    ['a 9 MB file by name, the rest kept', [], [file('big.pdf', 9 * MB), file('small.txt')], ['small.txt'], ['big.pdf is larger than 8 MB.']],
    ['a choice that passes 16 MB in all', [file('a.pdf', 7 * MB)], [file('b.pdf', 5 * MB), file('c.pdf', 5 * MB)], null, ['Attachments must stay under 16 MB combined.']],
    ['kinds it cannot read, together', [], [file('a.exe'), file('b.zip'), file('c.md')], ['c.md'], ['a.exe, b.zip is not supported. Use PDF, DOCX, PPT, PPTX, TXT, Markdown, PNG, JPG, or WebP.']],
    ['the same file twice', [file('a.pdf')], [file('a.pdf'), file('A.PDF')], ['a.pdf', 'A.PDF'], []],
  ])('%s', (_case, current, incoming, names, errors) => {
    const result = addAttachments(current, incoming);
    // A null list makes the optional chain yield undefined, which `toEqual` would not accept as
    // null.
    expect(result.list?.map((entry) => entry.name) ?? null).toEqual(names);
    expect(result.errors).toEqual(errors);
  });
});
