import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createEndpointAi } from '../ai/endpoint';
import type { AiProvider } from '../ai/provider';
import { FakeModelServer } from './fakeModelServer';

export interface EndpointAi {
  readonly fake: FakeModelServer;
  readonly ai: AiProvider;
}

/** For a test file: a fake model server with the endpoint provider over it, started once and reset before each test. */
export function useEndpointAi(): EndpointAi {
  let fake: FakeModelServer | undefined;
  let ai: AiProvider | undefined;
  beforeAll(async () => {
    fake = await FakeModelServer.start();
    ai = createEndpointAi({ baseUrl: fake.url, apiKey: 'sk-test', model: 'study-model' });
  });
  afterAll(() => fake?.stop());
  beforeEach(() => fake?.reset());
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The fake model server starts before the tests.');
    return value;
  };
  return {
    get fake() { return started(fake); },
    get ai() { return started(ai); },
  };
}
