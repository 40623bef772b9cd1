/*
 * Validates the body of a quiz request for a page range, borrowing the field rules of the general
 * quiz body so that both accept the same settings.
 */
import { z } from 'zod';
import { MAX_QUIZ_PAGES } from '../../../../src/contracts/generationLimits';
import { checkTypeCounts, generateQuizBody } from '../../../../src/contracts/quizRequests';

const { quiz_type, count, type_counts, difficulty, answer_reveal_mode, time_limit_minutes } = generateQuizBody.shape;
const pageNumber = z.number().int().min(1);

/** `POST /api/pages/{id}/pdf/quiz`: the settings of any quiz, from one range of one PDF's pages. */
export const pdfQuizRequestBody = z.object({
  from_page: pageNumber,
  to_page: pageNumber,
  quiz_type,
  count,
  type_counts,
  difficulty,
  answer_reveal_mode,
  time_limit_minutes,
}).superRefine((body, issues) => {
  const fault = (message: string) => issues.addIssue({ code: 'custom', path: ['to_page'], message });
  // Both ends count, so 3 to 12 is 10 pages. The order is tested first because a reversed range
  // gives a count of zero or less, which would pass the limit.
  if (body.to_page < body.from_page) fault("The last page can't come before the first.");
  else if (body.to_page - body.from_page + 1 > MAX_QUIZ_PAGES) fault(`Choose at most ${MAX_QUIZ_PAGES} pages for one quiz.`);
  checkTypeCounts(body, issues);
});
export type PdfQuizRequestBody = z.output<typeof pdfQuizRequestBody>;
