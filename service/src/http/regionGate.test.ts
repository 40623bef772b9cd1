import { describe, expect, it } from 'vitest';
import { REGION_REQUIRED_CODE } from '../../../src/contracts/errorMessages';
import { updateUser } from '../auth/users';
import type { Caller} from '../testing/harness';
import { signUp, useTestService } from '../testing/harness';
import { isAiWorkRoute } from './regionGate';

describe('which routes put work to the AI', () => {
  it.each([
    ['POST', '/api/ai/generate-quiz', true],
    ['POST', '/api/ai/help-answer/start', true],
    ['POST', '/api/podcasts/generate', true],
    ['POST', '/api/uploads/audio', true],
    ['POST', '/api/learn/lessons/:id/sections/:position/write', true],
    ['GET', '/api/ai/health', false],
    ['POST', '/api/ai/generate-notes/runs/:id/cancel', false],
    ['DELETE', '/api/ai/summaries/:kind/:id', false],
    ['POST', '/api/podcasts/:id/progress', false],
    ['POST', '/api/uploads/document', false],
    ['POST', '/api/air/anything', false],
  ])('%s %s → %s', (method, pattern, expected) => {
    expect(isAiWorkRoute(method, pattern)).toBe(expected);
  });
});

describe('an account without a region', () => {
  const test = useTestService();

  async function regionless(): Promise<Caller> {
    const caller = test.caller();
    const { user } = await signUp(test, caller);
    updateUser(test.service.db, user.id, { signup_country: null, attested_min_age: null }, new Date());
    return caller;
  }

  it('is refused AI work everywhere with the region code, and nothing else', async () => {
    const caller = await regionless();
    for (const [path, body] of [['/api/ai/generate-quiz', {}], ['/api/ai/ask', {}], ['/api/podcasts/generate', {}], ['/api/home/daily/generate', {}]] as const) {
      const answer = await caller.post(path, body);
      expect(answer.status, path).toBe(403);
      expect(answer.body.detail.code, path).toBe(REGION_REQUIRED_CODE);
    }
    expect((await caller.get('/api/podcasts')).status).toBe(200);
    expect((await caller.post('/api/ai/generate-notes/runs/no-such-run/cancel', {})).body.detail?.code).not.toBe(REGION_REQUIRED_CODE);
  });

  it('gets through once the region is set, and a stranger is told to sign in', async () => {
    const caller = await regionless();
    expect((await caller.patch('/api/auth/me', { signup_country: 'DE', attested_min_age: 13 })).status).toBe(200);
    const answer = await caller.post('/api/ai/generate-quiz', {});
    expect(answer.status).not.toBe(403);
    expect((await test.caller().post('/api/ai/generate-quiz', {})).status).toBe(401);
  });
});
