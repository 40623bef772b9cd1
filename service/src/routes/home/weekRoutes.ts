import type { FastifyInstance } from 'fastify';
import type { HomeWeek } from '../../../../src/contracts/home';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { cardsReviewedSince, quizzesFinishedSince, studyPeriodsSince, type StudyPeriod } from './studyStore';

const DAY_MS = 24 * 60 * 60 * 1000;
// A streak longer than a year is still shown as one, only counted no further back.
const STREAK_LOOKBACK_DAYS = 366;

function dateFormat(timeZone: string): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
  } catch {
    throw new HttpError(422, `"${timeZone.slice(0, 64)}" is not a time zone this service knows.`);
  }
}

/** "YYYY-MM-DD" moved by whole days, as calendar arithmetic (no time zone involved). */
export function shiftDate(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The week's statistics from the study-time quarter hours. Every zone's
 * offset is a whole number of quarter hours, so each quarter falls on one
 * local day whatever the zone.
 */
export function weekFrom(
  periods: StudyPeriod[],
  now: Date,
  timeZone: string,
  quizzesFinishedAt: readonly string[] = [],
  cardsReviewedAt: readonly string[] = [],
): HomeWeek {
  const format = dateFormat(timeZone);
  const secondsByDay = new Map<string, number>();
  for (const period of periods) {
    const day = format.format(new Date(period.period_start));
    secondsByDay.set(day, (secondsByDay.get(day) ?? 0) + period.seconds);
  }
  const minutesOn = (date: string) => Math.round((secondsByDay.get(date) ?? 0) / 60);
  const today = format.format(now);
  // Monday first: getUTCDay of a bare date is its weekday, Sunday being 0.
  const monday = shiftDate(today, -((new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7));
  const days = Array.from({ length: 7 }, (_, index) => {
    const date = shiftDate(monday, index);
    return { date, minutes: minutesOn(date) };
  });
  // Today still counts as open: a streak runs through yesterday until the day is over.
  let streak = 0;
  let day = minutesOn(today) > 0 ? today : shiftDate(today, -1);
  while (streak < STREAK_LOOKBACK_DAYS && minutesOn(day) > 0) {
    streak += 1;
    day = shiftDate(day, -1);
  }
  const weekSeconds = days.reduce((total, entry) => total + (secondsByDay.get(entry.date) ?? 0), 0);
  const weekDates = new Set(days.map((entry) => entry.date));
  const inWeek = (stamps: readonly string[]) => stamps.filter((at) => weekDates.has(format.format(new Date(at)))).length;
  return {
    days,
    today,
    streak,
    cards_reviewed: inWeek(cardsReviewedAt),
    minutes_studied: Math.round(weekSeconds / 60),
    quizzes_taken: inWeek(quizzesFinishedAt),
  };
}

/** The home dashboard's "This week" card. */
export function registerWeekRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Querystring: { tz?: string } }>('/api/home/week', async (request) => {
    const { user } = requireUser(request, ctx);
    const timeZone = typeof request.query.tz === 'string' && request.query.tz !== '' ? request.query.tz : 'UTC';
    const now = ctx.now();
    // A day of margin either side covers every zone's offset from UTC.
    const since = new Date(now.getTime() - (STREAK_LOOKBACK_DAYS + 8) * DAY_MS).toISOString();
    return weekFrom(
      studyPeriodsSince(ctx.db, user.id, since),
      now,
      timeZone,
      quizzesFinishedSince(ctx.db, user.id, since),
      cardsReviewedSince(ctx.db, user.id, since),
    );
  });
}
