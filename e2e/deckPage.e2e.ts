// The deck list and deck page in a real browser: an owner adds, edits and deletes cards and
// downloads the deck as CSV with its formula-like title kept as text; a recipient of a shared
// deck may study and export it but gets no edits, and the service refuses one sent directly.
import { readFile } from 'node:fs/promises';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';
import { callAs, getAs } from './pageCalls';
import { seedStudy } from './seedCommand';

const app = useApp();

async function openFlashcards(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Flashcards', exact: true }).click();
  await page.getByRole('heading', { level: 1, name: 'Flashcards', exact: true }).waitFor();
}

/**
 * Body rows only, so the count equals the number of cards without the header.
 */
const rows = (page: Page) => page.locator('.fc-cards-table tbody tr');

test('the owner adds, edits and deletes a card and downloads the deck as CSV', async () => {
  const page = await app.newPage();
  const user = await signUp(page, app.service);
  // The decks are seeded for the account's address, so signing up comes first. Seeding before the
  // section is opened means the list already finds them when it loads.
  await seedStudy(app.service, user.email, { decks: 2 });
  await openFlashcards(page);
  await page.getByRole('button', { name: 'Open =SUM(A1:A3) formulas' }).click();
  await page.getByRole('heading', { name: '=SUM(A1:A3) formulas' }).waitFor();
  // The starting point for the counts below: three seeded cards, four after adding one, three
  // again after a deletion.
  expect(await rows(page).count()).toBe(3);

  await page.getByRole('button', { name: 'Add card', exact: true }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Add card' });
  await dialog.getByLabel('Front').fill('Capital of Peru?');
  await dialog.getByLabel('Back').fill('Lima');
  await dialog.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('cell', { name: 'Capital of Peru?' }).waitFor();
  expect(await rows(page).count()).toBe(4);

  // Rows are counted from zero, so this is the fourth one: the new card was added at the end.
  await rows(page).nth(3).getByRole('button', { name: 'Edit card' }).click();
  // The row being edited shows its two sides as text areas, front first, so index 1 is the back.
  await page.locator('.fc-cards-table textarea').nth(1).fill('Lima, on the coast');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('cell', { name: 'Lima, on the coast' }).waitFor();

  // Removes a seeded card and not the new one, which has to survive for the export check.
  await rows(page).nth(0).getByRole('button', { name: 'Delete card' }).click();
  await page.waitForFunction(() => document.querySelectorAll('.fc-cards-table tbody tr').length === 3);
  await page.getByText('3 cards · updated', { exact: false }).waitFor();

  // The wait is set up before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'CSV', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/formulas\.csv$/);
  const csv = await readFile((await file.path())!, 'utf8');
  // Lines end in CRLF and the first holds the deck's title. An apostrophe is put before its equals
  // sign, inside the quotes, because quoting alone doesn't stop a spreadsheet from reading a field
  // as a formula.
  const lines = csv.split('\r\n');
  // The title line and every field stay text in a spreadsheet.
  expect(lines[0]).toBe(`"'=SUM(A1:A3) formulas"`);
  expect(csv).toContain('"Capital of Peru?","Lima, on the coast"');
  expect(csv).not.toContain('"=1+1"');
});

test('a recipient of a shared deck may study, start over and export, and may not edit', async () => {
  const ownerPage = await app.newPage();
  const owner = await signUp(ownerPage, app.service);
  const page = await app.newPage();
  const recipient = await signUp(page, app.service);
  // Sharing names the recipient by address, so both accounts must exist before the seeding.
  const { decks: [{ id: deckId }] } = await seedStudy(app.service, owner.email, { decks: 1, shareDeckWith: recipient.email });
  // Read as the recipient. The card ids serve twice: as the order of the session and as the target
  // of the refused edit.
  const deck = await getAs<{ cards: { id: string }[] }>(page, `/api/decks/${deckId}`);
  // A session under way, so that Resume and Start over show.
  expect(await callAs(page, 'POST', `/api/decks/${deckId}/sessions`, { card_order: deck.cards.map((card) => card.id) })).toBeLessThan(300);

  await openFlashcards(page);
  // The tile and the page both say whose deck it is.
  const sharedBy = `Shared by ${owner.displayName}`;
  await page.locator('.fc-deck-card', { hasText: sharedBy }).waitFor();
  await page.getByRole('button', { name: 'Open Cell biology' }).click();
  await page.getByRole('heading', { name: 'Cell biology' }).waitFor();
  await page.locator('.fc-deck-page').getByText(sharedBy, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Resume', exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Start over', exact: true }).waitFor();
  await page.getByRole('button', { name: 'CSV', exact: true }).waitFor();
  // count() doesn't wait, so this has to follow the waits for Resume, Start over and CSV. With
  // those drawn, a zero means the button isn't offered, not that the page is still loading.
  for (const name of ['Add card', 'Delete deck', 'Edit card', 'Delete card']) {
    expect(await page.getByRole('button', { name, exact: true }).count()).toBe(0);
  }

  // Goes past the interface with the recipient's own session: missing buttons say nothing about
  // what the service would accept.
  const refused = await page.request.fetch(`${app.service.url}/api/decks/${deckId}/cards/${deck.cards[0].id}`, {
    method: 'PATCH', data: { front: 'Hijacked', back: 'No' }, headers: { Origin: app.service.url },
  });
  expect(refused.status()).toBe(403);
  expect(typeof ((await refused.json()) as { detail: unknown }).detail).toBe('string');
  // Deleting is refused too, and the export below depends on the deck still being there.
  expect(await callAs(page, 'DELETE', `/api/decks/${deckId}`)).toBe(403);

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'CSV', exact: true }).click();
  expect((await download).suggestedFilename()).toBe('Cell biology.csv');
});
