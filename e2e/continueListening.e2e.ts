// The home's "Continue listening" against the real service: an episode made from the user's notes
// and left partway is offered with the time left, and one heard to its end is not.
import { expect, test } from 'vitest';
import { skipWithout } from '../service/src/testing/programs';
import { signUp } from './accounts';
import { makePage } from './editorPages';
import { useApp } from './harness';
import { callAs, postAs } from './pageCalls';

const app = useApp();

const NOTES = '<h2>Cells</h2><p>Mitochondria release energy for the cell.</p><h2>Plants</h2><p>Chloroplasts capture sunlight.</p>';

test('an episode left partway is offered on the home page with the time left, and not once heard to its end', async ({ skip }) => {
  // The test generates a real episode, so it is skipped where the synthesiser isn't available.
  skipWithout(skip, 'synthesiser');
  const page = await app.newPage();
  await signUp(page, app.service);
  const pageId = await makePage(page, app.service, 'Biology', NOTES);
  const episode = await postAs<{ id: string; total_duration_seconds: number }>(page, '/api/podcasts/generate', {
    source_scope: { notebookIds: [], chapterIds: [], pageIds: [pageId], attachmentIds: [] },
  });
  // Segments are counted from zero, so this is half a second into the second one: started, but not
  // finished.
  expect(await callAs(page, 'PATCH', `/api/podcasts/${episode.id}/progress`, { segment_index: 1, offset_seconds: 0.5 })).toBe(204);

  await page.goto(app.service.url);
  const card = page.locator('section.home-card[aria-label="Continue listening"]');
  await expect.poll(() => card.count(), { timeout: 20_000 }).toBe(1);
  expect(await card.getByRole('button', { name: 'Keep playing Biology', exact: true }).count()).toBe(1);
  // The digits are left open because the episode's length isn't fixed; "1:05 left · paused just
  // now" would match.
  expect(await card.locator('.home-row-line').textContent()).toMatch(/^\d+:\d\d left · paused just now$/);

  // Read again for its segments: the last index is one less than their number, so 3 for four
  // segments.
  const last = (await (await page.request.get(`${app.service.url}/api/podcasts/${episode.id}`)).json()) as { segments: unknown[] };
  expect(await callAs(page, 'PATCH', `/api/podcasts/${episode.id}/progress`, { segment_index: last.segments.length - 1, offset_seconds: 0, completed: true })).toBe(204);
  // Listening starts before the reload, or the answer could arrive unnoticed.
  const daily = page.waitForResponse((response) => response.url().endsWith('/api/home/daily'));
  await page.reload();
  expect((await (await daily).json()).resume_podcast).toBeNull();
  // Two frames: the answer is drawn.
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  // count() doesn't wait, and the card is also absent while the page loads. Only after the answer
  // has been drawn does zero mean that nothing is offered.
  expect(await card.count()).toBe(0);
});
