// npm run bench: a stored tutor session of 40 turns and 100 formulas opened from the history until
// every equation is typeset, in chromium; the second opening finds the typesetting cache warm.
// Every formula is typeset into the page either way; turns out of view are styled and laid out
// only when scrolled to, so the figure is the press until the reader sees the session complete.
import { startEditorBench } from './editorSetup';
import { atMost } from './goals';

const TURNS = 40;
const FORMULAS = 100;
const OPENINGS = 2;

/** Turns whose formulas are all different, two or three to a turn, 100 in all. */
function turns() {
  let made = 0;
  return Array.from({ length: TURNS }, (_, index) => {
    const count = index < FORMULAS - 2 * TURNS ? 3 : 2;
    const formulas = Array.from({ length: count }, () => {
      made += 1;
      return `$x_{${made}}^2 + \\frac{${made}}{${made + 1}} = \\sqrt{y_{${made}}}$`;
    });
    return { stage: Math.min(index + 1, 6), kind: 'hint' as const, content: `Step ${index + 1}: ${formulas.join(' and ')}.` };
  });
}

const bench = await startEditorBench();
try {
  const { page, service } = bench;
  const headers = { Origin: service.url, 'X-Velmo-Auth-Mode': 'cookie' };
  const started = await page.request.post(`${service.url}/api/ai/help-answer/start`, {
    headers, multipart: { question: 'How do these expressions compare?', accept_assignment: 'true' },
  });
  const { session_id: id } = (await started.json()) as { session_id: string };
  const stored = await page.request.patch(`${service.url}/api/ai/help-answer/sessions/${id}`, { headers, data: { turns: turns(), stage: 6, status: 'active' } });
  if (!stored.ok()) throw new Error(`the session could not be stored: ${stored.status()} ${await stored.text()}`);

  await page.goto(service.url);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: /^Intuition/ }).first().click();
  const main = page.locator('main.shell-main');
  const times: number[] = [];
  for (let opening = 0; opening < OPENINGS; opening += 1) {
    if (opening > 0) await main.getByRole('button', { name: 'New question', exact: true }).first().click();
    await main.getByRole('button', { name: 'History', exact: true }).click();
    const review = page.getByRole('dialog', { name: 'Intuition history' }).getByRole('button', { name: 'Continue', exact: true });
    await review.waitFor();
    // Timed inside the page, from the press to the frame where the last equation is typeset.
    await page.evaluate(() => document.addEventListener('click', () => {
      (window as unknown as { pressedAt: number }).pressedAt = performance.now();
    }, { capture: true, once: true }));
    await review.click();
    const taken = await page.waitForFunction((count) => {
      const equations = document.querySelectorAll('main.shell-main .tutor-turns .quiz-math');
      const done = equations.length === count && [...equations].every((equation) => equation.querySelector('.katex'));
      return done && performance.now() - (window as unknown as { pressedAt: number }).pressedAt;
    }, FORMULAS, { timeout: 60_000, polling: 'raf' });
    times.push(Math.round(Number(await taken.jsonValue())));
  }
  const [first, second] = times;
  console.log(`tutor session from the history, ${TURNS} turns and ${FORMULAS} formulas typeset, first opening: ${first} ms`);
  const ratio = second / first;
  console.log(`tutor session from the history, second opening with the typesetting cache warm: ${second} ms, ${ratio.toFixed(3)}× the first (${atMost(ratio, 0.5, '×')})`);
} finally {
  await bench.close();
}
