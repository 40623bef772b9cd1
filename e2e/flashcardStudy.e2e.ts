// A flashcard study session in a real browser: the service keeps the place and the tallies
// across a reload, the shuffle only touches the cards still to come, a Space pressed while
// an answer's mark shows is kept for the next card, and on a phone-sized
// window the card answers to a long enough sideways swipe and to nothing else.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';
import { callAs } from './pageCalls';

/**
 * Each test signs up its own account and posts its own deck, so none leans on another's progress.
 * From there they act through keys, clicks and mouse drags, and keep in step with the app by three
 * signals: the counter text, the card's accessible name, which says which face is up, and the
 * response to a review request. The order of those waits matters, because a check made too early
 * would be answered by the previous card.
 */
const app = useApp();

/**
 * Five cards leave two to come at "3 / 5" and one at "4 / 5", the two sides of the shuffle limit
 * tested below.
 */
const CARDS = ['Mitochondria', 'Ribosome', 'Nucleus', 'Golgi body', 'Lysosome'].map((front) => ({
  front,
  back: `What the ${front.toLowerCase()} does`,
  difficulty: 'medium',
  card_type: 'definition',
}));

async function makeDeck(page: Page, title: string, cards = CARDS): Promise<void> {
  expect(await callAs(page, 'POST', '/api/decks', { title, cards, source_scope: null })).toBeLessThan(300);
}

/**
 * Reads the front face's text whichever side is up, since textContent includes hidden text; that
 * makes it usable as the card's identity.
 */
const cardFront = (page: Page) => page.locator('.fc-card .fc-face-front .fc-face-text').textContent();
/**
 * The name changes with every flip, so the pattern takes both faces and the locator stays good
 * afterwards.
 */
const theCard = (page: Page) => page.getByRole('button', { name: /^Flashcard (question|answer)/ });
/**
 * Call this before the act that grades the card and await it after: a response that arrives before
 * the call is not seen.
 */
const reviewLanded = (page: Page) => page.waitForResponse((response) => /\/cards\/[0-9a-f]+\/review$/.test(new URL(response.url()).pathname));

async function waitForCounter(page: Page, text: string): Promise<void> {
  // The callback runs inside the page, so the selector and the text travel as arguments. Runs of
  // whitespace are collapsed first, so a counter split over several lines still compares equal to
  // "2 / 5".
  await page.waitForFunction(
    ([selector, expected]) => document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() === expected,
    ['.fc-counter, .swipe-counter', text] as const,
  );
}

test('a stopped session resumes at the same card with the same tallies, and shuffles only what is to come', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  await makeDeck(page, 'Cell parts');
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Flashcards', exact: true }).click();
  await page.getByRole('button', { name: 'Study', exact: true }).click();
  await waitForCounter(page, '1 / 5');

  // A click and then Space: the key flips once, not once more through the focused card.
  await theCard(page).click();
  await page.getByRole('button', { name: 'Flashcard answer. Click to see the question' }).waitFor();
  await page.keyboard.press('Space');
  await page.getByRole('button', { name: 'Flashcard question. Click to see the answer' }).waitFor();
  await page.keyboard.press('Space');
  let landed = reviewLanded(page);
  // Key 2 grades the card as right. With the "Got it wrong" click on the second card, it makes the
  // "1 right" and "1 to review again" expected after the reload.
  await page.keyboard.press('2');
  await landed;
  await waitForCounter(page, '2 / 5');

  await page.keyboard.press('Space');
  landed = reviewLanded(page);
  await page.getByRole('button', { name: 'Got it wrong' }).click();
  await landed;
  await waitForCounter(page, '3 / 5');
  const third = await cardFront(page);

  const shuffle = page.getByRole('button', { name: 'Shuffle the cards still to come' });
  expect(await shuffle.isEnabled()).toBe(true);
  await shuffle.click();
  // The notice comes first, so the front compared next is read after the shuffle has happened.
  await page.getByText('Shuffled the cards still to come.').waitFor();
  expect(await cardFront(page)).toBe(third);

  await page.reload();
  const flashcards = page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Flashcards', exact: true });
  await flashcards.waitFor();
  // The reload may or may not come back to the section with its Resume button. count() answers at
  // once without waiting, and the section is opened only when no such button is there.
  if ((await page.getByRole('button', { name: 'Resume', exact: true }).count()) === 0) await flashcards.click();
  await page.getByRole('button', { name: 'Resume', exact: true }).first().click();
  await waitForCounter(page, '3 / 5');
  expect(await cardFront(page)).toBe(third);
  await page.getByLabel('1 right', { exact: true }).waitFor();
  await page.getByLabel('1 to review again', { exact: true }).waitFor();

  // One card ahead is not enough to shuffle.
  await page.keyboard.press('Space');
  await page.keyboard.press('2');
  await waitForCounter(page, '4 / 5');
  expect(await shuffle.isEnabled()).toBe(false);
});

