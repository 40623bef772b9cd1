// Random tutor sessions against the real service, with slow answers and dropped
// persists: whatever the order of arrival, the stored session ends as the screen shows it.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { turnLabel } from '../src/contracts/helpAnswerValues';
import type { TutorSession } from '../src/contracts/helpAnswer';
import { seededRandom, type Random } from '../src/test/seededRandom';
import { signUp } from './accounts';
import { useApp } from './harness';

/**
 * One seeded generator drives both the disturbance of the network and the choice of clicks. run
 * plays a session step by step, using the request counter from watchSteps to let each step settle
 * before it looks at the screen. At the end screenTurns and storedTurns bring the page and the
 * service's session into the same shape, so that the two can be compared directly.
 */
const app = useApp();
const main = (page: Page) => page.locator('main.shell-main');
const button = (page: Page, name: string | RegExp) => main(page).getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });

/** Every answer of the tutor's routes waits a random moment, and some persists are lost on the way. */
async function unsteadyService(page: Page, random: Random): Promise<void> {
  // The wait comes before the request is passed on, so requests sent close together can reach the
  // service in another order. Only a PATCH can be dropped, at a draw below 0.3, while starts and
  // steps always go through, late at worst.
  await page.route('**/api/ai/help-answer/**', async (route) => {
    const request = route.request();
    await new Promise((resolve) => setTimeout(resolve, random.int(0, 350)));
    if (request.method() === 'PATCH' && random.next() < 0.3) return route.abort('failed');
    return route.continue();
  });
}

type Turn = { label: string; text: string };

/**
 * A learner's turn gives its label and words, but a tutor's turn gives only its heading. The
 * status is inferred from the closing sentences, and the revealed answer is checked first, so it
 * wins if both are shown.
 */
async function screenTurns(page: Page): Promise<{ turns: Turn[]; status: string }> {
  const turns = await main(page).locator('.tutor-turns > li').evaluateAll((items) => items.map((item) => {
    const learner = item.querySelector('.tutor-learner');
    if (learner) return { label: learner.querySelector('strong')?.textContent ?? '', text: learner.querySelector('p')?.textContent ?? '' };
    return { label: item.querySelector('.tutor-guidance h2')?.textContent ?? '', text: '' };
  }));
  const revealed = await main(page).getByText('Keep that reasoning. It’s the useful part.').count();
  const solved = await main(page).getByText('You figured it out. Nicely done.').count();
  return { turns, status: revealed ? 'answer_revealed' : solved ? 'got_it' : 'active' };
}

/**
 * This mirrors screenTurns: tutor turns keep an empty text because the screen side leaves their
 * words out. turnLabel gets the whole list with the index, not just the turn.
 */
function storedTurns(session: TutorSession): { turns: Turn[]; status: string } {
  const turns = session.turns.map((turn, index) => {
    if (turn.kind === 'question') return { label: 'You asked', text: turn.content };
    if (turn.kind === 'correction') return { label: 'You changed an assumption', text: turn.content };
    return { label: turnLabel(session.turns, index), text: '' };
  });
  return { turns, status: session.status };
}

/** Steps under way, counted from their requests, so the screen is read only once they have answered. */
function watchSteps(page: Page): () => Promise<void> {
  // Call watchSteps before the first step is sent, or the count misses it. A request adds one and
  // its finish or failure takes one away, so a failed step does not leave the count above zero.
  // Starts and saves have other addresses and are not counted.
  let running = 0;
  const isStep = (url: string) => url.endsWith('/api/ai/help-answer/step');
  page.on('request', (request) => { if (isStep(request.url())) running += 1; });
  const done = (request: { url(): string }) => { if (isStep(request.url())) running -= 1; };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    await expect.poll(() => running, { timeout: 10_000, interval: 50 }).toBe(0);
    // The answer's turn is drawn on the next frames.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  };
}

/**
 * The route and the counter are put in place before the first click, so they cover the whole
 * session.
 */
async function run(page: Page, seed: number): Promise<void> {
  const random = seededRandom(seed);
  await unsteadyService(page, random);
  const idle = watchSteps(page);
  // The remainder lies between 0 and 96, so the time is 2 to 98 seconds: seed 100 gives 3 + 2 = 5
  // s.
  await main(page).getByRole('textbox', { name: 'What are you working on?' }).fill(`A cart rolls 3 m in ${seed % 97 + 2} s. How fast is it?`);
  // Listening starts before the click so that a quick answer is not missed. The session id it
  // carries is what the stored session is looked up by at the end.
  const started = page.waitForResponse((response) => response.url().endsWith('/api/ai/help-answer/start'));
  await button(page, 'Start with intuition').click();
  const { session_id: id } = (await (await started).json()) as { session_id: string };
  await main(page).getByText(/^Stage 1 of 6/).waitFor();

  // At most nine actions are taken. Each round first waits for the previous step, since the status
  // decides whether the session goes on; a solved one may still have its answer revealed, at even
  // odds.
  for (let step = 0; step < 9; step += 1) {
    await idle();
    const { status } = await screenTurns(page);
    if (status === 'answer_revealed') break;
    if (status === 'got_it') {
      if (random.next() < 0.5) await button(page, 'Reveal answer').click();
      break;
    }
    // "hint" is listed twice, so it has two chances in six and sessions get further into the
    // stages.
    const action = random.pick(['hint', 'hint', 'ask', 'correct', 'gotit', 'reveal'] as const);
    // The pattern covers only the start of the label because its ending changes at the last stage,
    // where this same click reveals the answer.
    if (action === 'hint') await button(page, /^I still don’t understand/).click();
    if (action === 'ask') {
      // The step number makes each question's text different, so turns that were swapped or stored
      // twice show up in the comparison.
      await main(page).getByPlaceholder('For example: Why are we using this formula?').fill(`Why step ${step}?`);
      await button(page, 'Ask').click();
    }
    if (action === 'correct') {
      await button(page, /Change it$/).first().click();
      await main(page).getByRole('textbox', { name: 'What to use instead' }).fill(`choice ${step}`);
      await button(page, 'Use this').click();
    }
    if (action === 'gotit') await button(page, 'I got it').click();
    if (action === 'reveal') await button(page, 'Show answer').click();
  }
  // The last step has to be drawn before the screen is read, because that one reading is the fixed
  // target the service is polled against. The polling uses page.request, which page.route does not
  // intercept, so it is neither delayed nor dropped.
  await idle();
  const screen = await screenTurns(page);
  // A lost persist is sent again some seconds later; the stored session catches up and stops there.
  await expect.poll(async () => storedTurns(await (await page.request.get(`${app.service.url}/api/ai/help-answer/sessions/${id}`)).json() as TutorSession),
    { timeout: 30_000, interval: 500 }).toEqual(screen);
}

test('the stored session ends as the screen shows it, whatever arrives late or is lost', { timeout: 120_000 }, async () => {
  // INTUITION_SEED=<seed> replays a printed run; a seed that failed belongs in a named case.
  const seed = Number(process.env.INTUITION_SEED) || Math.floor(Math.random() * 2 ** 31);
  const page = await app.newPage();
  await signUp(page, app.service);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: /^Intuition/ }).first().click();
  try {
    await run(page, seed);
  } catch (error) {
    // The seed is printed only on failure, and the error is thrown again so that the test still
    // fails.
    console.log(`intuition persistence seed ${seed}`);
    throw error;
  }
});
