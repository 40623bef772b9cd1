// Asking about a passage of a note in a real browser against the real service:
// the selection bubble's "Ask" opens a card beside the marked passage, whose
// explanation continues in the Ask chat; in a window of its own a typed
// question is asked, the chat is not offered, deleting the passage is noted,
// and Escape closes the card; on a live page the mark follows the user's
// typing, and another person's deletion and its undo.
import { expect, test } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { signIn, signUp, waitUntilSignedIn } from './accounts';
import { collabStatus, editorSurface, makePage, openEditor } from './editorPages';
import { useApp } from './harness';

const app = useApp();

const PASSAGE = 'Mitochondria release energy for the cell through cellular respiration.';
const NOTE = `<p>${PASSAGE}</p><p>Ribosomes build proteins from amino acids.</p>`;

const isAsk = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/ai/ask';
const passageCard = (page: Page) => page.getByRole('dialog', { name: 'Ask about the selected passage' });
const bubble = (page: Page) => page.getByRole('toolbar', { name: 'Selection actions' });
const REMOVED = 'This passage was removed or moved by an edit to the note, so it is no longer marked there.';

/** The text the page's passage highlight covers, or null without one. */
const markedText = (page: Page) =>
  page.evaluate(() => {
    const mark = CSS.highlights.get('velmo-ask-passage');
    return mark ? [...mark].map((range) => range.toString()).join('') : null;
  });

/** Selects the whole text of the first paragraph, however the window wraps it. */
async function selectFirstParagraph(page: Page, surface: Locator): Promise<void> {
  const paragraph = surface.locator('p').first();
  await paragraph.click();
  await paragraph.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(range);
  });
}

test('"Explain" answers about the marked passage and "Ask a follow-up" continues in the Ask chat', { timeout: 60_000 }, async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1360, height: 900 });
  const user = await signUp(page, app.service);
  await makePage(page, app.service, 'Cells', NOTE);
  await page.reload();
  await waitUntilSignedIn(page, user);
  await page.getByRole('complementary', { name: 'Notebooks' }).locator('.nb-tree [role="button"][aria-label="Cells"]').click();
  const surface = editorSurface(page);
  await expect.poll(() => surface.getAttribute('contenteditable')).toBe('true');

  await selectFirstParagraph(page, surface);
  // Highlighting and commenting stand beside Ask on the owner's page.
  const shown = bubble(page);
  for (const name of ['Highlight', 'Highlight yellow', 'Highlight green', 'Highlight blue', 'Add comment']) await shown.getByRole('button', { name, exact: true }).waitFor();
  await shown.getByRole('button', { name: 'Ask', exact: true }).click();
  const asked = page.waitForRequest(isAsk);
  await passageCard(page).getByRole('button', { name: 'Explain this passage' }).click();
  const body = (await asked).postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body).sort()).toEqual(['conversation_id', 'history', 'intuition_session_ids', 'question', 'reference_scope', 'study_gap']);
  const question = `@Cells Explain this passage from my note "Cells": "${PASSAGE}"`;
  expect(body.question).toBe(question);
  expect((body.reference_scope as { pageIds: string[] }).pageIds).toHaveLength(1);

  const card = passageCard(page);
  await card.getByText('From your notes:').waitFor({ timeout: 20_000 });
  await expect.poll(() => card.locator('.passage-card-title').textContent()).toBe('Explain this');
  await expect.poll(() => markedText(page)).toBe(PASSAGE);
  const answer = (await card.locator('.passage-card-markdown').innerText()).trim();

  await card.getByRole('button', { name: 'Ask a follow-up' }).click();
  await expect.poll(() => card.count()).toBe(0);
  await expect.poll(() => markedText(page)).toBeNull();
  const chat = page.getByRole('dialog', { name: 'Ask your notes (AI)' }).getByRole('log', { name: 'Conversation' });
  await expect.poll(() => chat.locator('.ask-bubble-user').allInnerTexts()).toEqual([question]);
  await expect.poll(async () => (await chat.locator('.ask-bubble-assistant').allInnerTexts()).map((text) => text.includes('From your notes:'))).toEqual([true]);
  expect(answer).toContain('From your notes:');
});

