// The study planner's record shapes and fixed values, without the schemas, so
// the planner screens do not load the validation library.
import type { CalendarEvent } from './calendarValues';
import type { ProgressStage } from './progressStages';
import type { SourceScope } from './references';

export type PlanStatus = 'draft' | 'assessing' | 'ready' | 'active';
export type ReadinessLevel = 'unknown' | 'weak' | 'developing' | 'solid';
export type SessionPhase = 'learn' | 'practice' | 'review' | 'mock';
export type FocusMode = 'quiz' | 'manual' | 'all';

export interface StudyPlanSettings {
  weekdays: number[];
  minutes_per_day: number;
  session_minutes: number;
  preferred_start: string;
  exam_format: string;
  confidence: string;
  notes: string;
}

export interface StudyPlanTopic {
  id: string;
  title: string;
  weight: 1 | 2 | 3;
  subtopics: string[];
  notes_page_id: string | null;
}

export interface TopicReadiness {
  level: ReadinessLevel;
  score: number | null;
}

export interface PlanReadiness {
  overall: number;
  overall_7d_ago: number | null;
  assessed_topics: number;
  weak_topic_ids: string[];
  topics: Record<string, TopicReadiness>;
}

export interface PlanDiagnostic {
  quiz_id: string;
  question_count: number;
  attempt: null | {
    score: number;
    total: number;
    weak_topics: string[];
    topics: { topic: string; correct: number; seen: number }[];
  };
}

export interface PlanGap {
  question_id: string;
  question_text: string;
  correct_answer: string;
  topic: string;
  missed_at: string;
  page_id: string | null;
}

export interface PlanMaterial {
  id: string;
  name: string;
  past_paper: boolean;
  question_count?: number;
  page_ids: string[];
  topic_ids: string[];
  unfiled: number;
  ocr: boolean;
}

export interface PlanDigest {
  sessions_done: number;
  minutes_studied: number;
  quizzes_taken: number;
  sessions_missed: number;
  sessions_ahead: number;
  improved: string[];
}

export interface ReplanLog {
  at: string;
  reason: string;
  changes: { title: string; detail: string }[];
}

export interface PlanQuizRef {
  quiz_id: string;
  best: number | null;
}

export interface StudySessionDetails {
  phase?: string;
  topics?: string[];
  activities?: string[];
  state?: { activities_done?: number[]; check_score?: number; check_total?: number };
}

export interface StudySession extends Pick<CalendarEvent, 'id' | 'title' | 'description' | 'starts_at' | 'ends_at' | 'completed'> {
  details: StudySessionDetails;
}

export interface NextSession {
  id: string;
  title: string;
  starts_at: string;
  ends_at: string | null;
  phase: string;
  topics: string[];
}

export interface StudyPlanSummary {
  id: string;
  title: string;
  subject: string;
  status: PlanStatus;
  exam_at: string;
  exam_all_day: boolean;
  session_count: number;
  sessions_done: number;
  readiness?: Pick<PlanReadiness, 'overall' | 'assessed_topics'>;
  next_session: NextSession | null;
}

export interface StudyPlan extends Omit<StudyPlanSummary, 'readiness' | 'next_session'> {
  exam_event: Pick<CalendarEvent, 'id' | 'location'> | null;
  settings: StudyPlanSettings;
  source_scope: SourceScope;
  notebook_id: string | null;
  notebook_title: string | null;
  topics: StudyPlanTopic[];
  readiness: PlanReadiness;
  focus_mode: FocusMode | null;
  focus_topic_ids: string[];
  suggested_topic_ids: string[];
  diagnostic: PlanDiagnostic | null;
  sessions: StudySession[];
  today_session_id: string | null;
  plan: { summary: string; strategy: string; unscheduled?: number };
  replan_log: ReplanLog | null;
  digest: PlanDigest;
  gaps: PlanGap[];
  materials: PlanMaterial[];
  past_question_count: number;
  topic_quizzes: Record<string, PlanQuizRef[]>;
  session_quizzes: Record<string, PlanQuizRef[]>;
  topic_decks: Record<string, { deck_id: string }[]>;
  coverage: Record<string, { pages: number }>;
}

/** The answer of POST /api/study-plans/{plan}/replan: the plan with what the re-fit changed (may be empty). */
export type StudyPlanReplan = StudyPlan & { changes: ReplanLog['changes'] };

export interface MiniQuizQuestion {
  id: string;
  question_text: string;
  question_type: string;
  options: string[];
  correct_answer: string;
  accepted_answers?: string[];
  explanation: string;
  topic: string;
}

/** A question as the runner's records carry it: keyed by `question_id`, or `id` in a session check. */
export type PlanQuestionRecord = Omit<MiniQuizQuestion, 'id'> & ({ question_id: string } | { id: string });

export interface StudyPlanDraft {
  title: string;
  exam_at: string;
  exam_all_day: boolean;
  exam_event_id: string | null;
}

