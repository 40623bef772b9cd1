// Request bodies of the study plan routes. Each rule words its own refusal, so
// the wizard can show the service's sentence as it stands.
import { z } from 'zod';
import { sourceScope } from './references';
import {
  CONFIDENCE_ALIASES, CONFIDENCE_VALUES, DIAGNOSTIC_MAX_QUESTIONS, DIAGNOSTIC_MIN_QUESTIONS, MOCK_EXAM_QUESTIONS, SYLLABUS_MIN_LENGTH,
  type FocusMode,
} from './studyPlanValues';
import { groupedDigits } from './numberText';

export { SYLLABUS_MIN_LENGTH };

export const PLAN_TITLE_MAX_LENGTH = 200;
export const PLAN_SUBJECT_MAX_LENGTH = 120;
export const SYLLABUS_MAX_LENGTH = 60_000;
export const EXAM_FORMAT_MAX_LENGTH = 200;
export const PLAN_NOTES_MAX_LENGTH = 2000;

const text = (limit: number, sentence: string) => z.string().refine((value) => value.trim().length <= limit, { error: sentence });
const wholeMinutes = (min: number, sentence: string) =>
  z.number().refine((value) => Number.isInteger(value) && value >= min, { error: sentence });

export const studyPlanSettingsBody = z.object({
  weekdays: z.array(z.number())
    .refine((days) => days.length > 0, { error: 'Choose at least one study day.' })
    .refine((days) => days.every((day) => Number.isInteger(day) && day >= 0 && day <= 6), { error: 'Study days run from 0 (Monday) to 6 (Sunday).' })
    .refine((days) => new Set(days).size === days.length, { error: 'Choose each study day once.' }),
  minutes_per_day: wholeMinutes(1, 'The study time per day must be a positive whole number of minutes.'),
  session_minutes: wholeMinutes(1, 'A session must last at least one whole minute.'),
  preferred_start: z.string().refine((value) => /^([01]\d|2[0-3]):[0-5]\d$/.test(value), { error: 'Give the preferred start as HH:MM.' }),
  exam_format: text(EXAM_FORMAT_MAX_LENGTH, `The exam format can be at most ${EXAM_FORMAT_MAX_LENGTH} characters.`).default(''),
  confidence: z.string()
    .refine((value) => value === '' || CONFIDENCE_VALUES.includes(value as never) || value in CONFIDENCE_ALIASES, { error: 'Choose how ready you feel from the list, or leave it empty.' })
    .default(''),
  notes: text(PLAN_NOTES_MAX_LENGTH, `The notes can be at most ${PLAN_NOTES_MAX_LENGTH} characters.`).default(''),
});

/** POST /api/study-plans. */
export const createStudyPlanRequest = z.object({
  title: z.string()
    .refine((value) => value.trim() !== '', { error: 'Give the plan a title.' })
    .refine((value) => value.trim().length <= PLAN_TITLE_MAX_LENGTH, { error: `The title can be at most ${PLAN_TITLE_MAX_LENGTH} characters.` }),
  subject: text(PLAN_SUBJECT_MAX_LENGTH, `The subject can be at most ${PLAN_SUBJECT_MAX_LENGTH} characters.`).default(''),
  exam_at: z.string().refine((value) => !Number.isNaN(Date.parse(value)), { error: 'Give the exam date as a date and time.' }),
  exam_all_day: z.boolean().default(false),
  exam_event_id: z.string().nullable().default(null),
  timezone: z.string(),
  syllabus_text: z.string()
    .refine((value) => value.trim().length >= SYLLABUS_MIN_LENGTH, { error: `The syllabus needs at least ${SYLLABUS_MIN_LENGTH} characters.` })
    .refine((value) => value.trim().length <= SYLLABUS_MAX_LENGTH, { error: `The syllabus can be at most ${groupedDigits(SYLLABUS_MAX_LENGTH)} characters.` }),
  syllabus_source: z.enum(['typed', 'file'], { error: 'The syllabus comes from "typed" text or a "file".' }).default('typed'),
  source_scope: sourceScope.nullable().default(null),
  settings: studyPlanSettingsBody,
});

export type StudyPlanCreate = z.input<typeof createStudyPlanRequest>;

/** PATCH /api/study-plans/{plan}, changing the exam and the study time together. */
export const planScheduleUpdateRequest = createStudyPlanRequest.pick({ exam_at: true, exam_all_day: true, settings: true }).strict();

/** PATCH /api/study-plans/{plan}, changing only the notes the plan's quizzes draw on. */
export const planScopeUpdateRequest = z.object({ source_scope: sourceScope }).strict();

export type StudyPlanUpdate = z.input<typeof planScheduleUpdateRequest> | z.input<typeof planScopeUpdateRequest>;

export const MATERIAL_FILE_NAME_MAX_LENGTH = 255;

/** POST /api/study-plans/{plan}/materials: a file that the import has just put into the plan's notebook. */
export const addPlanMaterialRequest = z.object({
  chapter_id: z.string(),
  file_name: z.string()
    .refine((value) => value.trim() !== '', { error: 'Give the file’s name.' })
    .refine((value) => value.trim().length <= MATERIAL_FILE_NAME_MAX_LENGTH, { error: `The file name can be at most ${MATERIAL_FILE_NAME_MAX_LENGTH} characters.` }),
  attachment_id: z.string().nullable().default(null),
  generated_id: z.string(),
  ocr: z.boolean().default(false),
  past_paper: z.boolean().default(false),
});

export type PlanMaterialAdd = z.input<typeof addPlanMaterialRequest>;

/** POST /api/study-plans/{plan}/diagnostic. */
export const diagnosticRequest = z.object({
  count: z.number().refine((value) => Number.isInteger(value) && value >= DIAGNOSTIC_MIN_QUESTIONS && value <= DIAGNOSTIC_MAX_QUESTIONS, {
    error: `A diagnostic has between ${DIAGNOSTIC_MIN_QUESTIONS} and ${DIAGNOSTIC_MAX_QUESTIONS} questions.`,
  }),
});

const FOCUS_MODES: readonly FocusMode[] = ['quiz', 'manual', 'all'];

/** POST /api/study-plans/{plan}/focus: the ticked topics for `manual`, none for the other ways. */
export const focusRequest = z.object({
  mode: z.string()
    .refine((value) => FOCUS_MODES.includes(value as FocusMode), { error: 'Choose the focus "quiz", "manual" or "all".' })
    .transform((value) => value as FocusMode),
  topic_ids: z.array(z.string()).max(200).default([]),
});

export type PlanFocusRequest = z.output<typeof focusRequest>;

/**
 * POST /api/study-plans/{plan}/quizzes: a quiz on the given topics (of a session, when one is named);
 * a session alone asks on the session's topics, and a session with `count` is a mock exam of that many questions.
 */
export const planQuizRequest = z.object({
  topic_ids: z.array(z.string()).max(200).default([]),
  session_id: z.string().nullable().default(null),
  count: z.number().refine((value) => value === MOCK_EXAM_QUESTIONS, { error: `A mock exam has ${MOCK_EXAM_QUESTIONS} questions.` }).optional(),
}).refine((body) => body.topic_ids.length > 0 || body.session_id !== null, { error: 'Choose the topics or the session to ask about.' });

export type PlanQuizRequest = z.input<typeof planQuizRequest>;

/** PATCH /api/study-plans/{plan}/topics/{topic}: the page of the topic's revision notes, or null to unlink it. */
export const topicNotesRequest = z.object({ notes_page_id: z.string().nullable() }).strict();
