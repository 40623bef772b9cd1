import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createEndpointAi } from '../ai/endpoint';
import type { EndpointSettings } from '../ai/model/client';
import { FakeModelServer } from './fakeModelServer';
import { startTestService, type TestService } from './harness';

/**
 * A fake OpenAI-compatible endpoint and a service that asks it, for one test
 * file: both start before its first test and stop after its last, and the
 * fake forgets what it was sent and queued before each test.
 */
export function useModelService(settings: Partial<EndpointSettings> = {}): { fake: FakeModelServer; test: TestService } {
  const fake = new FakeModelServer();
  const test = {} as TestService;
  beforeAll(async () => {
    await fake.listen();
    const ai = createEndpointAi({ baseUrl: fake.url, apiKey: 'sk-test', model: 'study-model', ...settings });
    Object.assign(test, await startTestService({ ai }));
  });
  afterAll(async () => {
    await test.close?.();
    await fake.stop();
  });
  beforeEach(() => fake.reset());
  return { fake, test };
}
