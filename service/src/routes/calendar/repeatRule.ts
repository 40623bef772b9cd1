// The starts of a repeat rule, counted in floating time (the wall clock written as if it were UTC).
// Series repeat only daily, weekly on chosen weekdays, or monthly on the first start's day, so
// the starts are worked out directly: a general recurrence iterator cost most of a month's listing.

const DAY_MS = 86_400_000;

export interface RepeatRule {
  freq: 'daily' | 'weekly' | 'monthly';
  interval: number;
  /** Weekdays of a weekly rule, Monday 0; empty repeats on the first start's weekday. */
  weekdays: readonly number[];
  /** The first start, floating. */
  start: number;
  /** The last instant a start may fall on, floating, or null. */
  until: number | null;
  /** How many starts the rule has in all, or null. */
  count: number | null;
}

const weekdayOf = (floating: number) => (((Math.floor(floating / DAY_MS) + 3) % 7) + 7) % 7;

/** Visits the rule's starts from its first, in order, up to `last`. */
function walk(rule: RepeatRule, last: number, visit: (start: number) => void): void {
  const end = rule.until === null ? last : Math.min(last, rule.until);
  let left = rule.count ?? Number.POSITIVE_INFINITY;
  const step = Math.max(1, rule.interval);
  if (rule.freq === 'daily') {
    for (let at = rule.start; at <= end && left > 0; at += step * DAY_MS, left -= 1) visit(at);
    return;
  }
  if (rule.freq === 'weekly') {
    const own = weekdayOf(rule.start);
    const days = rule.weekdays.length > 0 ? [...new Set(rule.weekdays)].sort((a, b) => a - b) : [own];
    // Weeks begin on Monday; the first week holds only the days from the first start on.
    const weekStart = rule.start - own * DAY_MS;
    for (let week = weekStart; week + days[0] * DAY_MS <= end && left > 0; week += step * 7 * DAY_MS) {
      for (const day of days) {
        const at = week + day * DAY_MS;
        if (at < rule.start) continue;
        if (at > end || left <= 0) return;
        visit(at);
        left -= 1;
      }
    }
    return;
  }
  const first = new Date(rule.start);
  const dayOfMonth = first.getUTCDate();
  const timeOfDay = rule.start - Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), dayOfMonth);
  for (let months = 0; left > 0; months += step) {
    const monthStart = Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + months, 1);
    if (monthStart > end) return;
    const at = Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + months, dayOfMonth) + timeOfDay;
    // A month without the day (the 31st in April) has no start, as in RFC 5545.
    if (new Date(at).getUTCDate() !== dayOfMonth || at > end) continue;
    visit(at);
    left -= 1;
  }
}

/** The rule's starts in [from, to], both floating and inclusive, in order. */
export function startsBetween(rule: RepeatRule, from: number, to: number): number[] {
  const out: number[] = [];
  walk(rule, to, (at) => {
    if (at >= from) out.push(at);
  });
  return out;
}
