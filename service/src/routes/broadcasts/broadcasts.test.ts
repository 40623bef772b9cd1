/*
 * Describes the expected broadcast behaviour over HTTP, covering selection by kind and platform,
 * dismissal per user and the refusals, and also tests cancelling a scheduled account deletion.
 * Broadcasts and deletion dates are set up through test endpoints, then read back through the
 * ordinary API. Most steps depend on state left by earlier ones in the same test, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();

/**
 * Checks the status itself, so a rejected setup fails here and not in a later, less clear
 * assertion. The returned id is what the tests dismiss and compare.
 */
const seed = async (fields: Record<string, unknown>): Promise<string> => {
  const answer = await test.caller().post('/api/test/broadcasts', fields);
  expect(answer.status).toBe(201);
  return answer.body.id;
};

describe('broadcasts', () => {
  it('answers the newest active broadcast of each kind for the platform, and remembers dismissals per user', async () => {
    const reader = makeAccount(test);
    const other = makeAccount(test);
    await seed({ kind: 'announcement', message: 'Older news' });
    // Moves the clock on by a second so that the two announcements differ in creation time and the
    // newer one is unambiguous.
    test.clock.advance(1000);
    const news = await seed({ kind: 'announcement', message: 'Maintenance tonight', cta_label: 'Read more', cta_href: 'https://example.com/status' });
    const release = await seed({ kind: 'release', platform: 'desktop', title: 'Velmo 2', message: 'New reader', dismissable: false });
    // An inactive tour is seeded so that the null expected below tests the active flag and not
    // merely an empty table.
    await seed({ kind: 'tour', active: false });

    // The announcement names no platform and so is expected on web, while the desktop release must
    // be absent there. Exact equality also demands that unset fields, such as the title, are left
    // out.
    const web = await reader.caller.get('/api/broadcasts/active?platform=web');
    expect(web.body).toEqual({
      announcement: { id: news, message: 'Maintenance tonight', cta_label: 'Read more', cta_href: 'https://example.com/status', dismissable: true, dismissed: false, active: true },
      release: null,
      tour: null,
    });
    expect((await reader.caller.get('/api/broadcasts/active?platform=desktop')).body.release)
      .toEqual({ id: release, title: 'Velmo 2', message: 'New reader', dismissable: false, dismissed: false, active: true });

    expect((await reader.caller.post(`/api/broadcasts/${news}/dismiss`)).status).toBe(204);
    // Dismissing twice is expected to succeed both times, so a client may repeat the request.
    expect((await reader.caller.post(`/api/broadcasts/${news}/dismiss`)).status).toBe(204);
    // The call-to-action dismisses a release even when it has no close button.
    expect((await reader.caller.post(`/api/broadcasts/${release}/dismiss`)).status).toBe(204);
    expect((await reader.caller.get('/api/broadcasts/active?platform=desktop')).body).toMatchObject({
      announcement: { id: news, dismissed: true }, release: { id: release, dismissed: true },
    });
    // The second account dismissed nothing, so the same broadcasts must still read as not
    // dismissed for it.
    expect((await other.caller.get('/api/broadcasts/active?platform=desktop')).body).toMatchObject({
      announcement: { id: news, dismissed: false }, release: { id: release, dismissed: false },
    });
  });

  it('refuses unknown, withdrawn and fixed broadcasts with a sentence and records nothing', async () => {
    const reader = makeAccount(test);
    const fixed = await seed({ kind: 'announcement', message: 'Read this', dismissable: false });
    const withdrawn = await seed({ kind: 'tour', active: false });
    // An unknown id, a malformed one and a withdrawn broadcast share one 404 answer. The fixed
    // announcement gives 409 instead, since the reader can see it but may not dismiss it.
    for (const [id, status, detail] of [
      ['00000000000000000000000000000000', 404, 'Broadcast not found.'],
      ['not-an-id', 404, 'Broadcast not found.'],
      [withdrawn, 404, 'Broadcast not found.'],
      [fixed, 409, "This announcement can't be dismissed."],
    ] as const) {
      const answer = await reader.caller.post(`/api/broadcasts/${id}/dismiss`);
      // Including the id in the compared array makes a failure name the case it belongs to.
      expect([id, answer.status, answer.body]).toEqual([id, status, { detail }]);
    }
    // Reading the announcement back shows that the refused dismissal left no record behind.
    expect((await reader.caller.get('/api/broadcasts/active?platform=web')).body.announcement).toMatchObject({ id: fixed, dismissed: false });
  });

  it('asks for a signed-in user and a known platform', async () => {
    expect((await test.caller().get('/api/broadcasts/active?platform=web')).status).toBe(401);
    const reader = makeAccount(test);
    const bad = await reader.caller.get('/api/broadcasts/active?platform=tv');
    // The issue location starts with `query`, which tells a bad parameter apart from a bad body
    // field.
    expect([bad.status, bad.body.detail[0].loc]).toEqual([422, ['query', 'platform']]);
    expect((await test.caller().post('/api/broadcasts/00000000000000000000000000000000/dismiss')).status).toBe(401);
  });
});

describe('cancelling a scheduled deletion', () => {
  it('clears the schedule once, then says there is nothing to cancel', async () => {
    const account = makeAccount(test);
    const deadline = '2027-02-01T09:30:00.000Z';
    // The test endpoint finds the account by username and needs no session. The following read
    // confirms that the date was set, as the null expected later would otherwise prove nothing.
    expect((await test.caller().post('/api/test/deletion-schedule', { user: account.username, deletion_scheduled_for: deadline })).status).toBe(200);
    expect((await account.caller.get('/api/auth/me')).body.deletion_scheduled_for).toBe(deadline);

    const cancelled = await account.caller.post('/api/auth/cancel-deletion', {});
    expect([cancelled.status, cancelled.body.deletion_scheduled_for]).toEqual([200, null]);
    expect((await account.caller.get('/api/auth/me')).body.deletion_scheduled_for).toBeNull();

    // The first call cleared the schedule, so the same request now conflicts with the account's
    // state and gets 409 with an explanation.
    const again = await account.caller.post('/api/auth/cancel-deletion', {});
    expect([again.status, again.body]).toEqual([409, { detail: 'Your account is not scheduled for deletion, so there is nothing to cancel.' }]);
    expect((await test.caller().post('/api/auth/cancel-deletion', {})).status).toBe(401);
  });
});
