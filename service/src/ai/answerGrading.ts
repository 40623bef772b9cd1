/** A written answer to grade against its question's key. */
export interface GradeItem {
  question_text: string;
  correct_answer: string;
  explanation: string;
  student: string;
}

/** `score` from 0 to 1; `feedback` one or two short sentences. */
export interface AnswerGrade {
  score: number;
  feedback: string;
}

export interface GradeRequest {
  items: GradeItem[];
  signal?: AbortSignal;
}

export interface IdealAnswerRequest {
  question_text: string;
  correct_answer: string;
  explanation: string;
  signal?: AbortSignal;
}

// Words that carry no meaning of their own, so sharing them earns nothing.
const FILLER = new Set(
  'a an the of to in on at by for and or but is are was were be been it its this that these those with as from into than then so do does did not no'.split(' '),
);
const SHOWN_MISSES = 3;
export const NO_ANSWER_FEEDBACK = 'No answer was given.';

// "enters" and "enter" are the same word to a marker.
const stem = (word: string) => (word.length > 3 ? word.replace(/(e?s|e)$/, '') : word);

function tokensOf(text: string): string[] {
  const words = text.toLowerCase().normalize('NFKD').replace(/\p{M}/gu, '').match(/[\p{L}\p{N}]+/gu) ?? [];
  return [...new Set(words.filter((word) => !FILLER.has(word)).map(stem))];
}

/** Share of the key's words the answer uses, rounded to the nearest quarter. */
function overlapScore(student: string, key: string): { score: number; missing: string[] } {
  const keyTokens = tokensOf(key);
  const given = new Set(tokensOf(student));
  if (keyTokens.length === 0 || given.size === 0) return { score: 0, missing: keyTokens };
  const missing = keyTokens.filter((token) => !given.has(token));
  const share = (keyTokens.length - missing.length) / keyTokens.length;
  return { score: Math.round(share * 4) / 4, missing };
}

function feedbackFor(score: number, missing: string[], blank: boolean): string {
  if (blank) return NO_ANSWER_FEEDBACK;
  const misses = missing.slice(0, SHOWN_MISSES).join(', ');
  if (score >= 1) return 'Your answer covers the key points of the correct answer.';
  if (score >= 0.5) return `Your answer covers part of the correct answer; it leaves out: ${misses}.`;
  if (score > 0) return `Your answer touches on the correct answer but misses most of it, such as: ${misses}.`;
  return 'Your answer does not match the correct answer. Compare it with the key and the explanation.';
}

/** The local grader: token overlap with the correct answer, in quarters, with a short comment. */
export function standInGradeAnswers(request: GradeRequest): AnswerGrade[] {
  return request.items.map((item) => {
    const blank = item.student.trim() === '';
    const { score, missing } = overlapScore(item.student, item.correct_answer);
    return { score: blank ? 0 : score, feedback: feedbackFor(score, missing, blank) };
  });
}

/** The local model answer: the key, then why it holds. */
export function standInIdealAnswer(request: IdealAnswerRequest): string {
  const key = request.correct_answer.trim();
  const why = request.explanation.trim();
  const opening = key && !/[.!?]$/.test(key) ? `${key}.` : key;
  return [opening, why].filter(Boolean).join('\n\n');
}
