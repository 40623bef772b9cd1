/*
 * Tests the placing and re-fitting of study sessions in two ways. The first part draws random
 * plans and calendars from a printed seed, places sessions, then applies random steps and checks
 * after each re-fit that the rules still hold. Its central rule is a balance: sessions still
 * placed plus sessions given up always equal the room the plan started with. The second part pins
 * exact counts and times for small hand-made plans, most of them built from one default frame.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, type Random } from '../../../../src/test/seededRandom';
import { dateKeyIn, fromFloating } from '../calendar/zoneTime';
import {
  firstPlanDay, isMissedSession, placeNewSessions, planRoom, refitSessions, sessionsPerDay, weekdayOfKey,
  type PlacedSession, type PlacementFrame, type Span,
} from './placement';

/**
 * All times here are in milliseconds. DAY is a plain 24 hours, not a calendar day, which is 23 or
 * 25 hours long when the clocks change.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const ZONES = ['Europe/London', 'America/New_York', 'Asia/Kolkata', 'Australia/Sydney', 'UTC'];

function randomFrame(random: Random): PlacementFrame {
  // Any minute of 2026, so the runs can meet clock changes in the zones that have them.
  const now = new Date(Date.UTC(2026, 0, 1) + random.int(0, 364) * DAY + random.int(0, 24 * 60 - 1) * 60_000);
  // Draws one to seven weekdays and drops repeats, so the list is never empty but is often shorter
  // than the number drawn.
  const weekdays = [...new Set(Array.from({ length: random.int(1, 7) }, () => random.int(0, 6)))];
  // About one plan in seven may start at any hour, which brings in starts close to midnight; the
  // others start between 06:00 and 20:45.
  const late = random.next() < 0.15;
  const settings = {
    weekdays,
    minutes_per_day: random.int(1, 16) * 15,
    session_minutes: random.pick([25, 30, 45, 60, 90]),
    preferred_start: `${String(late ? random.int(0, 23) : random.int(6, 20)).padStart(2, '0')}:${random.pick(['00', '15', '30', '45'])}`,
  };
  // The exam may be up to 70 days off or only hours away, even at this very moment, so plans with
  // no room at all are covered too.
  return { zone: random.pick(ZONES), now, examAt: new Date(now.getTime() + random.int(0, 70) * DAY + random.int(0, 23) * HOUR), settings, busy: [] };
}

function randomEvents(random: Random, from: number, to: number, count: number): Span[] {
  return Array.from({ length: count }, () => {
    const start = from + Math.floor(random.next() * (to - from));
    // One draw picks the kind of event: below 0.1 it has no length, from there to 0.15 it lasts
    // one to four days, and otherwise 15 minutes to 5 hours.
    const kind = random.next();
    // Some events have no end, a few run for days.
    const length = kind < 0.1 ? 0 : kind < 0.15 ? random.int(1, 4) * DAY : random.int(1, 20) * 15 * 60_000;
    return { start, end: start + length };
  });
}

/**
 * Spans that only touch do not overlap, but an event without length counts as one millisecond.
 * With an event at 100 to 100, a session from 100 to 200 clashes, while one from 50 to 100 does
 * not.
 */
const overlaps = (a: Span, b: Span) => a.start < Math.max(b.end, b.start + 1) && b.start < Math.max(a.end, a.start + 1);
/**
 * Midnight at the start of the exam's date in the plan's zone, not in UTC. Sessions must end by
 * then, so the exam's own day stays free.
 */
const examDayStart = (frame: PlacementFrame) => fromFloating(new Date(`${dateKeyIn(frame.examAt, frame.zone)}T00:00:00.000Z`), frame.zone).getTime();

/** What every placed time must keep: free, on a study day, before the exam's day, within the day's share. */
function expectPlacedWell(frame: PlacementFrame, placed: readonly Span[], all: readonly Span[], context: string) {
  // Counts every session of a day, done ones and unmoved ones included, because they all use up
  // the day's share.
  const perDay = new Map<string, number>();
  for (const session of all) {
    const key = dateKeyIn(new Date(session.start), frame.zone);
    perDay.set(key, (perDay.get(key) ?? 0) + 1);
  }
  for (const session of placed) {
    const key = dateKeyIn(new Date(session.start), frame.zone);
    expect(frame.settings.weekdays, `${context}: study day ${key}`).toContain(weekdayOfKey(key));
    expect(session.start, `${context}: after now`).toBeGreaterThanOrEqual(frame.now.getTime());
    expect(session.end, `${context}: before the exam's day`).toBeLessThanOrEqual(examDayStart(frame));
    expect(session.end - session.start).toBe(frame.settings.session_minutes * 60_000);
    expect(perDay.get(key), `${context}: sessions on ${key}`).toBeLessThanOrEqual(sessionsPerDay(frame.settings));
    const clash = frame.busy.find((event) => overlaps(event, session));
    expect(clash, `${context}: ${new Date(session.start).toISOString()} over an event`).toBeUndefined();
    // A session is told apart from the others by object identity, so the entries of placed must be
    // the same objects as in all; with copies, each would clash with itself.
    const other = all.find((entry) => entry !== session && overlaps(entry, session));
    expect(other, `${context}: ${new Date(session.start).toISOString()} over another session`).toBeUndefined();
  }
}

