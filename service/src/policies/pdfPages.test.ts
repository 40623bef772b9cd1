import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import { authorizePdfRead, authorizePdfReplace, NOT_A_PDF_PAGE, REPLACE_ELSEWHERE, REPLACE_NOT_A_NOTE, REPLACE_NOT_EMPTY, REPLACE_NOT_YOURS, type ReplaceTarget } from './pdfPages';

const ME = 'a'.repeat(32);
const CHAPTER = 'c'.repeat(32);
const page = (fields: Partial<ReplaceTarget> = {}): ReplaceTarget => ({ owner_id: ME, chapter_id: CHAPTER, kind: 'note', content_html: '', level: 4, ...fields });

describe('PDF page policy', () => {
  it('lets a PDF take over only the caller’s own empty note page in the chapter', () => {
    const cases: [target: ReplaceTarget | undefined, outcome: string][] = [
      [page(), 'allowed'],
      [page({ content_html: '<p></p>' }), 'allowed'],
      [page({ content_html: ' <p><br></p> ' }), 'allowed'],
      [undefined, '404 Page not found.'],
      [page({ owner_id: 'b'.repeat(32), level: 0 }), '404 Page not found.'],
      [page({ owner_id: 'b'.repeat(32), level: 3 }), `403 ${REPLACE_NOT_YOURS}`],
      [page({ chapter_id: 'd'.repeat(32) }), `422 ${REPLACE_ELSEWHERE}`],
      [page({ kind: 'pdf' }), `422 ${REPLACE_NOT_A_NOTE}`],
      [page({ content_html: '<p>a</p>' }), `422 ${REPLACE_NOT_EMPTY}`],
      [page({ content_html: '<p></p><p></p>' }), `422 ${REPLACE_NOT_EMPTY}`],
      [page({ content_html: '<img src="x.png">' }), `422 ${REPLACE_NOT_EMPTY}`],
    ];
    for (const [target, outcome] of cases) expect(policyOutcome(() => authorizePdfReplace(ME, target, CHAPTER)), JSON.stringify(target)).toBe(outcome);
  });

  it('opens a PDF page’s file to any reader, and reads other kinds as no PDF', () => {
    expect(policyOutcome(() => authorizePdfRead(1, 'pdf'))).toBe('allowed');
    expect(policyOutcome(() => authorizePdfRead(0, 'pdf'))).toBe('404 Page not found.');
    expect(policyOutcome(() => authorizePdfRead(4, undefined))).toBe('404 Page not found.');
    expect(policyOutcome(() => authorizePdfRead(4, 'note'))).toBe(`422 ${NOT_A_PDF_PAGE}`);
  });
});