test('a Space pressed right after grading, by click or by key, flips the next card as soon as it shows', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  await makeDeck(page, 'Quick deck');
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Flashcards', exact: true }).click();
  await page.getByRole('button', { name: 'Study', exact: true }).click();
  await waitForCounter(page, '1 / 5');
  const answerShown = page.getByRole('button', { name: 'Flashcard answer. Click to see the question' });

  await page.keyboard.press('Space');
  await answerShown.waitFor();
  await page.getByRole('button', { name: 'Got it right' }).click();
  // Sent without waiting for the next card, so the key can arrive while the last answer's mark is
  // still up.
  await page.keyboard.press('Space');
  await waitForCounter(page, '2 / 5');
  // Checked after the counter has moved on; before that, the old card's answer face would satisfy
  // the wait.
  await answerShown.waitFor();

  await page.keyboard.press('1');
  await page.keyboard.press('Space');
  await waitForCounter(page, '3 / 5');
  await answerShown.waitFor();
});

test('on a phone-sized window a short swipe snaps back, a long one answers, a vertical one never does', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  await makeDeck(page, 'Phone deck', CARDS.slice(0, 4));
  // Signed in on a wide window, then narrowed: the app comes back in its phone layout.
  await page.setViewportSize({ width: 392, height: 820 });
  await page.reload();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Flashcards' }).first().click();
  await page.getByRole('button', { name: 'Study', exact: true }).first().click();
  await waitForCounter(page, '1 / 4');
  expect(await page.locator('html.mobile-study-open').count()).toBe(1);

  const card = page.getByRole('button', { name: /^Flashcard (question|answer)\. Tap/ });
  await card.click();
  await page.getByRole('button', { name: 'Flashcard answer. Tap to see the question' }).waitFor();
  const box = (await card.boundingBox())!;
  // The thresholds below are a third of the card's width: 120 px on a 360 px card.
  expect(box.width).toBeGreaterThan(300);
  // With the width held between 300 and 390, a third of it lies between 100 and 130, so the 100 px
  // swipe falls short and the 130 px one passes whatever the exact size.
  expect(box.width).toBeLessThan(390);
  const startX = box.x + box.width / 2;
  const startY = box.y + box.height / 2;
  // Moves in five steps from the card's centre, so the page sees a drag in progress: for 100 px
  // the pointer stops at 20, 40, 60, 80 and 100.
  const swipe = async (dx: number, dy: number) => {
    await page.mouse.move(startX, startY);
    await page.mouse.down();
    for (const step of [0.2, 0.4, 0.6, 0.8, 1]) await page.mouse.move(startX + dx * step, startY + dy * step);
    await page.mouse.up();
  };

  await swipe(100, 0);
  // There is no event to wait for when nothing should happen. Without the pause the counter check
  // would pass at once, before a wrongly taken answer could show.
  await page.waitForTimeout(400);
  await waitForCounter(page, '1 / 4');
  expect(await card.evaluate((element) => (element as HTMLElement).style.transform)).toBe('');
  // The click that ended the drag did not flip the card back.
  await page.getByRole('button', { name: 'Flashcard answer. Tap to see the question' }).waitFor();

  // Long enough to pass the threshold if direction were ignored, yet only 10 px of it is sideways.
  await swipe(10, 160);
  await page.waitForTimeout(400);
  await waitForCounter(page, '1 / 4');

  const landed = reviewLanded(page);
  await swipe(130, 0);
  await landed;
  await waitForCounter(page, '2 / 4');
  await page.getByLabel('1 right', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Exit study' }).click();
  expect(await page.locator('html.mobile-study-open').count()).toBe(0);
});
