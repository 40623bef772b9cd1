import { afterEach, describe, expect, it } from 'vitest';
import type { Speak } from '../../ai/speech';
import { createStandInAi } from '../../ai/standIn';
import { silentWav } from '../../testing/fakeModelServer';
import { makeAccount, makePage } from '../../testing/factories';
import { startTestService, type TestService } from '../../testing/harness';

/**
 * The first sentence comes back word for word in the expert's answer below, so changing it breaks
 * that assertion.
 */
const NOTES = `<h2>Cells</h2><p>Mitochondria are the organelles that release energy for the cell.</p>
<h2>Plants</h2><p>Chloroplasts capture sunlight and turn it into sugar.</p>`;
const scope = (pageIds: string[]) => ({ notebookIds: [], chapterIds: [], pageIds, attachmentIds: [] });

const services: TestService[] = [];
afterEach(async () => {
  // Taking each service off the list as it closes leaves the list empty for the next test.
  while (services.length > 0) await services.pop()!.close();
});

async function episode() {
  const heard: string[] = [];
  // Stands in for real speech: the note gives voice and text in the order they were requested, and
  // the reported length matches the silent audio.
  const speak: Speak = async ({ text, voice }) => {
    heard.push(`${voice}: ${text}`);
    return { bytes: silentWav(2), contentType: 'audio/wav', durationSeconds: 2 };
  };
  const test = await startTestService({ ai: createStandInAi({ stageDelayMs: 0, speak }) });
  // Registered before anything else can fail, so a failed setup is still closed afterwards.
  services.push(test);
  const ada = makeAccount(test);
  const { pageId } = makePage(test, ada, { title: 'Biology', html: NOTES });
  // No background header is sent, so the answer comes once the episode is made and carries its id
  // directly.
  const made = await ada.caller.post('/api/podcasts/generate', { source_scope: scope([pageId]), host_voice: 'nova', expert_voice: 'cedar' });
  expect(made.status, made.text).toBe(200);
  const full = (await ada.caller.get(`/api/podcasts/${made.body.id}`)).body as { segments: { id: string; kind: string; speaker: string; text: string }[] };
  // Emptied in place, because `speak` keeps pushing to this same array.
  heard.length = 0;
  return { test, ada, id: made.body.id as string, segments: full.segments, heard };
}

describe('asking the hosts', () => {
  it('puts the host reading the question and the expert answering it right after the part heard, voiced like the episode', async () => {
    const { ada, id, segments, heard } = await episode();
    // The spaces around the question must be gone from both the stored text and the spoken one.
    const asked = await ada.caller.post(`/api/podcasts/${id}/ask`, { question: '  What do mitochondria release?  ', after_segment_id: segments[1].id });
    expect(asked.status, asked.text).toBe(200);
    const { segments: after, inserted_segment_ids: inserted } = asked.body as { segments: { id: string; kind: string; speaker: string; text: string; duration_seconds: number }[]; inserted_segment_ids: string[] };
    expect(after).toHaveLength(8);
    // Asked after index 1, so the new parts take indexes 2 and 3 and the six old ones make up the
    // rest of the eight.
    expect(after.slice(2, 4).map((segment) => segment.id)).toEqual(inserted);
    expect(after.slice(2, 4)).toMatchObject([
      { kind: 'question', speaker: 'host', text: 'What do mitochondria release?', duration_seconds: 2 },
      { kind: 'explanation', speaker: 'expert', text: 'Good question. Mitochondria are the organelles that release energy for the cell.' },
    ]);
    expect(heard).toEqual(['nova: What do mitochondria release?', `cedar: ${after[3].text}`]);
    // With the two new parts cut out, the old segments keep their ids and order.
    expect([...after.slice(0, 2), ...after.slice(4)].map((segment) => segment.id)).toEqual(segments.map((segment) => segment.id));
    const stored = (await ada.caller.get(`/api/podcasts/${id}`)).body;
    expect(stored.segments.map((segment: { id: string }) => segment.id)).toEqual(after.map((segment) => segment.id));
    // Eight segments of 2 seconds each.
    expect(stored.total_duration_seconds).toBe(16);
    const audio = await ada.caller.get(`/api/podcasts/${id}/segments/${inserted[1]}/audio`);
    expect([audio.status, audio.headers.get('content-type')]).toEqual([200, 'audio/wav']);
  });

  it('refuses a bad question or part with 422, another user with 404, and a cookie POST from another origin', async () => {
    const { test, ada, id, segments } = await episode();
    const bob = makeAccount(test);
    const ask = (body: unknown) => ada.caller.post(`/api/podcasts/${id}/ask`, body);
    // A blank question, one of 2001 characters, a part that is not in the episode, and no part at
    // all.
    for (const body of [
      { question: ' ', after_segment_id: segments[0].id },
      { question: 'x'.repeat(2001), after_segment_id: segments[0].id },
      { question: 'Why?', after_segment_id: 'f'.repeat(32) },
      { question: 'Why?' },
    ]) expect((await ask(body)).status).toBe(422);
    // Exactly 2000 characters is still accepted, which fixes the limit from the other side.
    expect((await ask({ question: 'x'.repeat(2000), after_segment_id: segments[0].id })).status).toBe(200);
    const foreign = await bob.caller.post(`/api/podcasts/${id}/ask`, { question: 'Why?', after_segment_id: segments[0].id });
    // Another user's episode is answered as if it did not exist.
    expect([foreign.status, foreign.body.detail]).toEqual([404, 'Podcast not found.']);
    // Both are the owner's requests with valid values, so the foreign origin is what earns the
    // 403.
    for (const answer of [
      await ada.caller.post(`/api/podcasts/${id}/ask`, { question: 'Why?', after_segment_id: segments[0].id }, { origin: 'http://evil.example' }),
      await ada.caller.patch(`/api/podcasts/${id}/progress`, { segment_index: 1, offset_seconds: 1 }, { origin: 'http://evil.example' }),
    ]) expect(answer.status).toBe(403);
  });

  it('offers the episode paused most recently partway on the home page, not one finished', async () => {
    const { ada, id } = await episode();
    expect((await ada.caller.get('/api/home/daily')).body.resume_podcast).toBeNull();
    expect((await ada.caller.patch(`/api/podcasts/${id}/progress`, { segment_index: 2, offset_seconds: 0.5 })).status).toBe(204);
    // Two whole segments of 2 seconds plus 0.5 into the third give 4.5, out of six segments or 12
    // seconds.
    expect((await ada.caller.get('/api/home/daily')).body.resume_podcast).toMatchObject({ id, title: 'Biology', position_seconds: 4.5, total_duration_seconds: 12 });
    // By position this is the start of the last segment, 10 of 12 seconds; `completed` is what
    // marks the episode as finished.
    expect((await ada.caller.patch(`/api/podcasts/${id}/progress`, { segment_index: 5, offset_seconds: 0, completed: true })).status).toBe(204);
    expect((await ada.caller.get('/api/home/daily')).body.resume_podcast).toBeNull();
  });
});
