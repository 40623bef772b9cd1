// The calendar's request bodies, as the service validates them and the client sends them.
import { z } from 'zod';
import {
  EVENT_DESCRIPTION_MAX_LENGTH, EVENT_KIND_VALUES, EVENT_LOCATION_MAX_LENGTH, EVENT_TITLE_MAX_LENGTH, FEED_NAME_MAX_LENGTH,
  FEED_URL_MAX_LENGTH, MAX_COUNT, MAX_INTERVAL, RECURRENCE_FREQS, COLOR_SWATCHES,
} from './calendarValues';

/**
 * The pattern checks only the shape, so the second step parses the day and compares it with what
 * comes back. Where the engine rolls 2025-02-30 over, the result starts with 2025-03-02 and no
 * longer matches the key. The NaN test has to come first, because toISOString throws on an invalid
 * date.
 */
export const dateKey = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, { error: 'Use a date written YYYY-MM-DD.' })
  .refine((key) => !Number.isNaN(Date.parse(`${key}T00:00:00Z`)) && new Date(`${key}T00:00:00Z`).toISOString().startsWith(key), {
    error: 'Use a date that exists.',
  });
/**
 * The value stays the text that was sent; parsing it here only proves that it can be read as a
 * date.
 */
export const instant = z.string().refine((text) => !Number.isNaN(Date.parse(text)), { error: 'Use a date and time in ISO 8601.' });

/**
 * An omitted interval stays undefined, since no default is filled in here. Both until and count
 * accept null as well as being left out.
 */
export const recurrenceSchema = z.object({
  freq: z.enum(RECURRENCE_FREQS),
  interval: z.number().int().min(1).max(MAX_INTERVAL).optional(),
  by_weekday: z.array(z.number().int().min(0).max(6)).max(7).optional(),
  until: dateKey.nullable().optional(),
  count: z.number().int().min(1).max(MAX_COUNT).nullable().optional(),
});

/**
 * The shared rules carry no defaults, so each request can decide what an omitted field means:
 * creating fills one in, updating leaves it absent. The title is trimmed before its length is
 * checked, so a title of spaces is refused. The reminder limit of 40,320 minutes is 28 days.
 */
const eventFields = {
  kind: z.enum(EVENT_KIND_VALUES),
  title: z.string().trim().min(1, { error: 'Give the event a title.' }).max(EVENT_TITLE_MAX_LENGTH),
  description: z.string().max(EVENT_DESCRIPTION_MAX_LENGTH),
  location: z.string().max(EVENT_LOCATION_MAX_LENGTH),
  color: z.enum(COLOR_SWATCHES),
  starts_at: instant,
  ends_at: instant.nullable(),
  all_day: z.boolean(),
  timezone: z.string().min(1).max(100),
  recurrence: recurrenceSchema.nullable(),
  reminder_minutes: z.number().int().min(0).max(40_320).nullable(),
};

/** POST /api/calendar/events. */
export const createEventRequest = z.object({
  ...eventFields,
  description: eventFields.description.default(''),
  location: eventFields.location.default(''),
  color: eventFields.color.default(''),
  ends_at: eventFields.ends_at.default(null),
  all_day: eventFields.all_day.default(false),
  recurrence: eventFields.recurrence.default(null),
  reminder_minutes: eventFields.reminder_minutes.default(null),
});

/** PATCH /api/calendar/events/<id>: any of the fields, or `completed` alone. */
export const updateEventRequest = z.object({
  ...Object.fromEntries(Object.entries(eventFields).map(([key, schema]) => [key, schema.optional()])) as {
    /**
     * Object.fromEntries loses which schema belongs to which key, so the cast restores it. A field
     * added to eventFields then becomes optional here, in both the check and the type, without
     * another edit.
     */
    [K in keyof typeof eventFields]: z.ZodOptional<(typeof eventFields)[K]>;
  },
  clear_end: z.boolean().optional(),
  clear_reminder: z.boolean().optional(),
  clear_recurrence: z.boolean().optional(),
  completed: z.boolean().optional(),
  scope: z.enum(['this', 'all']).optional(),
  occurrence_date: dateKey.optional(),
}).refine((body) => !body.scope || body.occurrence_date, { error: 'Name the occurrence with its date.', path: ['occurrence_date'] });

