// Expected instants are built with the local-time constructor in this zone,
// independently of the service's own zone arithmetic.
process.env.TZ = 'Europe/London';

import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { seededRandom, type Random } from '../../../../src/test/seededRandom';
import { makeAccount, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

/**
 * The service under test; the account made from it below is shared by the 25 rounds.
 */
const test = useTestService();
/**
 * Indexed with Monday as 0, the same numbering as `by_weekday`.
 */
const DAYS = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];
const DAY_MS = 86_400_000;
/**
 * Uses the local getters, so the date is the one on the wall clock in London and not the UTC date.
 */
const key = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * `by_weekday` counts from Monday as 0 and is empty unless the series is weekly. `until` is a date
 * key whose day still belongs to the series. `randomSeries` sets either `until` or `count`, so a
 * series always ends.
 */
interface Series {
  freq: 'daily' | 'weekly' | 'monthly';
  interval: number;
  by_weekday: number[];
  until: string | null;
  count: number | null;
  start: Date;
}

function randomSeries(random: Random): Series {
  // Hours from 6 on stay clear of the clock changes, which happen in London in the small hours, so
  // each start names exactly one instant. A day the month lacks rolls over into the next month.
  const start = new Date(2026, random.int(0, 11), random.int(1, 31), random.int(6, 20), random.pick([0, 15, 30, 45]));
  const freq = random.pick(['daily', 'weekly', 'monthly'] as const);
  // `getDay` counts from Sunday as 0; this turns Monday's 1 into 0 and Sunday's 0 into 6.
  const own = (start.getDay() + 6) % 7;
  // The start's own weekday is always among them, so the start is itself the first occurrence.
  const by_weekday = freq === 'weekly' ? [...new Set([own, ...Array.from({ length: random.int(0, 2) }, () => random.int(0, 6))])].sort() : [];
  const interval = random.int(1, freq === 'daily' ? 5 : 3);
  const useUntil = random.next() < 0.5;
  return {
    freq, interval, by_weekday, start,
    until: useUntil ? key(new Date(start.getTime() + random.int(0, 300) * DAY_MS)) : null,
    count: useUntil ? null : random.int(1, 40),
  };
}

/** The series' wall-clock occurrences by ical.js, up to a date. */
function icalDates(series: Series, last: Date): Date[] {
  const { start } = series;
  // A time without a zone: the iterator steps through wall-clock values and knows nothing of clock
  // changes.
  const time = (d: Date, h = d.getHours(), m = d.getMinutes(), s = 0) =>
    ICAL.Time.fromData({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: h, minute: m, second: s });
  // Midnight here, but passed on below as 23:59:59, so an occurrence on the last date still
  // counts.
  const until = series.until ? new Date(`${series.until}T00:00:00`) : null;
  const recur = ICAL.Recur.fromData({
    freq: series.freq.toUpperCase() as 'DAILY', interval: series.interval,
    ...(series.freq === 'weekly' ? { byday: series.by_weekday.map((d) => DAYS[d]) } : {}),
    ...(until ? { until: time(until, 23, 59, 59) } : { count: series.count as number }),
  });
  const iterator = recur.iterator(time(start));
  const out: Date[] = [];
  // The iterator stops by itself at the count or the end date; the break is for series that run on
  // past `last`.
  for (let next = iterator.next(); next; next = iterator.next()) {
    // The local constructor turns the wall clock back into an instant, so 9:00 stays 9:00 in
    // summer and winter.
    const at = new Date(next.year, next.month - 1, next.day, next.hour, next.minute);
    if (at > last) break;
    out.push(at);
  }
  return out;
}

async function listing(account: TestAccount, id: string, from: Date, to: Date) {
  const answer = await account.caller.get(`/api/calendar/events?from=${encodeURIComponent(from.toISOString())}&to=${encodeURIComponent(to.toISOString())}`);
  expect(answer.status).toBe(200);
  // The rounds share one account, so the listing may also hold series left by earlier rounds.
  return (answer.body.events as { id: string; occurrence_date: string; occurrence_id: string; starts_at: string; ends_at: string; title: string }[])
    .filter((o) => o.id === id);
}

