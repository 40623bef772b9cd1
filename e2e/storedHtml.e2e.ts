// HTML and text that someone else wrote, shown in a real browser: a stored page
// carrying scripts in every usual disguise runs none of them, and AI text shows
// its formulas typeset while a Windows path stays text.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { editorSurface, makePage, openEditor, typeAtEnd } from './editorPages';
import { useApp } from './harness';

const app = useApp();

// Each payload sets a flag of its own if it ever runs.
const HOSTILE_HTML =
  '<p>Mitosis notes</p>' +
  '<p>Area <span data-type="math-inline" data-latex="x^2">x^2</span> and ' +
  '<span data-type="math-inline" data-latex="\\frac12">\\frac12</span></p>' +
  '<p>Saved in C:\\Users\\x</p>' +
  '<img src="/no-such-image.png" onerror="window.__ranImg=1">' +
  '<script>window.__ranScript=1</script>' +
  '<svg onload="window.__ranSvgLoad=1"><script>window.__ranSvgScript=1</script><circle r="4"></circle></svg>' +
  '<p><a href="javascript:window.__ranLink=1">open me</a></p>';
/**
 * These names must match the flags set in the markup above. A payload whose flag is absent here
 * could run without any test noticing.
 */
const FLAGS = ['__ranImg', '__ranScript', '__ranSvgLoad', '__ranSvgScript', '__ranLink'];

/**
 * The callback runs inside the page and can't see this module's variables, so the names travel as
 * an argument. It answers the names that are set on window, and an empty array means no payload
 * ran.
 */
const ranFlags = (page: Page) =>
  page.evaluate((names) => names.filter((name) => (window as unknown as Record<string, unknown>)[name] !== undefined), FLAGS);

const conflictDialog = (page: Page) => page.getByRole('dialog', { name: 'Choose which note to keep' });

test('a stored page with hostile markup, shown read-only, runs nothing and typesets its math', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Cell division', '<p>interphase</p>');
  await openEditor(page, app.service, id);

  // This tab's save is held back while the stored page is replaced by hostile
  // markup, so that its next save meets the stored page as a conflict.
  const pattern = `**/api/pages/${id}`;
  // Refuses PATCH alone, and every other method on this address falls through, so the editor can
  // still read its page while its save fails.
  await page.route(pattern, (route) =>
    route.request().method() === 'PATCH' ? route.fulfill({ status: 503, json: { detail: 'Busy.' } }) : route.fallback(),
  );
  // The wait is set up before the typing that causes the save, as a response that came earlier
  // than the listener would be missed.
  const refused = page.waitForResponse((response) => response.request().method() === 'PATCH' && response.status() === 503);
  await typeAtEnd(page, ' prophase');
  await refused;
  // Requests made through page.request share the browser's cookies but don't pass through
  // page.route, so this PATCH reaches the service while the tab's own are still answered with 503.
  // The Origin header is set by hand because no page is sending the request.
  const replaced = await page.request.patch(`${app.service.url}/api/pages/${id}`, {
    headers: { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' },
    data: { content_html: HOSTILE_HTML },
  });
  expect(replaced.ok()).toBe(true);

  // The route has to go before Control+s, or the save would meet another 503 instead of the
  // conflict that opens the dialog.
  await page.unroute(pattern);
  await editorSurface(page).press('Control+s');
  const online = conflictDialog(page).getByRole('region', { name: 'Current online version' });
  await online.getByText('Mitosis notes').waitFor();

  await online.locator('.katex').first().waitFor();
  // The markup holds two data-latex spans, x^2 and \frac12, so two typeset formulas are due inside
  // them.
  expect(await online.locator('[data-latex] .katex').count()).toBe(2);
  await online.getByText('Saved in C:\\Users\\x').waitFor();
  expect(await online.locator('script, [onerror], [onload]').count()).toBe(0);
  expect(await online.locator('a[href^="javascript"]').count()).toBe(0);

  const link = online.getByText('open me');
  // The link's text may stay without its address or go altogether, and both are fine. It is
  // clicked where it exists, so that a surviving script address would set its flag.
  if (await link.count()) await link.click();
  // Image errors and load handlers fire on their own time, so the flags are read after a pause.
  await page.waitForTimeout(300);
  expect(await ranFlags(page)).toEqual([]);
});

test('AI text shows $x^2$ and \\(\\frac12\\) typeset, a Windows path as text, and no markup of its own', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signUp(page, app.service);
  await makePage(page, app.service, 'Algebra', '<p>Squares and halves are taught in algebra class.</p>');
  // Answers the question request with fixed text, so no AI is called and the wording is known. The
  // text mixes both formula delimiters, $…$ and \(…\), with an image tag and a path whose
  // backslashes must not be taken for a formula.
  await page.route('**/api/home/daily/generate', (route) =>
    route.fulfill({
      json: {
        question: {
          id: 'a'.repeat(32),
          question_type: 'fill_blank',
          question_text: 'Find $x^2$ and \\(\\frac12\\) <img src=/none.png onerror="window.__ranImg=1"> in C:\\Users\\x',
          options: [],
          correct_answer: '1/2',
          source_page_ids: [],
        },
      },
    }),
  );
  await page.reload();

  const check = page.getByRole('region', { name: 'Quick check' });
  await check.getByRole('button', { name: 'Quiz me' }).click();
  const formulas = check.getByRole('img', { name: /^Equation: / });
  // The labels keep the LaTeX source, so this checks which formulas were found and their order.
  // The count of .katex elements below checks that both were really typeset.
  await expect.poll(() => formulas.evaluateAll((spans) => spans.map((span) => span.getAttribute('aria-label')))).toEqual([
    'Equation: x^2',
    'Equation: \\frac12',
  ]);
  await expect.poll(() => check.locator('.quiz-math .katex').count()).toBe(2);
  await check.getByText('in C:\\Users\\x', { exact: false }).waitFor();
  // The path has to stand as plain text, not as a code span.
  expect(await check.locator('.quiz-math code').count()).toBe(0);
  expect(await check.locator('img[onerror], img[src="/none.png"]').count()).toBe(0);
  await page.waitForTimeout(300);
  expect(await ranFlags(page)).toEqual([]);
});