/**
 * Only 'this' and 'following' need a date, because they start from one occurrence; 'import' or no
 * scope passes without it. The update request is stricter and wants the date with 'all' too.
 */
export const deleteEventQuery = z.object({
  scope: z.enum(['this', 'following', 'import']).optional(),
  occurrence_date: dateKey.optional(),
}).refine((query) => (query.scope !== 'this' && query.scope !== 'following') || query.occurrence_date, {
  error: 'Name the occurrence with its date.', path: ['occurrence_date'],
});

export const listEventsQuery = z.object({ from: instant, to: instant });

/**
 * Going over this refuses the whole request: 1001 entries fail instead of being cut to 1000.
 */
export const MAX_BULK_EVENTS = 1000;

/** POST /api/calendar/events/bulk: the entries ticked in an import's review. */
export const bulkEventsRequest = z.object({
  events: z.array(z.object({
    kind: eventFields.kind,
    title: eventFields.title,
    description: eventFields.description.default(''),
    location: eventFields.location.default(''),
    starts_at: instant,
    ends_at: instant.nullable().default(null),
    all_day: z.boolean().default(false),
    timezone: eventFields.timezone,
    recurrence: recurrenceSchema.nullable().default(null),
    exceptions: z.array(dateKey).max(400).default([]),
    course: z.string().max(200).nullable().optional(),
  })).min(1).max(MAX_BULK_EVENTS),
});

/**
 * Trimming runs before the length checks, so spaces around a pasted link neither count towards the
 * limit nor pass as a link.
 */
export const createFeedRequest = z.object({
  url: z.string().trim().min(1, { error: 'Paste a calendar link.' }).max(FEED_URL_MAX_LENGTH),
  name: z.string().trim().max(FEED_NAME_MAX_LENGTH).default(''),
  timezone: eventFields.timezone,
});
/**
 * The input type describes the body before parsing, so a sender may leave out name, which the
 * schema then fills with an empty string.
 */
export type CreateFeedRequest = z.input<typeof createFeedRequest>;

/** `POST /api/calendar/feeds/{id}/refresh`: the zone the feed's floating times are read in. */
export const feedRefreshQuery = z.object({ timezone: z.string().min(1).max(100) });
export type FeedRefreshQuery = z.input<typeof feedRefreshQuery>;

/**
 * These are input types as well: fields with a default are optional for the sender, though the
 * parsed body always has them.
 */
export type CalendarEventCreate = z.input<typeof createEventRequest>;
export type CalendarEventSave = z.input<typeof updateEventRequest>;
/**
 * Indexing with number takes the type of a single entry out of the list.
 */
export type CalendarBulkEvent = z.input<typeof bulkEventsRequest>['events'][number];

/**
 * Hours need two digits on a 24-hour clock: 09:05 passes, 9:05 and 24:00 do not. In the model's
 * answer a malformed time fails the whole parse, since a default replaces only a missing value;
 * kind alone has a catch, which turns an unknown kind into 'event'.
 */
const timeText = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/);

/** What a model answers for a timetable or syllabus; the service fills in zones and instants. */
export const calendarTextAnswer = z.object({
  events: z.array(z.object({
    kind: z.enum(EVENT_KIND_VALUES).catch('event'),
    title: z.string().trim().min(1).max(EVENT_TITLE_MAX_LENGTH),
    date: dateKey,
    start_time: timeText.nullable().default(null),
    end_time: timeText.nullable().default(null),
    location: z.string().max(EVENT_LOCATION_MAX_LENGTH).default(''),
    description: z.string().max(EVENT_DESCRIPTION_MAX_LENGTH).default(''),
    course: z.string().max(200).nullable().default(null),
    optional: z.boolean().default(false),
    check: z.string().max(300).nullable().default(null),
  })).max(500),
  undated_classes: z.array(z.object({
    title: z.string().trim().min(1).max(EVENT_TITLE_MAX_LENGTH),
    by_weekday: z.array(z.number().int().min(0).max(6)).min(1).max(7),
    start_time: timeText,
    end_time: timeText,
    location: z.string().max(EVENT_LOCATION_MAX_LENGTH).default(''),
    course: z.string().max(200).nullable().default(null),
    optional: z.boolean().default(false),
  })).max(100).default([]),
  term_end: dateKey.nullable().default(null),
  no_class_days: z.array(dateKey).max(200).default([]),
});
