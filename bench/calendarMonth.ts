// npm run bench: listing a month of a calendar with 50 weekly series and 500 single events, as the
// events route expands it, next to reading the same rows from SQLite without expansion.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../service/src/db/database';
import { newId } from '../service/src/ids';
import { insertEvent, listEventsNear } from '../service/src/routes/calendar/calendarStore';
import { listOccurrences } from '../service/src/routes/calendar/eventRoutes';
import { percentile } from './editorSetup';
import { verdict } from './goals';
import { benchAccount } from './scaledAccount';

const SERIES = 50;
const SINGLES = 500;
const WARM_UP = 20;
const ROUNDS = 200;
const RATIO_GOAL = 5;
const ZONE = 'Europe/London';
/**
 * FROM to TO is 42 days, six whole weeks from a Monday to a Monday. British clocks go forward on
 * 29 March 2026, so the series cross a change of offset inside the range.
 */
const FROM = new Date('2026-03-02T00:00:00.000Z');
const TO = new Date('2026-04-13T00:00:00.000Z');

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-calendar-'));
try {
  const db = openDatabase(join(work, 'data'), () => new Date());
  const at = new Date().toISOString();
  const user = benchAccount(db, 'bench_calendar', at);
  // Both loops run in one transaction, so the 550 events are committed together.
  db.transaction(() => {
    for (let n = 0; n < SERIES; n += 1) {
      // Months count from zero here, so 8 is September. For n = 10 the day is 1 + 3 and the hour 8
      // + 1: 4 September 2025, 09:00 UTC.
      const start = new Date(Date.UTC(2025, 8, 1 + (n % 7), 8 + (n % 9)));
      // Each series has two different weekdays, 3 and 0 for n = 3. Odd ones end on 26 June 2026,
      // after TO, and even ones have no end, so none runs out inside the range; both exception
      // dates do fall inside it.
      insertEvent(db, {
        id: newId(), user_id: user.id, kind: 'class', title: `Class ${n}`, description: '', location: `Room ${n}`, color: '',
        starts_at: start.toISOString(), ends_at: new Date(start.getTime() + 3_600_000).toISOString(), all_day: false, timezone: ZONE,
        reminder_minutes: 15, recurrence: { freq: 'weekly', by_weekday: [n % 5, (n + 2) % 5], until: n % 2 ? '2026-06-26' : null },
        exceptions: ['2026-03-16', '2026-03-18'], at,
      });
    }
    // The singles spread over a year, so the month holds about a twelfth of them.
    for (let n = 0; n < SINGLES; n += 1) {
      // Steps of 17.5 hours from 1 October 2025 put the last one, n = 499, on 29 September 2026.
      const start = new Date(Date.UTC(2025, 9, 1) + n * 17.5 * 3_600_000);
      // Every third item, from n = 0, is an event of half an hour; the others are deadlines
      // without an end.
      insertEvent(db, {
        id: newId(), user_id: user.id, kind: n % 3 ? 'deadline' : 'event', title: `Item ${n}`, description: '', location: '', color: '',
        starts_at: start.toISOString(), ends_at: n % 3 ? null : new Date(start.getTime() + 1_800_000).toISOString(), all_day: false,
        timezone: ZONE, reminder_minutes: null, recurrence: null, at,
      });
    }
  })();

  // Two days before FROM as a plain date, 2026-02-28.
  const fromDate = new Date(FROM.getTime() - 2 * 86_400_000).toISOString().slice(0, 10);
  const time = (run: () => unknown) => {
    const started = performance.now();
    run();
    return performance.now() - started;
  };
  // Counted once outside the timings, for the printed line only.
  const listed = listOccurrences(db, user.id, FROM, TO).length;
  for (let i = 0; i < WARM_UP; i += 1) {
    listOccurrences(db, user.id, FROM, TO);
    listEventsNear(db, user.id, FROM.toISOString(), TO.toISOString(), fromDate);
  }
  const expanded: number[] = [];
  const raw: number[] = [];
  // Taken in turn, so whatever the machine does meanwhile weighs on both alike.
  for (let i = 0; i < ROUNDS; i += 1) {
    expanded.push(time(() => listOccurrences(db, user.id, FROM, TO)));
    raw.push(time(() => listEventsNear(db, user.id, FROM.toISOString(), TO.toISOString(), fromDate)));
  }
  db.close();
  // Sorts in place and by number, since the percentiles below are taken from these lists.
  for (const list of [expanded, raw]) list.sort((a, b) => a - b);
  const ratio = percentile(expanded, 0.5) / percentile(raw, 0.5);
  console.log(`calendar month's rows straight from SQLite p50: ${percentile(raw, 0.5).toFixed(2)} ms`);
  console.log(`calendar month of ${SERIES} weekly series and ${SINGLES} single events, expanded (${listed} occurrences) p50: ${percentile(expanded, 0.5).toFixed(2)} ms`);
  console.log(`calendar month expanded to SQLite read p50: ${ratio.toFixed(2)} × (goal ≤ ${RATIO_GOAL} ×: ${verdict(ratio <= RATIO_GOAL)})`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
