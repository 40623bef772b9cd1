// The calendar's fixed values and record shapes, without the schemas, so that
// the calendar screens and the reminder scheduler do not load the validation library.

export const EVENT_KINDS = [
  { value: 'event', label: 'Event' },
  { value: 'class', label: 'Class' },
  { value: 'exam', label: 'Exam' },
  { value: 'deadline', label: 'Deadline' },
  { value: 'task', label: 'Task' },
  { value: 'study', label: 'Study session' },
] as const;
export type EventKind = (typeof EVENT_KINDS)[number]['value'];
export const EVENT_KIND_VALUES = EVENT_KINDS.map((kind) => kind.value) as [EventKind, ...EventKind[]];

export const KIND_FILTERS: readonly { value: EventKind; label: string }[] = [
  { value: 'class', label: 'Class' },
  { value: 'exam', label: 'Exam' },
  { value: 'deadline', label: 'Deadline' },
  { value: 'task', label: 'Task' },
  { value: 'study', label: 'Study' },
  { value: 'event', label: 'Event' },
];

/** The empty colour first: the event takes its kind's colour. */
export const COLOR_SWATCHES = ['', '#3b82f6', '#8b5cf6', '#ec4899', '#f97316', '#eab308', '#22c55e', '#14b8a6', '#64748b'] as const;

export const KIND_COLORS: Record<EventKind, string> = {
  event: '#64748b',
  class: '#3b82f6',
  exam: '#dc2626',
  deadline: '#f97316',
  task: '#0d9488',
  study: '#8b5cf6',
};

export const WEEKDAY_SHORT_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

export const CALENDAR_MODES = [
  { value: 'day', label: 'Day' },
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
] as const;
export type CalendarMode = (typeof CALENDAR_MODES)[number]['value'];

export const RECURRENCE_FREQS = ['daily', 'weekly', 'monthly'] as const;
export type RecurrenceFreq = (typeof RECURRENCE_FREQS)[number];
export const MAX_INTERVAL = 52;
export const MAX_COUNT = 730;
export const MAX_IMPORT_FILES = 6;
export const MAX_IMPORT_FILE_BYTES = 8 * 1024 * 1024;
export const MAX_FEEDS = 5;
export const FEED_NAME_MAX_LENGTH = 100;
export const FEED_URL_MAX_LENGTH = 2000;
export const EVENT_TITLE_MAX_LENGTH = 200;
export const EVENT_DESCRIPTION_MAX_LENGTH = 4000;
export const EVENT_LOCATION_MAX_LENGTH = 300;
export const IMPORT_ACCEPT = '.pdf,.docx,.pptx,.ppt,.txt,.md,.markdown,.html,.htm,.ics,.ical,.png,.jpg,.jpeg,.webp';
export const CALENDAR_FILE_PATTERN = /\.(ics|ical|ifb)$/i;

export interface Recurrence {
  freq: RecurrenceFreq;
  interval?: number;
  by_weekday?: number[];
  until?: string | null;
  count?: number | null;
}

/** One occurrence as the event list answers it; a series shares its `id`. */
export interface CalendarEvent {
  id: string;
  occurrence_id: string;
  occurrence_date: string;
  kind: string;
  title: string;
  description: string;
  location: string;
  color: string;
  starts_at: string;
  ends_at: string | null;
  all_day: boolean;
  start_date: string;
  end_date: string;
  timezone: string;
  completed: boolean;
  recurring: boolean;
  reminder_minutes: number | null;
  feed_id: string | null;
  import_id: string | null;
  import_course: string | null;
  details?: unknown;
}

/** What the editor opens: the stored event or series, its first start and its rule. */
export interface CalendarSeriesRecord extends CalendarEvent {
  recurrence: Recurrence | null;
  import_group_count: number;
}

export interface CalendarFeed {
  id: string;
  name: string;
  url: string;
  event_count: number;
  last_fetched_at: string | null;
  last_error: string | null;
}

export interface FeedRefreshResult extends CalendarFeed {
  added: number;
  updated: number;
  removed: number;
}

export interface WeeklyPattern {
  by_weekday: number[];
  start_time: string;
  end_time: string;
}

export interface WeeklySeriesDraft {
  starts_at: string;
  ends_at: string;
  recurrence: Recurrence;
  exceptions: string[];
}

/** The kind a title names: exams, deadlines and classes by their usual words; a weekly entry is a class. */
export function kindFromTitle(title: string, weekly = false): EventKind {
  const words = title.toLowerCase();
  if (/\b(exam|midterm|final)s?\b/.test(words)) return 'exam';
  if (/\b(due|deadline|assignment)s?\b/.test(words)) return 'deadline';
  if (/\b(lecture|seminar|lab|tutorial)s?\b/.test(words) || weekly) return 'class';
  return 'event';
}

/** One entry an import found, for the user to review. */
export interface CalendarProposal {
  kind: string;
  title: string;
  description: string;
  location: string;
  starts_at: string;
  ends_at: string | null;
  all_day: boolean;
  timezone: string;
  recurrence: Recurrence | null;
  exceptions: string[];
  course?: string | null;
  optional: boolean;
  check: string | null;
  no_class: boolean;
}

export interface UndatedClass {
  title: string;
  kind: string;
  optional: boolean;
  course?: string | null;
  by_weekday: number[];
  start_time: string;
  end_time: string;
  location: string;
  description: string;
}

export interface CalendarImportResult {
  events: CalendarProposal[];
  undated_classes: UndatedClass[];
  term_end: string | null;
  notes: string[];
  no_class_days: string[];
}
