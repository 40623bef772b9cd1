// The quick check's rules that do not draw anything. Pure.
import { answersMatch } from '../../core/text/ai/answerMatching';
import type { DailyQuestion } from '../home/homeRecords';

/** Trimmed, lower case, without trailing full stops and white space. */
function looseKey(text: string): string {
  return text.trim().toLowerCase().replace(/[.\s]+$/u, '');
}

/** Typed answers forgive their form; a chosen option or True/False only case and a closing full stop. */
export function isCorrectAnswer(question: Pick<DailyQuestion, 'question_type' | 'correct_answer'>, given: string): boolean {
  if (question.question_type === 'fill_blank') return answersMatch(given, question.correct_answer);
  return looseKey(given) === looseKey(question.correct_answer);
}

/** The choices a question offers, or none for a typed answer. */
export function answerChoices(question: Pick<DailyQuestion, 'question_type' | 'options'>): string[] {
  if (question.question_type === 'fill_blank') return [];
  if (question.question_type === 'true_false') return ['True', 'False'];
  return question.options;
}

/**
 * Notebook, chapter and page titles that the question names, in that order. A quick note's
 * notebook and chapter are both Quick Notes, which the trail names once.
 */
export function sourceTrail(question: DailyQuestion, fromQuickNote: boolean): string[] {
  const chapter = fromQuickNote ? undefined : question.source_chapter_title;
  return [question.source_notebook_title, chapter, question.source_page_title].filter((title): title is string => Boolean(title));
}

/** What a full quiz is on: the source page's title, else the topic, else nothing. */
export function fullQuizSubject(question: DailyQuestion): string | undefined {
  return question.source_page_title || question.topic || undefined;
}
