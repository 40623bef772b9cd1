// Comments in the page editor: a comment on a plain page turns it live and
// lands on the same words; threads, replies, edits and resolving reach a
// second browser without a reload.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, signUp, waitUntilSignedIn } from './accounts';
import { collabStatus, editorSurface, makePage, openEditor, selectText, storedPage } from './editorPages';
import { useApp } from './harness';

const app = useApp();

const rail = (page: Page) => page.getByRole('complementary', { name: 'Page comments' });
const status = collabStatus;
const badge = (page: Page) => page.getByTestId('comments-badge');

/**
 * Waits until the draft quotes exactly the selected passage before filling it in. The exact name
 * matters: a loose match on "Comment" would also find "Comment actions". It returns right after
 * the click, without waiting for the thread to appear, so the caller has to poll for the result.
 */
async function commentOn(page: Page, text: string, comment: string): Promise<void> {
  await selectText(page, text);
  await page.getByRole('button', { name: 'Comment on selected text' }).click();
  await expect.poll(() => rail(page).locator('.comment-new .comment-quote').textContent()).toBe(`“${text}”`);
  await rail(page).getByPlaceholder('Add a comment…').fill(comment);
  await rail(page).getByRole('button', { name: 'Comment', exact: true }).click();
}

/**
 * Gives one string for each highlighted element, in document order. A single passage may be split
 * over several elements, so a caller that cares only about the words should join them.
 */
const highlighted = (page: Page) => editorSurface(page).locator('.comment-highlight').allTextContents();

test('a comment on the own plain page saves it, turns it live, and anchors the thread to the same words', { timeout: 90_000 }, async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1500, height: 900 });
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Cells', '<p>The mitochondrion has an inner membrane with folds.</p>');
  await openEditor(page, app.service, id);
  // An edit not saved yet must be in the page the live document starts from.
  await editorSurface(page).click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(' Cristae.');

  // Nothing waits for a save between the typing above and this step, so the comment itself has to
  // bring the fresh edit along.
  await selectText(page, 'inner membrane');
  await page.getByRole('button', { name: 'Comment on selected text' }).click();
  await expect.poll(() => rail(page).locator('.comment-new .comment-quote').textContent()).toBe('“inner membrane”');
  const box = rail(page).getByPlaceholder('Add a comment…');
  await box.fill('Check this');
  await rail(page).getByRole('button', { name: 'Comment', exact: true }).click();

  await expect.poll(() => status(page), { timeout: 20_000 }).toBe('live');
  // The draft card is left out of the selector, so the text counts only once it stands in a posted
  // thread.
  await expect.poll(() => rail(page).locator('.comment-card:not(.comment-new) .comment-text').allTextContents(), { timeout: 15_000 }).toEqual(['Check this']);
  await expect.poll(() => highlighted(page)).toEqual(['inner membrane']);
  expect(await rail(page).locator('.comments-rail-count').textContent()).toBe('1');
  expect(await badge(page).textContent()).toBe('1');
  // Read once, without polling: by the time the page is live and the thread is posted, the stored
  // HTML must already hold the typed word.
  const stored = await storedPage(page, app.service, id);
  expect(stored.content_html).toContain('Cristae.');
  expect(((await storedPage(page, app.service, id)) as unknown as { collab: boolean }).collab).toBe(true);
  // Nothing of the paint is part of the page.
  expect(await editorSurface(page).textContent()).toContain('inner membrane with folds. Cristae.');

  // Typing inside the passage keeps the highlight on it.
  await selectText(page, 'membrane');
  // With a selection present, ArrowLeft puts the caret at its start. "thin " therefore goes in
  // between "inner " and "membrane", inside the commented passage, and the expected highlight
  // grows from "inner membrane" to "inner thin membrane".
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('thin ');
  // Joined, because the insertion may split the highlight into several elements.
  await expect.poll(() => highlighted(page).then((parts) => parts.join(''))).toBe('inner thin membrane');

  await rail(page).getByRole('button', { name: 'Comment actions' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Delete this comment thread and all replies?').waitFor();
  // The menu entry only opens the question; the thread goes when this button confirms it.
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await rail(page).getByText('No comments on this page yet.').waitFor();
  await expect.poll(() => highlighted(page)).toEqual([]);
  // With no threads the badge is gone altogether, not drawn with a zero.
  expect(await badge(page).count()).toBe(0);
});

