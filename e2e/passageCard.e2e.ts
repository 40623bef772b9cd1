// Asking about a passage of a note in a real browser against the real service:
// the selection's "Explain" answers on a card beside the marked passage and
// continues in the Ask chat; in a window of its own a typed question is asked,
// the chat is not offered, deleting the passage is noted, and Escape closes
// the card.
import { expect, test } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { signUp, waitUntilSignedIn } from './accounts';
import { editorSurface, makePage, openEditor } from './editorPages';
import { useApp } from './harness';

const app = useApp();

const PASSAGE = 'Mitochondria release energy for the cell through cellular respiration.';
const NOTE = `<p>${PASSAGE}</p><p>Ribosomes build proteins from amino acids.</p>`;

const isAsk = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/ai/ask';
const passageCard = (page: Page) => page.getByRole('dialog', { name: 'Ask about the selected passage' });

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
  const bar = page.getByRole('toolbar', { name: 'Ask about the selection' });
  const asked = page.waitForRequest(isAsk);
  await bar.getByRole('button', { name: 'Explain' }).click();
  const body = (await asked).postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body).sort()).toEqual(['conversation_id', 'history', 'intuition_session_ids', 'question', 'reference_scope', 'study_gap']);
  const question = `@Cells Explain this passage from my note "Cells": "${PASSAGE}"`;
  expect(body.question).toBe(question);
  expect((body.reference_scope as { pageIds: string[] }).pageIds).toHaveLength(1);

  const card = passageCard(page);
  await card.getByText('From your notes:').waitFor({ timeout: 20_000 });
  await expect.poll(() => card.locator('.passage-card-title').textContent()).toBe('Explain this');
  await expect.poll(() => surface.locator('.ask-passage-mark').textContent()).toBe(PASSAGE);
  const answer = (await card.locator('.passage-card-markdown').innerText()).trim();

  await card.getByRole('button', { name: 'Ask a follow-up' }).click();
  await expect.poll(() => card.count()).toBe(0);
  await expect.poll(() => surface.locator('.ask-passage-mark').count()).toBe(0);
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
  await page.getByRole('toolbar', { name: 'Ask about the selection' }).getByRole('button', { name: 'Ask a Question' }).click();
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
  await card.getByText('This passage was removed or moved by an edit to the note, so it is no longer marked there.').waitFor();
  expect(await surface.locator('.ask-passage-mark').count()).toBe(0);
  expect(Math.round((await card.boundingBox())!.y)).toBe(8);

  // Escape in the note closes the card, as it does in the card.
  await page.keyboard.press('Escape');
  await expect.poll(() => card.count()).toBe(0);
});