describe('study session placement', () => {
  // PLACEMENT_SEED=<seed> replays a printed run; a seed that failed belongs in a named case.
  const seed = Number(process.env.PLACEMENT_SEED) || Math.floor(Math.random() * 2 ** 31);

  // The seed is part of the test's name, so a failure report shows what is needed to replay it.
  it(`keeps sessions free, on study days before the exam and within the day, through ticks, misses, clock moves and re-fits (seed ${seed})`, () => {
    console.log(`placement seed: ${seed}`);
    // A single generator feeds all runs in turn. Run 40 therefore depends on the draws of the runs
    // before it, and a replay has to start from the first.
    const random = seededRandom(seed);
    for (let run = 0; run < 150; run += 1) {
      let frame = randomFrame(random);
      const context = `seed ${seed} run ${run}`;
      // Events reach a day beyond the plan on both sides, so some are already running now and some
      // fall on the exam's day.
      frame = { ...frame, busy: randomEvents(random, frame.now.getTime() - DAY, frame.examAt.getTime() + DAY, random.int(0, 120)) };
      // The room is taken once, at the start, and stays the fixed total for every later step of
      // the run.
      const asked = planRoom(frame);
      const { slots, unscheduled } = placeNewSessions(frame);
      expect(slots.length + unscheduled, context).toBe(asked);
      expect(slots.every((slot, i) => i === 0 || slots[i - 1].end <= slot.start), `${context}: in time order`).toBe(true);
      // Date keys are year, month and day with leading zeros, so comparing them as text compares
      // them as dates.
      if (slots.length > 0) expect(dateKeyIn(new Date(slots[0].start), frame.zone) >= firstPlanDay(frame), context).toBe(true);
      expectPlacedWell(frame, slots, slots, `${context} generate`);

      let sessions: PlacedSession[] = slots.map((slot, i) => ({ id: `s${i}`, ...slot, done: false }));
      // Sessions without a place. It only grows, since a session dropped by a re-fit is never
      // brought back.
      let lost = unscheduled;
      for (let step = 0; step < 12; step += 1) {
        // Shares of the steps: 35% toggle a session's done mark, 25% move the clock, 15% add
        // events and 25% re-fit. With no sessions left, a toggle turns into a clock move.
        const move = random.next();
        if (move < 0.35 && sessions.length > 0) {
          const session = random.pick(sessions);
          session.done = !session.done;
        } else if (move < 0.6) {
          // The clock only goes forward, by up to four days, and may pass the exam.
          frame = { ...frame, now: new Date(frame.now.getTime() + random.int(1, 96) * HOUR) };
        } else if (move < 0.75) {
          frame = { ...frame, busy: [...frame.busy, ...randomEvents(random, frame.now.getTime(), frame.examAt.getTime(), random.int(1, 10))] };
        } else {
          // Copies, not references, so that the state before the re-fit can still be compared if a
          // session object is changed later.
          const before = new Map(sessions.map((session) => [session.id, { ...session }]));
          const refit = refitSessions(frame, sessions);
          const dropped = new Set(refit.dropped);
          const moved = new Map(refit.moved.map((change) => [change.id, change.to]));
          // A session without a move spreads undefined, which adds nothing, so it keeps its times;
          // a moved one takes its new start and end.
          sessions = sessions.filter((session) => !dropped.has(session.id)).map((session) => ({ ...session, ...moved.get(session.id) }));
          lost += dropped.size;
          expect(sessions.length + lost, `${context} step ${step}: placed + unscheduled`).toBe(asked);
          for (const session of sessions) {
            if (session.done) expect(session, `${context}: a done session moved`).toEqual(before.get(session.id));
          }
          // Sessions that have begun, or are done, are left out: an event added later may lie over
          // them, and they are not expected to make way.
          const live = sessions.filter((session) => !session.done && session.start > frame.now.getTime());
          // Only moved sessions must meet all the rules, but they are checked against every
          // session, including done ones.
          expectPlacedWell(frame, live.filter((session) => moved.has(session.id)), sessions, `${context} step ${step} moved`);
          // Sessions left where they were but still ahead must be free too.
          for (const session of live) expect(frame.busy.find((event) => overlaps(event, session)), context).toBeUndefined();
          // Misses are counted on the state before the re-fit, because a missed session that was
          // moved ahead no longer looks missed.
          expect(refit.missed).toBe([...before.values()].filter((session) => isMissedSession(session, frame.now)).length);
        }
      }
    }
  });
});

