// A PDF page shared through its link, saved as a copy by the one it reached:
// the copy opens in their reader as their own, with the pages of the original.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';
import { makeChapter, numberedPdf, pageWords, uploadPdf } from './pdfPages';
import { cardButton, expectRootAddress, linkThroughService, openSharing, sharingRow, toast, visitShareLink } from './sharingSteps';

const app = useApp();
const POLL = { timeout: 15_000 };
const firstPageText = (page: Page) => page.locator('[data-pdf-page="1"] .textLayer').evaluate((layer) => layer.textContent ?? '');

test('a shared PDF saved as a copy opens as the recipient’s own PDF with its pages', { timeout: 120_000 }, async () => {
  const owner = await app.newPage();
  await signUp(owner, app.service);
  const originalId = await uploadPdf(owner, app.service, await makeChapter(owner, app.service), await numberedPdf(2), 'Strata.pdf');
  const token = await linkThroughService(owner, app.service, originalId, 'view');

  const friend = await app.newPage();
  await signUp(friend, app.service);
  const card = await visitShareLink(friend, app.service, token);
  await cardButton(card, 'Add to Shared with me').click();
  await expectRootAddress(friend);
  await friend.getByText('Shared with you (view only).').waitFor(POLL);

  await openSharing(friend);
  await sharingRow(friend, 'Strata').getByRole('button', { name: 'Save a copy' }).click();
  const saved = toast(friend, 'Saved a copy of "Strata" to your notebook "Saved copies".');
  await saved.getByRole('button', { name: 'Open note' }).click();
  await friend.locator('.pdf-page canvas').first().waitFor(POLL);
  await expect.poll(() => firstPageText(friend), POLL).toContain(pageWords(1));
  expect(await friend.locator('[data-pdf-page]').count()).toBe(2);
  // The reader shows the copy, which is the friend's own: no shared-with-you banner.
  expect(await friend.getByText(/^Shared with you/).count()).toBe(0);
  await friend.getByText('Saved copies', { exact: true }).waitFor(POLL);
});