test('in a window of its own a typed question is asked, the chat is not offered, an edit that deletes the passage is noted, and Escape closes the card', { timeout: 60_000 }, async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1200, height: 860 });
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Cells', NOTE);
  const surface = await openEditor(page, app.service, id);

  await selectFirstParagraph(page, surface);
  await bubble(page).getByRole('button', { name: 'Ask', exact: true }).click();
  const card = passageCard(page);
  const field = card.getByRole('textbox', { name: 'Your question about the passage' });
  await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
  await expect.poll(() => card.getByRole('button', { name: 'Explain this passage' }).count()).toBe(1);
  await field.pressSequentially('What is respiration for?');
  const asked = page.waitForRequest(isAsk);
  await field.press('Enter');
  expect(((await asked).postDataJSON() as { question: string }).question).toBe(
    `@Cells About this passage from my note "Cells": "${PASSAGE}"\nWhat is respiration for?`,
  );
  await card.getByText('From your notes:').waitFor({ timeout: 20_000 });
  await expect.poll(() => card.locator('.passage-card-title').textContent()).toBe('What is respiration for?');
  expect(await card.getByRole('button', { name: 'Ask a follow-up' }).count()).toBe(0);
  await card.getByText('To go on with this, open Ask Velmo in the main window: this conversation is in its chat history.').waitFor();

  // Dragged by its grip, the card stays 8 px inside the window.
  const grip = card.getByRole('button', { name: 'Move this card. The arrow keys move it too.' });
  const box = (await grip.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(5000, -5000, { steps: 4 });
  await page.mouse.up();
  const moved = (await card.boundingBox())!;
  expect(Math.round(moved.y)).toBe(8);
  expect(Math.round(moved.x + moved.width)).toBe(1200 - 8);

  // Deleting the asked passage from the note ends its mark, and the card says so where it stands.
  await selectFirstParagraph(page, surface);
  await page.keyboard.press('Backspace');
  await card.getByText(REMOVED).waitFor();
  expect(await markedText(page)).toBeNull();
  expect(Math.round((await card.boundingBox())!.y)).toBe(8);

  // Escape in the note closes the card, as it does in the card.
  await page.keyboard.press('Escape');
  await expect.poll(() => card.count()).toBe(0);
});

test('on a live page the mark follows typing inside the passage, goes when another person deletes it, and returns with their undo', { timeout: 90_000 }, async () => {
  const first = await app.newPage();
  await first.setViewportSize({ width: 1360, height: 900 });
  const user = await signUp(first, app.service);
  const id = await makePage(first, app.service, 'Cells', NOTE);
  const headers = { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' };
  expect((await first.request.post(`${app.service.url}/api/pages/${id}/comments/enable`, { headers })).status()).toBe(204);
  const second = await app.newPage();
  await second.goto(app.service.url);
  await signIn(second, user.username, user.password);
  await waitUntilSignedIn(second, user);
  const live = (page: Page) => expect.poll(() => collabStatus(page), { timeout: 15_000 }).toBe('live');
  const surface = await openEditor(first, app.service, id);
  await live(first);
  const other = await openEditor(second, app.service, id);
  await live(second);

  await selectFirstParagraph(first, surface);
  await bubble(first).getByRole('button', { name: 'Ask', exact: true }).click();
  const card = passageCard(first);
  await card.getByRole('button', { name: 'Explain this passage' }).click();
  await card.getByText('From your notes:').waitFor({ timeout: 20_000 });
  await expect.poll(() => markedText(first)).toBe(PASSAGE);

  // Typing inside the passage keeps it marked, typed words and all.
  await surface.locator('p').first().evaluate((element, offset) => {
    const text = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode()!;
    document.getSelection()?.collapse(text, offset);
  }, 'Mitochondria'.length);
  await first.keyboard.type(' often', { delay: 15 });
  const grown = PASSAGE.replace('Mitochondria', 'Mitochondria often');
  await expect.poll(() => markedText(first)).toBe(grown);
  // The other person's copy holds the typing too (read without the first person's caret).
  const otherText = () =>
    other.locator('p').first().evaluate((element) => {
      const copy = element.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('.collaboration-carets__caret').forEach((caret) => caret.remove());
      return copy.textContent;
    });
  await expect.poll(otherText).toBe(grown);
  expect(await card.getByText(REMOVED).count()).toBe(0);

  // The other person deletes the passage: the mark goes and the card says so.
  await selectFirstParagraph(second, other);
  await second.keyboard.press('Backspace');
  await card.getByText(REMOVED).waitFor();
  // The mark is redrawn on the frame after the card hears of the edit.
  await expect.poll(() => markedText(first)).toBeNull();

  // Their undo brings the passage back, and with it the mark.
  await second.keyboard.press('Control+z');
  await expect.poll(() => markedText(first)).toBe(grown);
  await expect.poll(() => card.getByText(REMOVED).count()).toBe(0);
});