describe('room and misses', () => {
  const at = (iso: string) => new Date(iso);
  // 90 minutes a day in sessions of 45 makes two a day, the figure behind the expected numbers
  // below.
  const everyDay = { weekdays: [0, 1, 2, 3, 4, 5, 6], minutes_per_day: 90, session_minutes: 45, preferred_start: '17:00' };
  const frame = (over: Partial<PlacementFrame>): PlacementFrame =>
    ({ zone: 'Europe/London', now: at('2026-03-02T10:00:00Z'), examAt: at('2026-03-04T09:00:00Z'), settings: everyDay, busy: [], ...over });

  // By default the exam is on 4 March and now is 2 March, so two days of two sessions give 4. At
  // 16:30 only tomorrow is left, giving 2. With 30 minutes a day each day still gets one session,
  // again 2 in all.
  it.each([
    ['exam in two days at 10:00: today and tomorrow', frame({}), 4],
    ['at 16:30 today is past its cut-off', frame({ now: at('2026-03-02T16:30:00Z') }), 2],
    ['30 minutes a day still fits one 45-minute session', frame({ settings: { ...everyDay, minutes_per_day: 30 } }), 2],
    ['150 study days of two sessions stop at 200', frame({ examAt: at('2026-07-31T09:00:00Z') }), 200],
    ['an exam today leaves no room', frame({ examAt: at('2026-03-02T18:00:00Z') }), 0],
    ['a start at 00:30 keeps its cut-off at 00:30', frame({ now: at('2026-03-02T00:20:00Z'), settings: { ...everyDay, preferred_start: '00:30' } }), 4],
  ])('%s', (_name, given, room) => {
    expect(planRoom(given)).toBe(room);
    // An empty calendar holds exactly the room.
    const placed = placeNewSessions(given);
    expect([placed.slots.length, placed.unscheduled]).toEqual([room, 0]);
  });

  it('places the day’s sessions from the preferred start, after an event in the way, in the plan’s zone', () => {
    const busy = [{ start: at('2026-03-02T17:10:00Z').getTime(), end: at('2026-03-02T17:32:00Z').getTime() }];
    const { slots } = placeNewSessions(frame({ busy, examAt: at('2026-03-03T09:00:00Z') }));
    // A session at 17:00 would run until 17:45, into the event that starts at 17:10. The first
    // therefore waits until 17:35, just after the event, and the second follows directly, 45
    // minutes later.
    expect(slots.map((slot) => new Date(slot.start).toISOString())).toEqual(['2026-03-02T17:35:00.000Z', '2026-03-02T18:20:00.000Z']);
    const summer = placeNewSessions(frame({ zone: 'America/New_York', now: at('2026-07-01T12:00:00Z'), examAt: at('2026-07-02T20:00:00Z') }));
    // New York is four hours behind UTC in July, so the preferred 17:00 is 21:00 UTC.
    expect(summer.slots.map((slot) => new Date(slot.start).toISOString())).toEqual(['2026-07-01T21:00:00.000Z', '2026-07-01T21:45:00.000Z']);
  });

  // The grace period lies between the two ages tested: 5 hours after its end a session is not yet
  // missed, 7 hours after it is, unless it was done.
  it.each([
    ['ended 5 hours ago', 5 * HOUR, false, false],
    ['ended 7 hours ago', 7 * HOUR, false, true],
    ['ended 7 hours ago but done', 7 * HOUR, true, false],
  ])('a session that %s is missed: %s', (_name, ago, done, missed) => {
    const now = at('2026-03-02T12:00:00Z');
    expect(isMissedSession({ end: now.getTime() - ago, done }, now)).toBe(missed);
  });

  it('re-fits a missed session forwards and leaves done and just-ended ones where they are', () => {
    const now = at('2026-03-03T16:00:00Z');
    const slot = (iso: string) => ({ start: at(iso).getTime(), end: at(iso).getTime() + 45 * 60_000 });
    // At 16:00 on 3 March, the session named missed ended over 21 hours ago, while just-ended
    // finished at 12:45, little more than three hours ago, and so is not counted as missed.
    const sessions = [
      { id: 'done', ...slot('2026-03-02T17:00:00Z'), done: true },
      { id: 'missed', ...slot('2026-03-02T17:45:00Z'), done: false },
      { id: 'just-ended', ...slot('2026-03-03T12:00:00Z'), done: false },
      { id: 'ahead', ...slot('2026-03-03T17:00:00Z'), done: false },
    ];
    const refit = refitSessions(frame({ now, examAt: at('2026-03-05T09:00:00Z') }), sessions);
    expect(refit.missed).toBe(1);
    expect(refit.dropped).toEqual([]);
    // Today holds the just-ended session, so one more fits today and the other goes to tomorrow.
    expect(refit.moved.map((change) => [change.id, new Date(change.to.start).toISOString()])).toEqual([
      ['missed', '2026-03-03T17:00:00.000Z'], ['ahead', '2026-03-04T17:00:00.000Z'],
    ]);
  });
});
