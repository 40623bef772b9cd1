// A notebook shared "Can edit" through the sidebar: its page turns live in the
// owner's open editor, the friend hears of it once and opens it from the bell,
// both type at once and end with the same text as the service, the friend's
// comment reaches the owner live, and a reload brings the friend back to it.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { collabStatus, documentText, editorSurface, makePage, selectText, storedPage } from './editorPages';
import { useApp } from './harness';
import { befriend, openInMainWindow, shareWith } from './sharingSteps';

const app = useApp();
const TITLE = 'Enzyme kinetics';

const bell = (page: Page) => page.getByRole('button', { name: 'Notifications', exact: true });
const bellEntries = (page: Page) => page.getByRole('dialog', { name: 'Notifications' }).locator('.notification-row');
const rail = (page: Page) => page.getByRole('complementary', { name: 'Page comments' });
const squeezed = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, '');

/** Types the words one by one at the end of the first or the last paragraph, as someone writing along would. */
async function writeAlong(page: Page, where: 'first' | 'last', words: string[]): Promise<void> {
  for (const word of words) {
    await editorSurface(page).click();
    if (where === 'first') {
      await page.keyboard.press('Control+Home');
      await page.keyboard.press('End');
    } else await page.keyboard.press('Control+End');
    await page.keyboard.type(` ${word}`, { delay: 40 });
    await page.waitForTimeout(150);
  }
}


test('a notebook shared to edit is written live by both, commented on by the friend, and reopened after a reload', { timeout: 180_000 }, async () => {
  const owner = await app.newPage();
  await signUp(owner, app.service);
  const friend = await app.newPage();
  const friendUser = await signUp(friend, app.service);
  await befriend(owner, friend, friendUser);
  await friend.setViewportSize({ width: 1500, height: 900 });

  const id = await makePage(owner, app.service, TITLE, '<p>Michaelis and Menten.</p>');
  await openInMainWindow(owner, app.service, TITLE);
  expect(await owner.locator('[data-collab-status]').count()).toBe(0);

  await owner.getByRole('complementary', { name: 'Notebooks' }).getByRole('button', { name: 'Biology', exact: true }).click({ button: 'right' });
  await owner.getByRole('menuitem').filter({ hasText: 'Share…' }).click();
  const dialog = owner.getByRole('dialog', { name: 'Share "Biology"' });
  await shareWith(owner, dialog, 'Biology', friendUser, 'Can edit');
  await dialog.getByRole('button', { name: 'Done' }).click();
  // The owner's open page turned live with the share.
  await expect.poll(() => collabStatus(owner), { timeout: 15_000 }).toBe('live');

  // One share, one bell entry, which opens the shared notebook at its page.
  await expect.poll(() => friend.locator('.notification-badge').textContent(), { timeout: 15_000 }).toBe('1');
  await bell(friend).click();
  await expect.poll(() => bellEntries(friend).count()).toBe(1);
  await bellEntries(friend).first().click();
  await friend.locator('.shared-page-button', { hasText: TITLE }).click();
  await expect.poll(() => collabStatus(friend), { timeout: 20_000 }).toBe('live');
  await expect.poll(() => editorSurface(friend).getAttribute('contenteditable')).toBe('true');

  // Both write at the same time for a while, each in a paragraph of their own.
  await editorSurface(friend).click();
  await friend.keyboard.press('Control+End');
  await friend.keyboard.press('Enter');
  await friend.keyboard.type('Notes:');
  await expect.poll(async () => (await documentText(owner)).includes('Notes:'), { timeout: 10_000 }).toBe(true);
  await Promise.all([
    writeAlong(owner, 'first', 'Vmax is the ceiling of the rate, reached when every enzyme molecule holds a substrate and turns over as fast as it can owner-done'.split(' ')),
    writeAlong(friend, 'last', 'Km is the substrate concentration at half of Vmax, so a low Km means the enzyme binds its substrate tightly friend-done'.split(' ')),
  ]);
  for (const page of [owner, friend]) {
    await expect.poll(async () => (await documentText(page)).includes('owner-done') && (await documentText(page)).includes('friend-done'), { timeout: 15_000 }).toBe(true);
  }
  await expect.poll(async () => (await documentText(owner)) === (await documentText(friend)), { timeout: 10_000 }).toBe(true);
  const shown = await documentText(owner);
  expect(shown).toContain('Michaelis and Menten.');
  // The service keeps the same text once the live document is stored.
  await expect.poll(async () => squeezed(((await storedPage(owner, app.service, id)) as unknown as { content_text: string }).content_text), { timeout: 15_000 }).toBe(squeezed(shown));

  // The friend, who may edit, comments; the owner sees it without a reload.
  await owner.getByRole('button', { name: 'Open comments' }).click();
  await rail(owner).getByText('No comments on this page yet.').waitFor();
  await selectText(friend, 'Michaelis');
  await friend.getByRole('button', { name: 'Comment on selected text' }).click();
  await rail(friend).getByPlaceholder('Add a comment…').fill('Named after both authors.');
  await rail(friend).getByRole('button', { name: 'Comment', exact: true }).click();
  await expect.poll(() => rail(owner).locator('.comment-text').allTextContents(), { timeout: 15_000 }).toEqual(['Named after both authors.']);
  await expect.poll(() => editorSurface(owner).locator('.comment-highlight').allTextContents()).toEqual(['Michaelis']);

  // A reload brings the friend back to the shared page, still live.
  await friend.reload();
  await expect.poll(() => collabStatus(friend), { timeout: 20_000 }).toBe('live');
  await expect.poll(() => friend.locator('[data-page-title-field]').getAttribute('data-page-title-field')).toBe(id);
  await expect.poll(async () => (await documentText(friend)).includes('friend-done')).toBe(true);
  // The entry went when it was opened, and the card the share posted into the chat never rang.
  expect(await friend.locator('.notification-badge').count()).toBe(0);
});
