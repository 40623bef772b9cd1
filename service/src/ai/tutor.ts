// What the tutor's three AI tasks are given and answer: a start, one step of
// a session, and the start of one question of an assignment.
import type { TutorAssumption, TutorTurn } from '../../../src/contracts/helpAnswer';
import { TUTOR_STAGE_COUNT } from '../../../src/contracts/helpAnswerValues';

/** The readable text of one attached file, of the pages chosen when it is a PDF. */
export interface TutorDocument {
  name: string;
  text: string;
}

export interface TutorImage {
  name: string;
  dataUrl: string;
}

export interface TutorStartRequest {
  /** Trimmed; empty when only files were sent. */
  question: string;
  documents: TutorDocument[];
  images: TutorImage[];
  /** List every question of the files rather than look for one. */
  wholeDocument: boolean;
  /** The learner takes a worksheet as an assignment. */
  acceptAssignment: boolean;
  signal?: AbortSignal;
}

export interface TutorProblemDraft {
  title: string;
  normalized_problem: string;
  /** The stage-1 text: the central idea. */
  guidance: string;
  assumptions: TutorAssumption[];
}

export interface TutorQuestionDraft {
  section: string;
  text: string;
  /** Indexes into the request's images shown with this question. */
  figures: number[];
}

export type TutorStartAnswer =
  | ({ kind: 'single'; question_summaries: string[] } & TutorProblemDraft)
  | { kind: 'notice'; status: string; question_summaries: string[]; guidance: string }
  | { kind: 'assignment'; title: string; context: string; has_more_questions: boolean; questions: TutorQuestionDraft[] };

export interface TutorStepTask {
  normalizedProblem: string;
  /** The current stage, 1 for the intuition. */
  stage: number;
  history: TutorTurn[];
  /** Trimmed; empty for a plain request for more help. */
  followUp: string;
  reveal: boolean;
  /** The assumption the learner rewords, with the new wording in `followUp`. */
  correctionIndex: number | null;
  assumptions: TutorAssumption[];
  signal?: AbortSignal;
}

export interface TutorStepAnswer {
  stage: number;
  kind: 'hint' | 'answer';
  content: string;
  status: string;
  assumptions?: TutorAssumption[];
}

export interface TutorQuestionTask {
  /** Instructions and material the worksheet gives for all its questions. */
  assignmentContext: string;
  section: string;
  question: string;
  /** Trimmed; what the learner pasted for a question that needed it. */
  extraContext: string;
  hasFigures: boolean;
  signal?: AbortSignal;
}

export type TutorQuestionAnswer =
  | ({ kind: 'single' } & TutorProblemDraft)
  | { kind: 'notice'; status: string; guidance: string };

/** The stage and kind of a step follow from what was asked, whoever writes its words. */
export function stepPlace(task: Pick<TutorStepTask, 'stage' | 'followUp' | 'reveal'>): { stage: number; kind: 'hint' | 'answer' } {
  const stage = Math.min(Math.max(task.stage, 1), TUTOR_STAGE_COUNT);
  if (task.reveal) return { stage, kind: 'answer' };
  if (task.followUp !== '') return { stage, kind: 'hint' };
  return { stage: Math.min(stage + 1, TUTOR_STAGE_COUNT), kind: 'hint' };
}

/** The learner's new wording replaces the assumption at the index and is marked as theirs. */
export function correctedAssumptions(assumptions: readonly TutorAssumption[], index: number, text: string): TutorAssumption[] {
  return assumptions.map((assumption, at) => (at === index ? { text, by_learner: true } : assumption));
}