test('a reply, an edit and a resolve reach a second browser without a reload', { timeout: 120_000 }, async () => {
  const first = await app.newPage();
  await first.setViewportSize({ width: 1500, height: 900 });
  const user = await signUp(first, app.service);
  const id = await makePage(first, app.service, 'Osmosis', '<p>Water crosses the membrane toward the salt.</p>');
  // Comments are enabled through the service here, so both browsers can open a page that is live
  // from the start.
  const enabled = await first.request.post(`${app.service.url}/api/pages/${id}/comments/enable`, { headers: { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' } });
  expect(enabled.status()).toBe(204);

  const second = await app.newPage();
  await second.setViewportSize({ width: 1500, height: 900 });
  await second.goto(app.service.url);
  await signIn(second, user.username, user.password);
  await waitUntilSignedIn(second, user);
  // Both browsers are live before the first comment is made, and neither is loaded again
  // afterwards. Whatever the second one shows later must have been sent to it.
  for (const page of [first, second]) {
    await page.goto(`${app.service.url}/?page=${id}`);
    await expect.poll(() => status(page), { timeout: 20_000 }).toBe('live');
  }

  await commentOn(first, 'toward the salt', 'Why this way?');
  // The first browser's rail was opened by commenting; this one has to be opened by hand before
  // its threads can be read.
  await second.getByRole('button', { name: 'Open comments' }).click();
  await expect.poll(() => rail(second).locator('.comment-text').allTextContents(), { timeout: 15_000 }).toEqual(['Why this way?']);
  await expect.poll(() => highlighted(second)).toEqual(['toward the salt']);

  // The button named "Reply" is used twice: this press opens the reply box, and the one after the
  // fill sends it.
  await rail(second).getByRole('button', { name: 'Reply', exact: true }).click();
  await rail(second).getByPlaceholder('Reply…').fill('Osmotic pressure.');
  await rail(second).getByRole('button', { name: 'Reply', exact: true }).click();
  // The order is part of the check: the opening comment comes first, its reply after it.
  await expect.poll(() => rail(first).locator('.comment-text').allTextContents(), { timeout: 15_000 }).toEqual(['Why this way?', 'Osmotic pressure.']);

  // This menu belongs to the reply, while "Comment actions" further down belongs to the whole
  // thread. Neither name contains the other, so the two lookups can't be confused.
  await rail(first).getByRole('button', { name: 'Comment message actions' }).click();
  await first.getByRole('menuitem', { name: 'Edit' }).click();
  const editBox = rail(first).locator('.comment-message textarea');
  await editBox.fill('Osmotic pressure pulls it.');
  await rail(first).getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => rail(second).locator('.comment-text').allTextContents(), { timeout: 15_000 }).toEqual(['Why this way?', 'Osmotic pressure pulls it.']);

  // A precondition for the next steps: with resolved threads shown, the thread would stay listed
  // after resolving and the empty message would never come.
  expect(await rail(second).getByLabel('Show resolved').isChecked()).toBe(false);
  await rail(first).getByRole('button', { name: 'Comment actions' }).click();
  await first.getByRole('menuitem', { name: 'Resolve' }).click();
  // With its only thread resolved, the rail shows the same message as a page that has no comments
  // at all.
  await rail(second).getByText('No comments on this page yet.').waitFor({ timeout: 15_000 });
  await expect.poll(() => highlighted(second)).toEqual([]);

  // Shown again with the resolved ones, drawn as resolved and ready to reopen.
  await rail(second).getByLabel('Show resolved').check();
  await rail(second).locator('.comment-card.resolved').getByText('Resolved').waitFor();
  // The highlight comes back on the same words, now with the resolved class. It is read once, so
  // it must be drawn by the time the resolved card is.
  expect(await editorSurface(second).locator('.comment-highlight.resolved').allTextContents()).toEqual(['toward the salt']);
});
