/*
 * Checks that study-time reports add up per account and quarter hour, and that invalid or
 * anonymous reports are refused. The tests move the service's clock by hand and read the stored
 * rows directly.
 */
import { describe, expect, it } from 'vitest';
import { sql } from '../../db/statements';
import { makeAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();

/**
 * Sorted by period, so the exact array comparisons do not depend on storage order.
 */
function studied(userId: string) {
  return sql(test.service.db, 'SELECT period_start, seconds FROM study_time WHERE user_id = ? ORDER BY period_start').all(userId);
}

describe('study-time reports', () => {
  it('adds each report to the caller’s quarter hour, apart from other accounts', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    // The test clock stands at 09:00:00 UTC.
    const report = (account: typeof ada, seconds: number) => account.caller.post('/api/home/study-time', { seconds });
    expect((await report(ada, 60)).status).toBe(204);
    // At 09:14 the report still belongs to the 09:00 quarter: 60 + 120 = 180 seconds.
    test.clock.advance(14 * 60 * 1000);
    await report(ada, 120);
    await report(bob, 5);
    // Now exactly 09:15, which checks that a boundary opens the new quarter.
    test.clock.advance(60 * 1000);
    await report(ada, 1);
    expect(studied(ada.id)).toEqual([
      { period_start: expect.stringMatching(/T09:00:00\.000Z$/), seconds: 180 },
      { period_start: expect.stringMatching(/T09:15:00\.000Z$/), seconds: 1 },
    ]);
    expect(studied(bob.id)).toEqual([{ period_start: expect.stringMatching(/T09:00:00\.000Z$/), seconds: 5 }]);
  });

  // 0 and 121 lie just outside the accepted range; 1 and 120 are accepted above. The string case
  // shows that numbers are not coerced.
  it.each([
    [{ seconds: 0 }, 'greater_than_equal'],
    [{ seconds: 121 }, 'less_than_equal'],
    [{ seconds: 1.5 }, 'int_type'],
    [{ seconds: '60' }, 'int_type'],
    [{}, 'missing'],
  ])('refuses %j and stores nothing', async (body, type) => {
    const account = makeAccount(test);
    const answer = await account.caller.post('/api/home/study-time', body);
    expect(answer.status).toBe(422);
    expect(answer.body.detail[0]).toMatchObject({ type, loc: ['body', 'seconds'] });
    expect(studied(account.id)).toEqual([]);
  });

  it('needs a signed-in caller', async () => {
    const answer = await test.caller().post('/api/home/study-time', { seconds: 60 });
    expect(answer.status).toBe(401);
  });
});
