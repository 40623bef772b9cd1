// The review of finished notes in a real browser against the real service:
// notes made from an Ask answer's offer are paged by section, ask for feedback
// only at the end, send nothing for an answer taken back, keep the review under
// a closed save dialog, and stay in Generated notes after "Done".
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp, waitUntilSignedIn } from './accounts';
import { useApp } from './harness';
import { callAs, getAs, postAs } from './pageCalls';

const app = useApp();

// The stand-in writes the page's title as one heading and each of its sections under it: three sections.
const NOTES = [
  '<h2>Membranes</h2>',
  '<p>The cell membrane is a lipid bilayer that controls what enters and leaves the cell.</p>',
  '<p>Proteins in the membrane carry ions and sugars across it.</p>',
  '<h2>Organelles</h2>',
  '<p>Mitochondria release energy from glucose in aerobic respiration.</p>',
  '<p>Ribosomes build proteins from amino acids.</p>',
].join('');

async function signedUpWithNotes(): Promise<Page> {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1360, height: 900 });
  const user = await signUp(page, app.service);
  const { first_chapter_id: chapterId } = await postAs<{ first_chapter_id: string }>(page, '/api/notebooks', { title: 'Biology' });
  const { id } = await postAs<{ id: string }>(page, '/api/pages', { chapter_id: chapterId, title: 'Cells' });
  expect(await callAs(page, 'PATCH', `/api/pages/${id}`, { content_html: NOTES })).toBe(200);
  await page.reload();
  await waitUntilSignedIn(page, user);
  return page;
}

/** Every feedback write the page sends, by path and body. */
function recordFeedbackWrites(page: Page): { path: string; body: unknown }[] {
  const writes: { path: string; body: unknown }[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'POST' && /^\/api\/generated\/[^/]+\/feedback/.test(path)) writes.push({ path, body: request.postDataJSON() });
  });
  return writes;
}

test('finished notes are reviewed section by section, with feedback only at the end', { timeout: 90_000 }, async () => {
  const page = await signedUpWithNotes();
  const writes = recordFeedbackWrites(page);

  await page.getByRole('region', { name: 'Home' }).getByRole('button', { name: 'Ask your notes', exact: true }).click();
  const panel = page.getByRole('dialog', { name: 'Ask your notes (AI)' });
  const composer = panel.getByRole('textbox', { name: 'AI question' });
  await composer.fill('Make notes about the cell membrane');
  await composer.press('Enter');
  const card = panel.getByRole('region', { name: 'Study notes from Cells' });
  await card.getByRole('button', { name: 'Create notes' }).click({ timeout: 20_000 });
  await card.getByRole('button', { name: 'Review notes' }).click({ timeout: 30_000 });

  const review = page.getByRole('dialog', { name: 'Study notes: Cells', exact: true });
  const nav = review.getByRole('navigation', { name: 'Section navigation' });
  await nav.getByText('Section 1 of 3: Cells').waitFor();
  const previous = nav.getByRole('button', { name: 'Previous' });
  const next = nav.getByRole('button', { name: 'Next' });
  const feedback = review.getByRole('region', { name: 'Generation feedback' });
  expect(await previous.isDisabled()).toBe(true);
  expect(await feedback.count()).toBe(0);

  await next.click();
  await nav.getByText('Section 2 of 3: Membranes').waitFor();
  expect(await review.getByText('Proteins in the membrane carry ions and sugars across it.').count()).toBe(1);
  expect(await feedback.count()).toBe(0);
  await next.click();
  await nav.getByText('Section 3 of 3: Organelles').waitFor();
  expect(await next.isDisabled()).toBe(true);

  // "No" asks for more; "Cancel" takes it back without a word to the service.
  await feedback.getByRole('button', { name: 'No' }).click();
  await feedback.getByRole('textbox', { name: 'Optional generation feedback' }).fill('Too short');
  await feedback.getByRole('button', { name: 'Cancel' }).click();
  await feedback.getByText('Are you satisfied with this generation?').waitFor();
  expect(writes).toEqual([]);

  await feedback.getByRole('button', { name: 'Yes' }).click();
  await feedback.getByText('Thanks for your feedback.').waitFor();
  expect(writes[0]?.body).toEqual({ response: 'yes', elaboration: '', surface: 'generation_review', hide: false });
  // The thanks go by themselves, and the service is told so that they stay gone.
  await feedback.waitFor({ state: 'detached', timeout: 10_000 });
  expect(writes.map((write) => write.path.replace(/^\/api\/generated\/[^/]+/, ''))).toEqual(['/feedback', '/feedback/hide']);

  // Started from an answer rather than a page, the notes have no page to go into.
  expect(await review.getByRole('button', { name: 'Add to this page' }).count()).toBe(0);
  // The save dialog opens over the review, and closing it only closes it.
  await review.getByRole('button', { name: 'Save to notebook' }).click();
  const save = page.getByRole('dialog', { name: 'Where should this go?' });
  await save.getByRole('button', { name: 'Close' }).click();
  await save.waitFor({ state: 'detached' });
  await nav.getByText('Section 3 of 3: Organelles').waitFor();
  await review.getByRole('button', { name: 'Done' }).click();
  await review.waitFor({ state: 'detached' });
  const outputs = await getAs<{ title: string }[]>(page, '/api/generated');
  expect(outputs.map((output) => output.title)).toEqual(['Study notes: Cells']);
});