describe('series against an independent expansion', () => {
  // CALENDAR_SEED=<seed> replays a printed run; a seed that failed belongs in a named case.
  const seed = Number(process.env.CALENDAR_SEED) || Math.floor(Math.random() * 2 ** 31);

  it(`expands, overrides and cuts random series as ical.js does (seed ${seed})`, async () => {
    console.log(`calendar series seed: ${seed}`);
    const random = seededRandom(seed);
    const account = makeAccount(test);
    for (let round = 0; round < 25; round += 1) {
      const series = randomSeries(random);
      const from = new Date(series.start.getTime() - DAY_MS);
      const to = new Date(from.getTime() + 399 * DAY_MS);
      // The start is written with `toString` because JSON would show it in UTC and hide the
      // wall-clock hour.
      const context = `seed ${seed}, round ${round}, ${JSON.stringify({ ...series, start: series.start.toString() })}`;
      const created = await account.caller.post('/api/calendar/events', {
        kind: 'class', title: 'Class', description: '', location: '', color: '', all_day: false, timezone: 'Europe/London', reminder_minutes: null,
        starts_at: series.start.toISOString(), ends_at: new Date(series.start.getTime() + 3_600_000).toISOString(),
        recurrence: { freq: series.freq, interval: series.interval, by_weekday: series.by_weekday, until: series.until, count: series.count },
      });
      expect(created.status, context).toBe(201);
      const id = created.body.id as string;
      // Expanded once per round. The changes made later are kept beside it in `excluded`, `moved`,
      // `cut` and `gone`, and the expected list is worked out from them in each step.
      const all = icalDates(series, to);
      const excluded = new Set<string>();
      const moved = new Map<string, number>();
      let cut = null as string | null;
      let gone = false;
      let ids: Map<string, string> | null = null;

      // Each step lists first and changes the series afterwards: the first compares the untouched
      // series, and a later one sees what the steps before it did.
      for (let step = 0; step < 5; step += 1) {
        // `cut` is itself the first date that is gone, hence the strict comparison.
        const alive = all.filter((d) => !excluded.has(key(d)) && (!cut || key(d) < cut) && !gone);
        const expected = alive
          .map((d) => {
            // An override is filed under its original date. It moves only within that day, and a
            // day has at most one occurrence, so the expected list stays in order of start.
            const hour = moved.get(key(d));
            const at = hour === undefined ? d : new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, d.getMinutes());
            return { date: key(d), start: at.toISOString(), title: hour === undefined ? 'Class' : 'Moved' };
          })
          .filter((o) => Date.parse(o.start) >= from.getTime() && Date.parse(o.start) < to.getTime());
        const got = await listing(account, id, from, to);
        expect(got.map((o) => ({ date: o.occurrence_date, start: o.starts_at, title: o.title })), `${context}, step ${step}`).toEqual(expected);
        for (const o of got) expect(Date.parse(o.ends_at) - Date.parse(o.starts_at), context).toBe(3_600_000);
        // A window long after the first start lists the same occurrences as the whole range does there.
        const laterFrom = new Date(from.getTime() + random.int(30, 300) * DAY_MS);
        // At most 345 days after `from`, so this window lies within the 399 days already listed
        // and `got` can serve as its reference.
        const laterTo = new Date(laterFrom.getTime() + 45 * DAY_MS);
        // Overlap and not start decides: an occurrence that began before the window but ends
        // inside it is listed, while one that ends exactly at its beginning is not.
        const inLater = (o: { starts_at: string; ends_at: string }) => Date.parse(o.starts_at) < laterTo.getTime() && Date.parse(o.ends_at) > laterFrom.getTime();
        expect((await listing(account, id, laterFrom, laterTo)).map((o) => o.occurrence_id), `${context}, later window`)
          .toEqual(got.filter(inLater).map((o) => o.occurrence_id));
        // Ids stay those of the first listing, whatever changed since.
        ids ??= new Map(got.map((o) => [o.occurrence_date, o.occurrence_id]));
        // The ids are looked up by original date, so a moved occurrence must keep its id too.
        for (const o of got) expect(o.occurrence_id, context).toBe(ids.get(o.occurrence_date));
        expect((await listing(account, id, from, to)).map((o) => o.occurrence_id)).toEqual(got.map((o) => o.occurrence_id));
        // The empty listing has been checked by now, and there is no occurrence left to change.
        if (alive.length === 0) break;

        const target = random.pick(alive);
        const date = key(target);
        // `override` stands twice to be drawn twice as often as each kind of delete.
        const op = random.pick(['override', 'override', 'this', 'following', 'all'] as const);
        if (op === 'override') {
          // No later than 22, so the hour-long occurrence still ends on its own day.
          const hour = random.int(0, 22);
          const starts = new Date(target.getFullYear(), target.getMonth(), target.getDate(), hour, target.getMinutes());
          const answer = await account.caller.patch(`/api/calendar/events/${id}`, {
            scope: 'this', occurrence_date: date, title: 'Moved', starts_at: starts.toISOString(), ends_at: new Date(starts.getTime() + 3_600_000).toISOString(),
          });
          expect(answer.status, context).toBe(200);
          moved.set(date, hour);
        } else {
          // Without a query the whole series goes; the other scopes need the date of the
          // occurrence they start from.
          const query = op === 'all' ? '' : `?scope=${op}&occurrence_date=${date}`;
          const answer = await account.caller.send('DELETE', `/api/calendar/events/${id}${query}`);
          expect([answer.status, answer.body], context).toEqual([200, { deleted: 1 }]);
          if (op === 'this') excluded.add(date);
          else if (op === 'following') cut = cut && cut < date ? cut : date;
          else gone = true;
        }
      }
    }
  }, 60_000);
});
