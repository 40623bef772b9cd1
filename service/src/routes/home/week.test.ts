/*
 * Checks the week's statistics twice over: weekFrom is called directly with a fixed instant and
 * three time zones, then /api/home/week is called for two accounts. The instant sits close to
 * midnight UTC, so the same data lands on different local days depending on the zone.
 */
import { describe, expect, it } from 'vitest';
import { sql } from '../../db/statements';
import { makeAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { weekFrom } from './weekRoutes';

const test = useTestService();

describe('the week’s statistics', () => {
  // Wednesday 2026-03-04, 23:30 UTC: already Thursday in Berlin, still Wednesday in New York.
  const now = new Date('2026-03-04T23:30:00.000Z');
  const periods = [
    { period_start: '2026-03-02T10:00:00.000Z', seconds: 600 },
    { period_start: '2026-03-03T10:00:00.000Z', seconds: 90 },
    { period_start: '2026-03-04T23:15:00.000Z', seconds: 300 },
    // Sunday of the week before: ends the Monday-to-Wednesday run only in zones where it is Sunday.
    { period_start: '2026-03-01T12:00:00.000Z', seconds: 120 },
  ];

  // In Berlin 23:15 UTC is 00:15 on Thursday, which leaves Wednesday empty and stops the streak at
  // 1. In the other two zones Wednesday, Tuesday, Monday and Sunday all have study, hence 4.
  it.each([
    ['UTC', '2026-03-04', [10, 2, 5, 0, 0, 0, 0], 4],
    ['Europe/Berlin', '2026-03-05', [10, 2, 0, 5, 0, 0, 0], 1],
    ['America/New_York', '2026-03-04', [10, 2, 5, 0, 0, 0, 0], 4],
  ])('in %s puts each quarter hour on its local day', (zone, today, minutes, streak) => {
    const week = weekFrom(periods, now, zone);
    expect(week.today).toBe(today);
    expect(week.days.map((day) => day.date)).toEqual(['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08']);
    expect(week.days.map((day) => day.minutes)).toEqual(minutes);
    expect(week.streak).toBe(streak);
    // The total is rounded once from the seconds: 600 + 90 + 300 = 990, or 16.5 minutes, giving
    // 17. Sunday's 120 seconds belong to the week before.
    expect(week.minutes_studied).toBe(17);
  });

  it('counts the quizzes finished and the cards reviewed on the week’s local days', () => {
    // The last stamp is outside the week in all three zones. Cards get the list without the
    // Sunday-night stamp, so they stay at 2 where quizzes reach 3 in Berlin, which also shows that
    // the two lists are counted apart.
    const stamps = ['2026-03-01T23:30:00.000Z', '2026-03-02T09:00:00.000Z', '2026-03-04T23:20:00.000Z', '2026-02-25T10:00:00.000Z'];
    // In Berlin the Sunday-night one already falls on Monday; in New York it is still Sunday.
    const weeks = ['UTC', 'Europe/Berlin', 'America/New_York'].map((zone) => weekFrom([], now, zone, stamps, stamps.slice(1)));
    expect(weeks.map((week) => [week.quizzes_taken, week.cards_reviewed])).toEqual([[2, 2], [3, 2], [2, 2]]);
  });

  it('keeps a streak through yesterday while today has no study yet', () => {
    // Only Monday and Tuesday are passed, so Wednesday is empty and the count starts from
    // yesterday.
    expect(weekFrom(periods.slice(0, 2), now, 'UTC').streak).toBe(2);
    expect(weekFrom([], now, 'UTC')).toMatchObject({ streak: 0, minutes_studied: 0 });
  });

  it('answers the caller’s own study time, and refuses a zone it does not know', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    await ada.caller.post('/api/home/study-time', { seconds: 120 });
    // Bob's ten minutes fall in the same week, so they would show in Ada's total of 2 if the query
    // were not bound to the user.
    sql(test.service.db, 'INSERT INTO study_time (user_id, period_start, seconds) VALUES (?, ?, ?)').run(bob.id, '2026-03-02T08:00:00.000Z', 600);
    const week = await ada.caller.get('/api/home/week?tz=UTC');
    expect(week.body).toMatchObject({ today: '2026-03-02', streak: 1, minutes_studied: 2, cards_reviewed: 0, quizzes_taken: 0 });
    // A card answered now counts for its reviewer only.
    const deck = (await bob.caller.post('/api/decks', { title: 'Verbs', cards: [{ front: 'ir', back: 'to go' }], source_scope: null })).body;
    await bob.caller.post(`/api/decks/${deck.id}/cards/${deck.cards[0].id}/review`, { correct: true });
    expect((await bob.caller.get('/api/home/week?tz=UTC')).body.cards_reviewed).toBe(1);
    expect((await ada.caller.get('/api/home/week?tz=UTC')).body.cards_reviewed).toBe(0);
    const refused = await ada.caller.get('/api/home/week?tz=Mars%2FOlympus');
    expect(refused.status).toBe(422);
    expect(refused.body.detail).toBe('"Mars/Olympus" is not a time zone this service knows.');
  });
});