/** The home's "Today's study session": the earliest session not yet done that falls on today. */
export interface StudyTodayRecord {
  plan_id: string;
  session_id: string;
  title: string;
  starts_at: string;
  ends_at?: string;
  plan_title: string;
  topics: string[];
}

/** The answer of POST /api/study-plans/syllabus-text. */
export interface SyllabusText {
  text: string;
  /** Only the first part was kept: the files held more than a syllabus may. */
  truncated: boolean;
}

export type MaterialUploadStage = 'uploading' | 'filing' | 'done' | 'error';
export interface MaterialUploadRow {
  name: string;
  stage: MaterialUploadStage;
  message?: string;
}

export interface PlanSettingsForm {
  weekdays: number[];
  minutesPerDay: string;
  sessionMinutes: string;
  preferredStart: string;
  examFormat: string;
  confidence: string;
  notes: string;
}

export interface ExamDateForm {
  examDate: string;
  examHasTime: boolean;
  examTime: string;
}

export const PLAN_STATUS_LABELS: Record<PlanStatus, string> = {
  draft: 'Needs assessment',
  assessing: 'Quiz in progress',
  ready: 'Ready to plan',
  active: 'Plan active',
};

export const PLAN_STATUS_TONES: Record<PlanStatus, 'gray' | 'yellow' | 'green'> = {
  draft: 'gray',
  assessing: 'yellow',
  ready: 'yellow',
  active: 'green',
};

export const SESSION_PHASE_LABELS: Record<SessionPhase, string> = {
  learn: 'Learn',
  practice: 'Practice',
  review: 'Review',
  mock: 'Mock exam',
};

export const READINESS_LEVEL_LABELS: Record<ReadinessLevel, string> = {
  unknown: 'Not assessed',
  weak: 'Weak',
  developing: 'Developing',
  solid: 'Solid',
};

export const SESSION_LENGTH_CHOICES: readonly number[] = [25, 30, 45, 60, 90];
export const DAILY_MINUTES_RANGE = { min: 15, max: 240, step: 15 } as const;

export const CONFIDENCE_CHOICES = [
  { value: 'not at all ready', label: 'Not at all' },
  { value: 'a little ready', label: 'A little' },
  { value: 'halfway ready', label: 'Halfway' },
  { value: 'mostly ready', label: 'Mostly' },
  { value: 'very ready', label: 'Very' },
] as const;
export const CONFIDENCE_VALUES = CONFIDENCE_CHOICES.map((choice) => choice.value);

export const CONFIDENCE_ALIASES: Readonly<Record<string, string>> = {
  low: 'not at all ready',
  medium: 'halfway ready',
  high: 'mostly ready',
};

export const DEFAULT_PLAN_SETTINGS_FORM: Readonly<PlanSettingsForm> = Object.freeze({
  weekdays: [0, 1, 2, 3, 4, 5, 6],
  minutesPerDay: '90',
  sessionMinutes: '45',
  preferredStart: '17:00',
  examFormat: '',
  confidence: '',
  notes: '',
});

export const SYLLABUS_FILE_ACCEPT = '.pdf,.docx,.pptx,.ppt,.txt,.md,.markdown,.html,.htm,.png,.jpg,.jpeg,.webp';
export const MAX_MATERIAL_FILES = 10;
/** The shortest syllabus a plan is made from, counted after trimming. */
export const SYLLABUS_MIN_LENGTH = 20;

export const PLAN_BUILD_STAGES: readonly ProgressStage[] = [
  { id: 'read', label: 'Reading the syllabus' },
  { id: 'topics', label: 'Finding topics' },
  { id: 'weigh', label: 'Weighing what matters' },
  { id: 'build', label: 'Building your plan' },
];
/** The wizard moves to the next build stage this often while the create request runs. */
export const PLAN_BUILD_STAGE_MS = 3000;

export const REVISION_NOTES_DETAIL_LEVEL = 'standard';

/** A diagnostic asks two questions a topic, within these bounds. */
export const DIAGNOSTIC_QUESTIONS_PER_TOPIC = 2;
export const DIAGNOSTIC_MIN_QUESTIONS = 8;
export const DIAGNOSTIC_MAX_QUESTIONS = 30;
/** A mock exam's questions; a quiz on topics or a session asks this many too. */
export const MOCK_EXAM_QUESTIONS = 10;
/** Cards in a topic's flashcard deck, at most. */
export const TOPIC_DECK_CARDS = 12;

/** The answer of POST /api/study-plans/{plan}/quizzes. */
export interface PlanQuizMade {
  quiz_id: string;
  title: string;
  question_count: number;
  /** Drawn from the user's own notes, not the syllabus alone. */
  from_notes: boolean;
}

/** The answer of POST /api/study-plans/{plan}/topics/{topic}/flashcards. */
export interface TopicDeckMade {
  deck_id: string;
  card_count: number;
  from_notes: boolean;
}
