// The lesson tasks' requests and the shapes their answers are checked against, for the stand-in and the endpoint alike.
import { z } from 'zod';
import type { LessonFamiliarity, LessonGoal, LessonMode } from '../../../src/contracts/learnValues';
import type { SourcePage } from './taskInputs';

/** What a lesson is about: a typed topic, the caller's readable pages, or a syllabus's text. */
export interface LessonMaterial {
  topic: string | null;
  sources: SourcePage[];
  syllabusText: string | null;
}

export interface LessonScopeRequest extends LessonMaterial {
  history: { role: 'user' | 'assistant'; text: string }[];
  choice: string | null;
  goal: LessonGoal;
  familiarity: LessonFamiliarity;
  signal?: AbortSignal;
}

export interface LessonPlanRequest extends LessonMaterial {
  title: string;
  summary: string;
  focus: string | null;
  size: string;
  goal: LessonGoal;
  familiarity: LessonFamiliarity;
  signal?: AbortSignal;
}

export interface LessonSectionRequest extends LessonPlanRequest {
  mode: LessonMode | string;
  /** Every section's title, so the one written knows what the others cover. */
  outline: { title: string; kind: string }[];
  position: number;
}

export interface LessonVisualRequest {
  lessonTitle: string;
  title: string;
  caption: string;
  /** The reading the diagram sits under. */
  text: string;
  signal?: AbortSignal;
}

const text = (max: number) => z.string().trim().min(1).max(max);

export const scopeReplySchema = z.object({
  kind: z.enum(['choices', 'ready', 'refused']),
  message: z.string().max(2000).default(''),
  choices: z.array(z.object({ title: text(120), detail: z.string().max(400).default('') })).max(6).default([]),
  lesson: z.object({
    title: text(200),
    summary: z.string().max(2000).default(''),
    size: z.string().max(40).default('standard'),
    focus_examples: z.array(text(120)).max(5).default([]),
  }).nullable().default(null),
}).refine((reply) => reply.kind !== 'ready' || reply.lesson !== null, 'A ready reply needs its lesson.')
  .refine((reply) => reply.kind !== 'choices' || reply.choices.length > 0, 'A reply with choices needs at least one.');

export const lessonPlanSchema = z.object({
  sections: z.array(z.object({ title: text(200), kind: z.string().trim().min(1).max(40) })).min(1).max(12),
});
export type LessonPlan = z.output<typeof lessonPlanSchema>;

const options = z.array(text(300)).min(2).max(6);

const stepDraft = z.discriminatedUnion('type', [
  z.object({
    type: z.literal('read'),
    text: text(12_000),
    visual: z.object({ title: text(120), caption: z.string().max(400).default('') }).optional(),
  }),
  z.object({
    type: z.literal('profile'),
    field: z.enum(['goal', 'familiarity']),
    prompt: text(400),
    options,
    notes: z.array(z.string().max(200)).optional(),
  }),
  z.object({ type: z.literal('blank'), sentence: text(600).refine((value) => value.includes('___'), 'A blank needs its gap.'), options, answer: z.number().int().min(0), explanation: z.string().max(2000).default('') }),
  z.object({ type: z.literal('choice'), question: text(600), options, answer: z.number().int().min(0), explanation: z.string().max(2000).default('') }),
]).refine((step) => !('answer' in step) || step.answer < step.options.length, 'The answer must be one of the options.');

export const sectionStepsSchema = z.object({ steps: z.array(stepDraft).min(1).max(40) });
export type LessonStepDraft = z.output<typeof stepDraft>;

/** A diagram document: complete HTML, which the service serves sandboxed. */
export const lessonVisualSchema = z.object({ html: z.string().min(20).max(200_000) });
