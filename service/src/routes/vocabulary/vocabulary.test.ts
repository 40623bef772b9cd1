import { describe, expect, it } from 'vitest';
import { makeAccount, recordEvents } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();

describe('vocabulary', () => {
  it('keeps each term once by its comparison form, lists newest first, and tells the account’s tabs of each change', async () => {
    const account = makeAccount(test);
    const recorder = recordEvents(test);
    const added = await account.caller.post('/api/vocabulary', { term: '  Straße ' });
    expect([added.status, added.body]).toEqual([201, { term: 'Straße' }]);
    test.clock.advance(1000);
    expect((await account.caller.post('/api/vocabulary', { term: 'mitochondria' })).body).toEqual({ term: 'mitochondria' });

    // A repeat in another spelling answers the stored term and changes nothing.
    const repeat = await account.caller.post('/api/vocabulary', { term: 'STRASSE' });
    expect([repeat.status, repeat.body]).toEqual([200, { term: 'Straße' }]);
    expect((await account.caller.get('/api/vocabulary')).body).toEqual({ terms: [{ term: 'mitochondria' }, { term: 'Straße' }] });

    expect((await account.caller.post('/api/vocabulary/remove', { term: 'strasse' })).status).toBe(204);
    expect((await account.caller.post('/api/vocabulary/remove', { term: 'strasse' })).status).toBe(204);
    expect((await account.caller.get('/api/vocabulary')).body).toEqual({ terms: [{ term: 'mitochondria' }] });
    recorder.stop();
    expect(recorder.events).toEqual(Array(3).fill([account.id, { type: 'collection.updated', collection: 'vocabulary' }]));
  });

  it('refuses blank, over-long and missing terms', async () => {
    const account = makeAccount(test);
    for (const [body, type] of [
      [{ term: '   ' }, 'string_too_short'],
      [{ term: 'x'.repeat(101) }, 'string_too_long'],
      [{}, 'missing'],
    ] as const) {
      const answer = await account.caller.post('/api/vocabulary', body);
      expect(answer.status).toBe(422);
      expect(answer.body.detail.map((issue: { type: string; loc: string[] }) => [issue.type, issue.loc])).toEqual([[type, ['body', 'term']]]);
    }
    expect((await account.caller.post('/api/vocabulary', { term: ` ${'x'.repeat(100)} ` })).status).toBe(201);
  });

  it('keeps every account’s terms to itself', async () => {
    const first = makeAccount(test);
    const second = makeAccount(test);
    await first.caller.post('/api/vocabulary', { term: 'Krebs cycle' });
    expect((await second.caller.get('/api/vocabulary')).body).toEqual({ terms: [] });
    // The other account may hold the same term, and removing theirs leaves this one.
    expect((await second.caller.post('/api/vocabulary', { term: 'krebs CYCLE' })).body).toEqual({ term: 'krebs CYCLE' });
    await second.caller.post('/api/vocabulary/remove', { term: 'Krebs cycle' });
    expect((await first.caller.get('/api/vocabulary')).body).toEqual({ terms: [{ term: 'Krebs cycle' }] });
    expect((await test.caller().get('/api/vocabulary')).status).toBe(401);
  });
});
