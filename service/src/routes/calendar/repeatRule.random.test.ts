/*
 * Compares `startsBetween` with the rrule library on 2000 random rules and windows, then pins two
 * cases by hand. `randomRule` and the windows draw from one seeded generator, so the same seed
 * repeats the same run as long as the order of the draws stays the same. `libraryStarts`
 * translates a rule into the library's options and returns plain timestamps, which lets the two
 * lists be compared directly.
 */
import rrulePkg from 'rrule';
import { describe, expect, it } from 'vitest';
import { seededRandom, type Random } from '../../../../src/test/seededRandom';
import { startsBetween, type RepeatRule } from './repeatRule';

const { RRule } = rrulePkg;
const DAY_MS = 86_400_000;

function randomRule(random: Random): RepeatRule {
  const freq = random.pick(['daily', 'weekly', 'monthly'] as const);
  // Late days of the month, and weekdays that leave out the first start's own, are where rules part ways.
  const day = random.next() < 0.3 ? random.int(28, 31) : random.int(1, 28);
  // A day the month lacks rolls over, so February 30 becomes 2 March and the start is still a real
  // date.
  const start = Date.UTC(2026, random.int(0, 11), day, random.int(0, 23), random.pick([0, 15, 30, 45]), random.pick([0, 0, 17]), random.pick([0, 0, 250]));
  // May come out empty, which means the first start's weekday, and may leave that weekday out.
  const weekdays = freq === 'weekly' ? [...new Set(Array.from({ length: random.int(0, 3) }, () => random.int(0, 6)))] : [];
  const useUntil = random.next() < 0.4;
  // A rule ends by date or by count or not at all, never by both.
  const useCount = !useUntil && random.next() < 0.5;
  return {
    freq, weekdays, start,
    interval: random.int(1, 4),
    until: useUntil ? Date.UTC(2026, 0, 1) + random.int(0, 700) * DAY_MS + (DAY_MS - 1000) : null,
    count: useCount ? random.int(1, 60) : null,
  };
}

/** The same rule's starts by the general recurrence library. */
function libraryStarts(rule: RepeatRule, from: number, to: number): number[] {
  const freq = { daily: RRule.DAILY, weekly: RRule.WEEKLY, monthly: RRule.MONTHLY }[rule.freq];
  // Without `byweekday` the library takes the weekday from `dtstart`. Weeks must begin on Monday
  // here too, or an interval above 1 would skip different weeks.
  return new RRule({
    freq, interval: rule.interval, byweekday: rule.weekdays.length > 0 ? [...rule.weekdays] : null, dtstart: new Date(rule.start),
    until: rule.until === null ? null : new Date(rule.until), count: rule.count, wkst: RRule.MO,
  }).between(new Date(from), new Date(to), true).map((at) => at.getTime());
}

describe('repeat rule starts', () => {
  // REPEAT_RULE_SEED=<seed> replays a printed run; a seed that failed belongs in a named case.
  const seed = Number(process.env.REPEAT_RULE_SEED) || Math.floor(Math.random() * 2 ** 31);

  it(`are the starts a general recurrence iterator finds, for random rules and windows (seed ${seed})`, () => {
    console.log(`repeat rule seed: ${seed}`);
    const random = seededRandom(seed);
    for (let n = 0; n < 2000; n += 1) {
      const rule = randomRule(random);
      const from = rule.start + random.int(-40, 500) * DAY_MS + random.int(0, 23) * 3_600_000;
      // The window can shrink to a single instant, which tests that both ends are inclusive.
      const to = from + random.int(0, 60) * DAY_MS + random.pick([0, 3_600_000]);
      expect(startsBetween(rule, from, to), JSON.stringify({ rule, from, to })).toEqual(libraryStarts(rule, from, to));
    }
  });

  it('skips the months that lack the first start\'s day and keeps the first week to the days from the start on', () => {
    // Skipped months don't use up the count: four starts on the 31st reach from January to July.
    const cases: [name: string, rule: RepeatRule, expected: string[]][] = [
      ['the 31st monthly', { freq: 'monthly', interval: 1, weekdays: [], start: Date.UTC(2026, 0, 31, 9), until: null, count: 4 },
        ['2026-01-31', '2026-03-31', '2026-05-31', '2026-07-31']],
      // 2026-01-07 is a Wednesday: the Monday of its week has passed.
      ['Monday and Friday from a Wednesday', { freq: 'weekly', interval: 2, weekdays: [0, 4], start: Date.UTC(2026, 0, 7, 9), until: null, count: 3 },
        ['2026-01-09', '2026-01-19', '2026-01-23']],
    ];
    for (const [name, rule, expected] of cases) {
      const dates = startsBetween(rule, rule.start, rule.start + 400 * DAY_MS).map((at) => new Date(at).toISOString().slice(0, 10));
      expect(dates, name).toEqual(expected);
    }
  });
});
