// The notes tool in a real browser against the real service: a topic with no
// sources asks first, and going on anyway starts the job the panel then shows.
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { useApp } from './harness';

const app = useApp();

test('notes from a topic alone warn of both gaps, then run from the topic once the user goes on', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  await page.getByRole('button', { name: 'Go to Notebooks' }).click();
  await page.getByRole('region', { name: 'Home' }).getByRole('button', { name: 'Generate notes', exact: true }).click();
  const tools = page.getByRole('dialog', { name: 'Generate notes' });
  const generate = tools.getByRole('button', { name: 'Generate notes', exact: true });
  await generate.waitFor();
  expect(await generate.isDisabled()).toBe(true);

  await tools.getByRole('textbox', { name: /Tell Velmo the topic/ }).fill('Photosynthesis');
  await generate.click();
  const check = page.getByRole('dialog', { name: 'Before Velmo writes these notes' });
  await check.getByText('Two things will shape the result.', { exact: true }).waitFor();
  expect(await check.getByRole('listitem').allInnerTexts()).toEqual([
    'No sources selected. The notes will be written from Velmo\'s general knowledge of “Photosynthesis”, not from your material.',
    'No syllabus added. Velmo covers a course best with a syllabus. Adding yours keeps the notes on the topics you’ll be tested on.',
  ]);

  // The request is held until the running job has been looked at and cancelled, so
  // the check does not race the service's answer.
  let release = () => {};
  const held = new Promise<void>((resolve) => { release = resolve; });
  await page.route('**/api/ai/generate-notes', async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  const started = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/ai/generate-notes');
  await check.getByRole('button', { name: 'Continue anyway' }).click();
  await check.waitFor({ state: 'detached' });
  const body = (await started).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ topic_prompt: 'Photosynthesis', focus_topics: [], output_mode: 'full', detail_level: 'standard', insert_page_id: null });
  await tools.getByText('Creating notes from the topic "Photosynthesis"', { exact: true }).waitFor();
  await tools.getByText('You can close this window and keep working. Monitor progress under Generated notes whenever you want.', { exact: true }).waitFor();

  // Cancelling ends the job, and the panel offers Generate again.
  await tools.getByRole('button', { name: 'Cancel', exact: true }).click();
  await generate.waitFor();
  expect(await generate.isDisabled()).toBe(false);
  release();
});
