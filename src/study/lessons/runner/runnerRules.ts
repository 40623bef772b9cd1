// The section runner's rules over the service's steps: what is settled, how far the learner is, what a pick shows.
import type { LessonSection, LessonStep } from '../../../contracts/learn';

export const SECTION_WRITE_POLL_MS = 2000;
export const VISUAL_POLL_MS = 6000;

type Question = Extract<LessonStep, { type: 'blank' | 'choice' }>;

export const isQuestionStep = (step: LessonStep | null | undefined): step is Question => step?.type === 'blank' || step?.type === 'choice';

export function isStepSettled(step: LessonStep | undefined): boolean {
  if (!step) return false;
  return step.type === 'read' || step.resolved;
}

export function lessonProgressCount(section: Pick<LessonSection, 'total' | 'completed' | 'step'>): number {
  if (section.total === 0) return 0;
  if (section.completed) return section.total;
  return Math.min(section.total, section.step + 1);
}

export const isInteractiveLessonMode = (mode: string) => mode === 'interactive' || mode === 'planner';

export function splitBlankSentence(sentence: string): [before: string, after: string] {
  const at = sentence.indexOf('___');
  return at < 0 ? [sentence, ''] : [sentence.slice(0, at), sentence.slice(at + 3)];
}

/** The option a digit key names, when the question has it. */
export function digitKeyChoice(key: string, count: number): number | null {
  if (!/^[1-9]$/.test(key)) return null;
  const index = Number(key) - 1;
  return index < count ? index : null;
}

export const isAnsweredCorrectly = (step: Question) => step.resolved && !step.skipped && step.picks.at(-1) === step.answer;

export function optionState(step: Question, index: number): 'correct' | 'wrong' | 'idle' {
  if (step.resolved && index === step.answer) return 'correct';
  if (step.picks.includes(index) && (index !== step.answer || !step.resolved)) return 'wrong';
  return 'idle';
}

export function answerVerdictLabel(picks: readonly number[], resolved: boolean, skipped: boolean, correct: boolean, policy: string): string {
  if (skipped) return 'Skipped';
  if (correct) return picks.length === 1 ? 'Correct' : 'Got it';
  if (resolved) return 'Not this one';
  return policy === 'retry' ? 'Not quite. Try another.' : 'Not this one';
}

/**
 * Loads of a section race the changes the learner makes: a poll sent before
 * an answer can arrive after it. A load is taken only when no change was
 * applied since it was sent.
 */
export function createLoadGate() {
  let changes = 0;
  return {
    /** Call as a load is sent; pass the token to `isCurrent` when it answers. */
    sent: () => changes,
    changed: () => {
      changes += 1;
    },
    isCurrent: (token: number) => token === changes,
  };
}
