import { describe, expect, it } from 'vitest';
import { makeAccount, makePage } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();

describe('reshare link', () => {
  it('reads a page the caller cannot reach as missing, and says a readable page has no link to pass on', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const { pageId } = makePage(test, owner);
    for (const [caller, path, detail] of [
      [stranger, `/api/pages/${pageId}/reshare-link`, 'Page not found.'],
      [owner, '/api/pages/not-an-id/reshare-link', 'Page not found.'],
      [owner, `/api/pages/${pageId}/reshare-link`, 'This note has no share link you can pass on.'],
    ] as const) {
      const answer = await caller.caller.get(path);
      expect([answer.status, answer.body]).toEqual([404, { detail }]);
    }
  });
});
