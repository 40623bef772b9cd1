/*
 * Runs the lesson routes against a fake model endpoint whose replies are queued beforehand.
 * Scoping answers within the request, so its result is checked directly. A build runs on after the
 * creating request has answered, so the tests poll the lesson with builtLesson until it leaves
 * `writing`. Replies have to be queued before the request that uses them, in the order the service
 * asks.
 */
import { describe, expect, it } from 'vitest';
import { UNUSABLE_ANSWER } from '../../ai/shapes';
import { makeAccount } from '../../testing/factories';
import { useModelService } from '../../testing/modelService';

const { fake, test } = useModelService();

const PROFILE = { goal: 'exam', familiarity: 'some' };
const chats = () => fake.requests.filter((request) => request.path === '/v1/chat/completions');

/**
 * Returns on any status but `writing`, failed builds included, so the caller checks which it got.
 * It gives up after 200 tries 10 ms apart, a little over two seconds.
 */
async function builtLesson(id: string, caller: ReturnType<typeof makeAccount>['caller']) {
  for (let tries = 0; tries < 200; tries += 1) {
    const lesson = (await caller.get(`/api/learn/lessons/${id}`)).body.lesson;
    if (lesson.status !== 'writing') return lesson;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the lesson stayed writing');
}

describe('lessons from the endpoint', () => {
  it('passes a scope reply that fits its shape, and refuses one that does not', async () => {
    const ada = makeAccount(test);
    fake.queue({ content: JSON.stringify({ kind: 'choices', message: 'Which part?', choices: [{ title: 'Light', detail: 'The light reactions.' }] }) });
    const fits = await ada.caller.post('/api/learn/scope', { topic: 'Photosynthesis', history: [], choice: null, ...PROFILE });
    expect(fits.body).toEqual({ kind: 'choices', message: 'Which part?', choices: [{ title: 'Light', detail: 'The light reactions.' }], lesson: null });
    expect(JSON.stringify(chats().at(-1)?.body)).toContain('Photosynthesis');

    // The JSON is sound, but a `ready` reply without a lesson breaks the shape; it is answered as
    // a 502 and not passed on.
    fake.queue({ content: JSON.stringify({ kind: 'ready', message: 'Here.', choices: [], lesson: null }) });
    const unfit = await ada.caller.post('/api/learn/scope', { topic: 'Photosynthesis', history: [], choice: null, ...PROFILE });
    expect([unfit.status, unfit.body.detail]).toEqual([502, UNUSABLE_ANSWER]);
  });

  it('ends a build failed, with the sentence, when the plan does not fit; the last section is always final', async () => {
    const ada = makeAccount(test);
    const body = { title: 'Tides', topic: 'Tides', focus: null, summary: '', size: 'standard', mode: 'reading', ...PROFILE, source_scope: null, syllabus_text: null };
    // An empty plan does not fail the creating request, which still returns an id; the failure is
    // read from the lesson itself.
    fake.queue({ content: JSON.stringify({ sections: [] }) });
    const failed = await ada.caller.post('/api/learn/lessons', body);
    expect(await builtLesson(failed.body.lesson.id, ada.caller)).toMatchObject({ status: 'failed', error: UNUSABLE_ANSWER });

    // The first reply is the plan, the second the steps of section 1. The plan calls its last
    // section `core`, yet it is stored as `final`, and it stays `pending` because the build writes
    // just the first section.
    fake.queue(
      { content: JSON.stringify({ sections: [{ title: 'Getting Started', kind: 'intro' }, { title: 'Why', kind: 'core' }] }) },
      { content: JSON.stringify({ steps: [{ type: 'read', text: 'The moon pulls the sea.' }] }) },
    );
    const made = await ada.caller.post('/api/learn/lessons', body);
    const lesson = await builtLesson(made.body.lesson.id, ada.caller);
    expect(lesson.sections.map((section: { kind: string; content: string }) => [section.kind, section.content])).toEqual([['intro', 'ready'], ['final', 'pending']]);
  });
});
