// The home dashboard's answers from the service, read field by field: a
// missing or malformed value becomes its default instead of breaking a card.
import type { DailyQuestion, HomeTask, HomeWeek, RecentPageRef, WeakAreaRecord } from '../../contracts/home';
import type { SourceScope } from '../../contracts/references';
import type { StudyTodayRecord } from '../../contracts/studyPlanValues';

/**
 * Passed on from here so that the cards can take their types from the same module as the readers.
 */
export type { DailyQuestion, HomeTask, HomeWeek, RecentPageRef, StudyTodayRecord, WeakAreaRecord };

/**
 * Both durations fall back to 0 when unreadable, so code that divides by the total must allow for
 * zero.
 */
export interface ResumePodcastRecord {
  id: string;
  title: string;
  total_duration_seconds: number;
  position_seconds: number;
  last_played_at: string;
}

/**
 * The lists are never null, so a card can test their length directly; null marks a missing
 * question, session or podcast.
 */
export interface HomeDaily {
  question: DailyQuestion | null;
  can_generate: boolean;
  tasks: HomeTask[];
  recent_pages: RecentPageRef[];
  weak_areas: WeakAreaRecord[];
  study_today: StudyTodayRecord | null;
  resume_podcast: ResumePodcastRecord | null;
}

type Fields = Record<string, unknown>;

/**
 * Arrays and null also count as objects to typeof, so both are ruled out before the cast. The
 * values inside stay unknown and still need their own check.
 */
function fields(value: unknown): Fields | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
}

const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
/**
 * An empty string counts as absent, which matters to callers that use ??. An empty end time kept
 * as text would stop sessionStillOpen from falling back to the start.
 */
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
/**
 * Numeric strings, NaN and infinities become 0: "5" gives 0, not 5. Despite the name nothing is
 * rounded, so 2.5 and negative numbers pass unchanged.
 */
const whole = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Keeps "not reported" apart from zero, so that the week card can draw a dash for the one and 0
 * for the other.
 */
const optionalWhole = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
/**
 * Unfit entries are dropped one by one, so ['a', 3, 'b'] gives ['a', 'b'] and the rest of the list
 * survives.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/**
 * Reads a list entry by entry, keeping the order. An entry that is not an object, or for which the
 * reader returns null, vanishes without spoiling its neighbours; a value that is not an array
 * gives an empty list.
 */
function list<T>(value: unknown, read: (entry: Fields) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const record = fields(entry);
    const item = record ? read(record) : null;
    return item ? [item] : [];
  });
}

/**
 * A question needs a non-empty id; without one the whole question is null. The other fields are
 * filled with defaults, so a question can come through with empty text or no options.
 */
export function readDailyQuestion(value: unknown): DailyQuestion | null {
  const record = fields(value);
  if (!record || typeof record.id !== 'string' || record.id === '') return null;
  return {
    id: record.id,
    question_type: text(record.question_type),
    question_text: text(record.question_text),
    options: texts(record.options),
    correct_answer: text(record.correct_answer),
    explanation: optionalText(record.explanation),
    topic: optionalText(record.topic),
    source_page_ids: texts(record.source_page_ids),
    source_page_title: optionalText(record.source_page_title),
    source_notebook_title: optionalText(record.source_notebook_title),
    source_chapter_title: optionalText(record.source_chapter_title),
    source_section: optionalText(record.source_section),
  };
}

/**
 * The four lists are always present, even when the scope is missing, so the tools dialog receives
 * a complete scope.
 */
function readScope(value: unknown): SourceScope {
  const record = fields(value) ?? {};
  return {
    notebookIds: texts(record.notebookIds),
    chapterIds: texts(record.chapterIds),
    pageIds: texts(record.pageIds),
    attachmentIds: texts(record.attachmentIds),
  };
}

/**
 * Both ids must be strings, since the card passes them on to start the session. An unreadable
 * start becomes empty text and does not reject the record.
 */
function readStudyToday(value: unknown): StudyTodayRecord | null {
  const record = fields(value);
  if (!record || typeof record.plan_id !== 'string' || typeof record.session_id !== 'string') return null;
  return {
    plan_id: record.plan_id,
    session_id: record.session_id,
    title: text(record.title),
    starts_at: text(record.starts_at),
    ends_at: optionalText(record.ends_at),
    plan_title: text(record.plan_title),
    topics: texts(record.topics),
  };
}

function readPodcast(value: unknown): ResumePodcastRecord | null {
  const record = fields(value);
  if (!record || typeof record.id !== 'string') return null;
  return {
    id: record.id,
    title: text(record.title),
    total_duration_seconds: whole(record.total_duration_seconds),
    position_seconds: whole(record.position_seconds),
    last_played_at: text(record.last_played_at),
  };
}

/**
 * Any input gives a complete record: null or a bare string reads as an empty object, and every
 * field takes its default. Entries of the three lists need a string id, because rows are keyed by
 * it or open a page with it. The permission flag must be exactly true, so 1 or "true" counts as
 * false.
 */
export function readHomeDaily(value: unknown): HomeDaily {
  const record = fields(value) ?? {};
  return {
    question: readDailyQuestion(record.question),
    can_generate: record.can_generate === true,
    tasks: list(record.tasks, (task) =>
      typeof task.page_id === 'string' ? { page_id: task.page_id, page_title: text(task.page_title), text: text(task.text) } : null,
    ),
    recent_pages: list(record.recent_pages, (page) =>
      typeof page.id === 'string'
        ? {
            id: page.id,
            title: text(page.title),
            notebook_title: text(page.notebook_title),
            opened_at: optionalText(page.opened_at),
            updated_at: text(page.updated_at),
          }
        : null,
    ),
    weak_areas: list(record.weak_areas, (area) =>
      typeof area.id === 'string'
        ? {
            id: area.id,
            topic: text(area.topic),
            miss_count: whole(area.miss_count),
            seen_count: whole(area.seen_count),
            sources: texts(area.sources),
            source_scope: readScope(area.source_scope),
          }
        : null,
    ),
    study_today: readStudyToday(record.study_today),
    resume_podcast: readPodcast(record.resume_podcast),
  };
}

/**
 * The cut to seven comes after unfit entries are dropped. An object without a date or minutes
 * stays as an empty day and holds its place, but a null entry is removed and the later days move
 * up one, which matters because the bars are matched to weekdays by position.
 */
export function readHomeWeek(value: unknown): HomeWeek {
  const record = fields(value) ?? {};
  return {
    days: list(record.days, (day) => ({ date: text(day.date), minutes: whole(day.minutes) })).slice(0, 7),
    today: text(record.today),
    streak: whole(record.streak),
    cards_reviewed: optionalWhole(record.cards_reviewed),
    minutes_studied: optionalWhole(record.minutes_studied),
    quizzes_taken: optionalWhole(record.quizzes_taken),
  };
}
