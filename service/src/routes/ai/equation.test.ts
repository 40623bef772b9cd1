import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createEndpointAi } from '../../ai/endpoint';
import { EQUATION_UNKNOWN } from '../../ai/equationTable';
import { UNUSABLE_ANSWER } from '../../ai/shapes';
import { createStandInAi } from '../../ai/standIn';
import { makeAccount } from '../../testing/factories';
import { FakeModelServer } from '../../testing/fakeModelServer';
import { useTestService } from '../../testing/harness';

const test = useTestService({ ai: createStandInAi() });
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('POST /api/ai/equation with the stand-in', () => {
  // Case, outer spaces and a closing question mark do not matter, but "energetic" shows that a
  // resemblance to a known name is not enough. A picture alone gives "x"; with a known prompt
  // beside it, the prompt decides.
  it.each([
    [{ prompt: 'kinetic energy' }, { latex: '\\frac{1}{2}mv^2' }],
    [{ prompt: '  Half m v squared? ' }, { latex: '\\frac{1}{2}mv^2' }],
    [{ prompt: 'Pythagoras' }, { latex: 'a^2+b^2=c^2' }],
    [{ prompt: 'the theory of everything' }, { error: EQUATION_UNKNOWN }],
    [{ prompt: 'energetic' }, { error: EQUATION_UNKNOWN }],
    [{ prompt: '', image_data_url: PNG }, { latex: 'x' }],
    [{ prompt: 'pythagoras', image_data_url: PNG }, { latex: 'a^2+b^2=c^2' }],
  ])('%j answers %j', async (sent, expected) => {
    const answer = await makeAccount(test).caller.post('/api/ai/equation', sent);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(expected);
  });

  it('asks for something to work from when neither text nor picture is sent', async () => {
    // Spaces alone count as no prompt, because the route trims before it looks.
    const answer = await makeAccount(test).caller.post('/api/ai/equation', { prompt: '   ' });
    expect(answer.body).toEqual({ error: expect.stringContaining('Describe the equation') });
  });

  it('refuses callers who are not signed in, and pictures that are not inline images', async () => {
    expect((await test.caller().post('/api/ai/equation', { prompt: 'pythagoras' })).status).toBe(401);
    const account = makeAccount(test);
    // One is an image but only a link, the other is inline but not an image; each must fail
    // validation with 422.
    for (const image_data_url of ['https://example.com/x.png', 'data:text/html;base64,PHNjcmlwdD4=']) {
      const answer = await account.caller.post('/api/ai/equation', { prompt: '', image_data_url });
      expect(answer.status).toBe(422);
    }
  });

  it('takes a screenshot of several megabytes', async () => {
    // 4 × 1024 × 1024 is 4,194,304 characters, well past Fastify's default body limit of 1 MiB, so
    // this passes only with the route's own larger limit.
    const big = `data:image/png;base64,${'A'.repeat(4 * 1024 * 1024)}`;
    const answer = await makeAccount(test).caller.post('/api/ai/equation', { prompt: '', image_data_url: big });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ latex: 'x' });
  });
});

describe('the endpoint provider writing an equation', () => {
  let fake: FakeModelServer;
  beforeAll(async () => {
    fake = await FakeModelServer.start();
  });
  afterAll(() => fake.stop());
  // Built on demand, since fake has no value until beforeAll has started the server.
  const ai = () => createEndpointAi({ baseUrl: fake.url, apiKey: 'sk-test', model: 'm' });

  // The first reply is fenced and has spaces around the formula; both must be gone from the
  // result. An error the model words itself is passed on as a result, not thrown.
  it.each([
    ['```json\n{"latex": " E=mc^2 "}\n```', { latex: 'E=mc^2' }],
    ['{"error": "That is two equations."}', { error: 'That is two equations.' }],
  ])('reads %j as %j and sends the screenshot as an image part', async (content, expected) => {
    fake.reset({ content });
    expect(await ai().writeEquation({ prompt: '', imageDataUrl: PNG })).toEqual(expected);
    // With an empty prompt, a fixed sentence takes its place as the text part beside the picture.
    expect(fake.requests[0].body.messages[1].content).toEqual([
      { type: 'text', text: 'Write the equation in this picture.' },
      { type: 'image_url', image_url: { url: PNG } },
    ]);
  });

  it('refuses a reply with neither field', async () => {
    fake.reset({ content: '{"answer": 1}' });
    await expect(ai().writeEquation({ prompt: 'x', imageDataUrl: null })).rejects.toThrow(UNUSABLE_ANSWER);
  });
});
