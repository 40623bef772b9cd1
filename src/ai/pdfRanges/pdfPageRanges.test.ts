import { describe, expect, it } from 'vitest';
import {
  clampPageText,
  defaultQuizPageRange,
  pageRangeCoverageText,
  pageRangesText,
  parseQuestionCount,
  parseTimeLimitMinutes,
  pdfQuizBody,
  pdfQuizSourceLabel,
  quizTrimNotice,
  unreadablePagesNotice,
  validatePdfPageRange,
  wholePdfRange,
} from './pdfPageRanges';

describe('validatePdfPageRange', () => {
  it.each([
    ['1', '3', 0, 'This PDF has no pages.', 'both'],
    ['', '3', 10, 'Enter the first page.', 'from'],
    ['0', '3', 10, 'Page numbers start at 1.', 'from'],
    ['1.5', '3', 10, 'Page numbers are whole numbers.', 'from'],
    ['1234567', '3', 10, 'Page numbers are whole numbers.', 'from'],
    ['13', '14', 12, 'This PDF has 12 pages.', 'from'],
    ['1', ' ', 1, 'Enter the last page.', 'to'],
    ['1', '2', 1, 'This PDF has 1 page.', 'to'],
    ['5', '3', 10, "The last page can't come before the first.", 'to'],
    ['1', '101', 200, 'Choose at most 100 pages for one quiz.', 'both'],
  ])('%s to %s of %i pages: %s', (from, to, count, error, field) => {
    expect(validatePdfPageRange(from, to, count)).toEqual({ ok: false, error, field });
  });

  it('accepts 100 pages and names the caller’s noun', () => {
    expect(validatePdfPageRange(' 1 ', '100', 200)).toEqual({ ok: true, range: { from: 1, to: 100 } });
    expect(validatePdfPageRange('1', '150', 200, 'episode')).toMatchObject({ error: 'Choose at most 100 pages for one episode.' });
  });
});

describe('ranges and their words', () => {
  it('defaults to ten pages from the page in view, inside the PDF', () => {
    expect(defaultQuizPageRange(5, 7)).toEqual({ from: 5, to: 7 });
    expect(defaultQuizPageRange(Number.NaN, 40)).toEqual({ from: 1, to: 10 });
    expect(defaultQuizPageRange(90, 12.7)).toEqual({ from: 12, to: 12 });
    expect(wholePdfRange(150)).toBeUndefined();
    expect(wholePdfRange(100)).toEqual({ from: 1, to: 100 });
    expect(clampPageText('abc', 8, 3)).toBe('3');
    expect(clampPageText('99', 8, 3)).toBe('8');
  });

  it.each([
    [[[1, 3], [5, 5], [7, 9], [11, 12]], 'pages 1–3, 5, 7–9 and 1 more range'],
    [[[4, 4]], 'page 4'],
    [[[1, 2], [4, 4]], 'pages 1–2 and 4'],
    [[[1, 1], [3, 3], [5, 5], [7, 7], [9, 9]], 'pages 1, 3, 5 and 2 more ranges'],
    [[], 'no pages'],
  ] as [[number, number][], string][])('%j reads "%s"', (ranges, text) => {
    expect(pageRangesText(ranges)).toBe(text);
  });

  it('describes coverage and labels a PDF quiz', () => {
    expect(pageRangeCoverageText({ from: 1, to: 1 }, 1)).toBe('The whole PDF (1 page).');
    expect(pageRangeCoverageText({ from: 1, to: 9 }, 9)).toBe('The whole PDF (9 pages).');
    expect(pageRangeCoverageText({ from: 2, to: 2 }, 9)).toBe('1 page of 9.');
    expect(pdfQuizSourceLabel('  ', { from: 3, to: 8 })).toBe('"Untitled PDF", pages 3–8');
    expect(pdfQuizSourceLabel('Optics', { from: 4, to: 4 })).toBe('"Optics", page 4');
  });

  it('reads counts and time limits typed in the options', () => {
    expect([parseQuestionCount('70'), parseQuestionCount('0.4'), parseQuestionCount(''), parseQuestionCount('12.6')]).toEqual([50, 0, 0, 13]);
    expect([parseTimeLimitMinutes(''), parseTimeLimitMinutes('600'), parseTimeLimitMinutes('x'), parseTimeLimitMinutes('45')]).toEqual([undefined, 480, undefined, 45]);
  });

  it('sends the revision only when the reader has one', () => {
    const options = { quizType: 'mixed', count: 10, difficulty: 'medium', revealMode: 'end' } as const;
    expect(pdfQuizBody({ from: 2, to: 5 }, options)).toEqual({
      from_page: 2, to_page: 5, quiz_type: 'mixed', count: 10, difficulty: 'medium', answer_reveal_mode: 'end', time_limit_minutes: null,
    });
    expect(pdfQuizBody({ from: 2, to: 5 }, { ...options, timeLimit: 20 }, 7)).toMatchObject({ time_limit_minutes: 20, revision: 7 });
  });
});

describe('notices', () => {
  const pdf = (title: string, covered: [number, number][], page_count: number) => ({ title, covered, page_count });

  it.each([
    ['nothing when nothing was trimmed', { coverage: { trimmed: false }, pdf_range: { from_page: 1, to_page: 2 } }, undefined],
    ['one page of a range', { coverage: { trimmed: true }, pdf_range: { from_page: 4, to_page: 4 } }, 'Page 4 was too long to use whole, so it was shortened to fit.'],
    [
      'a PDF range',
      { coverage: { trimmed: true }, pdf_range: { from_page: 2, to_page: 9 } },
      'Every page from 2 to 9 was used, but some were shortened to fit. A narrower range keeps them whole.',
    ],
    [
      'a selection without PDFs',
      { coverage: { trimmed: true, pdf_pages: [] } },
      'Your selection was larger than the AI context window, so some sources were shortened. For best results, generate one topic or chapter at a time.',
    ],
    [
      'one shortened PDF',
      { coverage: { trimmed: true, pdf_pages: [pdf(' ', [[1, 3]], 40)] } },
      '"Untitled PDF" was too long to use whole, so this quiz covers pages 1–3 of 40. To quiz other pages, select the PDF on its own and choose a page range.',
    ],
    [
      'three shortened PDFs',
      { coverage: { trimmed: true, pdf_pages: [pdf('A', [[2, 2]], 5), pdf('B', [[1, 4]], 9), pdf('C', [[1, 1]], 3)] } },
      '"A" was too long to use whole, so this quiz covers page 2 of 5. "B" was too long to use whole, so this quiz covers pages 1–4 of 9. 1 more PDF was shortened too. To quiz other pages, select a PDF on its own and choose a page range.',
    ],
  ])('trim notice: %s', (_case, answer, text) => {
    expect(quizTrimNotice(answer)).toBe(text);
  });

  it('counts pages without text', () => {
    expect(unreadablePagesNotice([])).toBeUndefined();
    expect(unreadablePagesNotice([3])).toBe('Page 3 had no readable text and was left out.');
    expect(unreadablePagesNotice([1, 2, 3, 4, 5, 6, 7, 8])).toBe('8 pages had no readable text and were left out (1, 2, 3, 4, 5, 6 and 2 more).');
  });
});
