// The custom mix of question types: how many of each, and whether they add up to the count.
import { MAX_QUIZ_QUESTIONS } from '../../../contracts/generationLimits';
import { clampCount } from '../shared';

export const QUIZ_TYPE_MIX = [
  { value: 'multiple_choice', label: 'Multiple choice' },
  { value: 'true_false', label: 'True / false' },
  { value: 'fill_blank', label: 'Fill in the blanks' },
  { value: 'short_answer', label: 'Short answer' },
  { value: 'long_answer', label: 'Long answer' },
] as const;

export type MixType = (typeof QUIZ_TYPE_MIX)[number]['value'];
export type MixTexts = Readonly<Record<MixType, string>>;

export const EMPTY_MIX: MixTexts = {
  multiple_choice: '0', true_false: '0', fill_blank: '0', short_answer: '0', long_answer: '0',
};

export const mixValue = (texts: MixTexts, type: MixType) => clampCount(texts[type], MAX_QUIZ_QUESTIONS);

export function mixAssigned(texts: MixTexts): number {
  return QUIZ_TYPE_MIX.reduce((sum, { value }) => sum + mixValue(texts, value), 0);
}

/** Only the types asked for at all go to the service. */
export function mixTypeCounts(texts: MixTexts): Partial<Record<MixType, number>> {
  const counts: Partial<Record<MixType, number>> = {};
  for (const { value } of QUIZ_TYPE_MIX) {
    const count = mixValue(texts, value);
    if (count > 0) counts[value] = count;
  }
  return counts;
}

/** A button's step, kept within 0 to the most questions a quiz has. */
export function stepMix(texts: MixTexts, type: MixType, by: 1 | -1): MixTexts {
  const next = Math.min(Math.max(mixValue(texts, type) + by, 0), MAX_QUIZ_QUESTIONS);
  return { ...texts, [type]: String(next) };
}

const questions = (count: number) => `${count} ${count === 1 ? 'question' : 'questions'}`;

export interface MixStatus {
  text: string;
  alert: boolean;
}

/** `count` is 0 while the count field holds nothing usable. */
export function mixStatus(assigned: number, count: number): MixStatus {
  if (count < 1) return { text: 'Set the number of questions first.', alert: false };
  if (assigned > count) return { text: `As per settings, the quiz supports a maximum of ${questions(count)}.`, alert: true };
  if (assigned === count) return { text: `All ${questions(count)} assigned.`, alert: false };
  return { text: `${questions(count - assigned)} left to assign.`, alert: false };
}
