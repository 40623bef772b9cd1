// npm run bench: generating a study plan of 200 sessions around 2,000 calendar events through the
// service's route, next to the placement module alone on the same events, taken in turn.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../service/src/db/database';
import { newId } from '../service/src/ids';
import { insertEvent } from '../service/src/routes/calendar/calendarStore';
import { addDaysToKey, dateKeyIn, fromFloating } from '../service/src/routes/calendar/zoneTime';
import { placeNewSessions, type PlacementFrame } from '../service/src/routes/studyPlans/placement';
import { insertPlan, insertTopics } from '../service/src/routes/studyPlans/studyPlanStore';
import { createService } from '../service/src/server';
import { percentile } from './editorSetup';
import { verdict } from './goals';
import { benchAccount, send } from './scaledAccount';

/**
 * Both the seeded times and the placement frame use this zone, so the plan and the module read the
 * same wall clock.
 */
const ZONE = 'Europe/London';
const DAYS = 100;
// A day more than the events cover, so 200 sessions fit whether or not today is still open.
const EXAM_DAY = DAYS + 1;
/**
 * Over 100 days this makes 100 × 20 = 2,000 events.
 */
const EVENTS_PER_DAY = 20;
const WARM_UP = 3;
const ROUNDS = 20;
const RATIO_GOAL = 2;
const SESSIONS = 200;
/**
 * With 60-minute sessions, 120 minutes a day is room for two, so 200 sessions need 100 days. The
 * same object is stored with the plan and handed to the module, which keeps both sides on equal
 * input.
 */
const settings = { weekdays: [0, 1, 2, 3, 4, 5, 6], minutes_per_day: 120, session_minutes: 60, preferred_start: '17:00', exam_format: '', confidence: '', notes: '' };

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-plan-'));
const dataDir = join(work, 'data');
try {
  const now = new Date();
  const at = now.toISOString();
  const today = dateKeyIn(now, ZONE);
  // Adds the minutes to the day's midnight in UTC, so the machine's own zone stays out of the sum,
  // and lets `fromFloating` turn that reading into a moment in `ZONE`. For example, 510 minutes
  // stands for 08:30.
  const wall = (key: string, minutes: number) => fromFloating(new Date(Date.parse(`${key}T00:00:00.000Z`) + minutes * 60_000), ZONE);
  const examAt = wall(addDaysToKey(today, EXAM_DAY), 9 * 60);
  const db = openDatabase(dataDir, () => new Date());
  const user = benchAccount(db, 'bench_plan', at);
  const planId = newId();
  // A day of half-hour classes from 08:00 to 18:00, so the first session of every day is pushed past the last one.
  const spans: { start: number; end: number }[] = [];
  // One transaction commits all the rows together instead of paying for a commit per insert.
  // `db.transaction` only returns a function, so the trailing call is what runs it.
  db.transaction(() => {
    for (let day = 0; day < DAYS; day += 1) {
      for (let n = 0; n < EVENTS_PER_DAY; n += 1) {
        // For n = 19 this is 480 + 570 = 1,050 minutes, or 17:30. Each class lasts 25 minutes, and
        // the five-minute gaps between them are too short for a 60-minute session.
        const start = wall(addDaysToKey(today, day), 8 * 60 + n * 30);
        const end = new Date(start.getTime() + 25 * 60_000);
        // The same span in epoch milliseconds, kept for the module, which gets its events from
        // memory while the route works from the database.
        spans.push({ start: start.getTime(), end: end.getTime() });
        insertEvent(db, {
          id: newId(), user_id: user.id, kind: 'class', title: `Class ${day}.${n}`, description: '', location: '', color: '',
          starts_at: start.toISOString(), ends_at: end.toISOString(), all_day: false, timezone: ZONE, reminder_minutes: null, recurrence: null, at,
        });
      }
    }
    insertPlan(db, {
      id: planId, user_id: user.id, title: 'Biology final', subject: '', exam_at: examAt.toISOString(), exam_all_day: 0, exam_event_id: null,
      timezone: ZONE, syllabus_text: 'Cells\nEnzymes\nGenetics', syllabus_source: 'typed',
      source_scope: JSON.stringify({ notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] }), settings: JSON.stringify(settings),
      readiness: JSON.stringify({ overall: 0, overall_7d_ago: null, assessed_topics: 0, weak_topic_ids: [], topics: {} }),
      digest: JSON.stringify({ sessions_done: 0, minutes_studied: 0, quizzes_taken: 0, sessions_missed: 0, sessions_ahead: 0, improved: [] }), at,
    });
    insertTopics(db, planId, ['Cells', 'Enzymes', 'Genetics', 'Ecology'].map((title, position) => ({
      id: newId(), position, title, weight: ((position % 3) + 1), subtopics: '[]', notes_page_id: null,
    })));
  })();
  // The seeding connection is closed before the service starts on the same directory.
  db.close();

  // Port 0 lets the system pick a free port, so requests must go to `service.url`.
  const service = await createService({ dataDir, port: 0, host: '127.0.0.1', logLevel: 'silent' });
  try {
    const frame: PlacementFrame = { zone: ZONE, examAt, settings, now, busy: spans };
    const generate = () => send(service.url, user.token, 'POST', `/api/study-plans/${planId}/generate`);
    const place = () => {
      const started = performance.now();
      // The later `now` replaces the frame's, so each call places from the current moment, not
      // from the time of seeding.
      placeNewSessions({ ...frame, now: new Date() });
      return performance.now() - started;
    };
    // Checks the count before anything is timed, since a run that placed fewer sessions would not
    // be comparable. A throw here still passes through both `finally` blocks.
    const placed = (JSON.parse((await generate()).text) as { session_count: number }).session_count;
    if (placed !== SESSIONS) throw new Error(`generate placed ${placed} sessions, not ${SESSIONS}`);
    for (let i = 0; i < WARM_UP; i += 1) {
      await generate();
      place();
    }
    const routed: number[] = [];
    const alone: number[] = [];
    // Taken in turn, so whatever the machine does meanwhile weighs on both alike.
    for (let i = 0; i < ROUNDS; i += 1) {
      // `send` stops its clock at the response's last byte, so HTTP is counted but decoding the
      // body is not.
      routed.push((await generate()).ms);
      alone.push(place());
    }
    // The explicit comparison matters: the default sort compares as text and would put 10 before
    // 9.
    for (const list of [routed, alone]) list.sort((a, b) => a - b);
    const ratio = percentile(routed, 0.5) / percentile(alone, 0.5);
    console.log(`placement of ${SESSIONS} sessions around ${spans.length} events, module alone p50: ${percentile(alone, 0.5).toFixed(2)} ms`);
    console.log(`generate of ${SESSIONS} sessions around ${spans.length} calendar events, through the route p50: ${percentile(routed, 0.5).toFixed(2)} ms`);
    console.log(`plan generate to placement alone p50: ${ratio.toFixed(2)} × (goal ≤ ${RATIO_GOAL} ×: ${verdict(ratio <= RATIO_GOAL)})`);
  } finally {
    // The service is closed first, and only then does the outer `finally` delete the directory
    // that holds its data.
    await service.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
