// A page's general link in a real browser: in request mode people ask and the
// owner answers from Sharing → Requests; a declined request stays declined; the
// /share/ paths that are too short, unknown or the owner's own; and a recipient
// saves a copy and opens it from the toast.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, signUp, type NewUser } from './accounts';
import { editorSurface, makePage } from './editorPages';
import { useApp } from './harness';
import {
  cardButton,
  expectRootAddress,
  linkThroughService,
  makeLink,
  openInMainWindow,
  openShareDialog,
  openSharing,
  sharingRow,
  toast,
  visitShareLink,
} from './sharingSteps';

const app = useApp();

const POLL = { timeout: 15_000 };
const pageTitle = (page: Page) => page.getByRole('textbox', { name: 'Page title' });

/** The title of the page the editor shows, once one shows. */
async function shownTitle(page: Page): Promise<string> {
  await pageTitle(page).waitFor();
  return pageTitle(page).inputValue();
}

/** The asker opens the link, asks, and lands on their pending request. */
async function requestThroughLink(page: Page, token: string, title: string, owner: NewUser): Promise<void> {
  const card = await visitShareLink(page, app.service, token);
  await card.getByRole('heading', { name: title }).waitFor();
  expect(await card.locator('.share-landing__owner').textContent()).toBe(`${owner.displayName} @${owner.username} shared this with you.`);
  await card.getByText('Approval required').waitFor();
  await cardButton(card, 'Request access').click();
  await toast(page, 'Access request sent.').waitFor();
  await expectRootAddress(page);
  await page.getByRole('heading', { name: 'Pending approval' }).waitFor();
  await sharingRow(page, title).getByText('Pending approval').waitFor();
}

test('a request link: one request approved with Edit arrives live, another declined stays declined', { timeout: 150_000 }, async () => {
  const TITLE = 'Photosynthesis';
  const owner = await app.newPage();
  const ownerUser = await signUp(owner, app.service);
  const id = await makePage(owner, app.service, TITLE, '<p>Light and water.</p>');
  await openInMainWindow(owner, app.service, TITLE);
  const dialog = await openShareDialog(owner, TITLE);
  const token = await makeLink(owner, app.service, dialog, id, 'Request access');
  await dialog.getByRole('button', { name: 'Done' }).click();

  const asker = await app.newPage();
  const askerUser = await signUp(asker, app.service);
  await requestThroughLink(asker, token, TITLE, ownerUser);

  await openSharing(owner, 'Requests');
  const request = sharingRow(owner, askerUser.displayName);
  await request.getByText(`Requested access to page “${TITLE}”`, { exact: false }).waitFor();
  await request.getByRole('group', { name: `Respond to @${askerUser.username}` }).getByRole('button', { name: 'Edit', exact: true }).click();
  await toast(owner, `Granted @${askerUser.username} can edit.`).waitFor();

  // The asker's pending row turns into the shared page without a reload.
  await sharingRow(asker, TITLE).getByText(/· can edit · via link/).waitFor();
  expect(await asker.getByRole('heading', { name: 'Pending approval' }).count()).toBe(0);

  const declined = await app.newPage();
  const declinedUser = await signUp(declined, app.service);
  await requestThroughLink(declined, token, TITLE, ownerUser);
  await sharingRow(owner, declinedUser.displayName)
    .getByRole('group', { name: `Respond to @${declinedUser.username}` })
    .getByRole('button', { name: 'Deny', exact: true })
    .click();
  await toast(owner, `Declined @${declinedUser.username}'s request.`).waitFor();

  // Every later visit of the link shows the answer, and asks nothing again.
  for (let visit = 0; visit < 2; visit += 1) {
    const card = await visitShareLink(declined, app.service, token);
    const button = cardButton(card, 'Request declined');
    await button.waitFor();
    expect(await button.isDisabled()).toBe(true);
  }
});

test('the /share/ paths: too short, unknown, the owner\'s own; a joiner signs in on the link, saves a copy and opens it', { timeout: 150_000 }, async () => {
  const TITLE = 'Krebs cycle';
  const owner = await app.newPage();
  const ownerUser = await signUp(owner, app.service);
  const id = await makePage(owner, app.service, TITLE, '<p>Citrate first.</p>');
  const token = await linkThroughService(owner, app.service, id, 'comment');

  // The owner's own link goes straight to the page in their own notebooks.
  let card = await visitShareLink(owner, app.service, token);
  await cardButton(card, 'Continue to Velmo').click();
  await expectRootAddress(owner);
  await expect.poll(() => shownTitle(owner), POLL).toBe(TITLE);
  await expect.poll(() => editorSurface(owner).getAttribute('contenteditable'), POLL).toBe('true');

  const joiner = await app.newPage();
  const joinerUser = await signUp(joiner, app.service);

  // Nineteen characters are no token: the workspace starts as usual.
  await joiner.goto(`${app.service.url}/share/${'a'.repeat(19)}`);
  await joiner.getByRole('button', { name: 'Log out' }).waitFor();
  await joiner.getByText(joinerUser.displayName, { exact: true }).waitFor();
  expect(await joiner.locator('.share-landing__card').count()).toBe(0);

  card = await visitShareLink(joiner, app.service, `${token.slice(0, -4)}zzzz`);
  await card.getByRole('heading', { name: 'Link unavailable' }).waitFor();
  await card.getByText("This share link isn't available.").waitFor();
  await cardButton(card, 'Go to Velmo').click();
  await expectRootAddress(joiner);
  await joiner.getByRole('button', { name: 'Log out' }).waitFor();

  // Another account: the link stays in the address, the sign-in screen says so, and the card comes back.
  card = await visitShareLink(joiner, app.service, token);
  await card.getByRole('button', { name: `Signed in as @${joinerUser.username}. Use another account` }).click();
  await joiner.getByText('Sign in or create an account to open the item shared with you.').waitFor();
  expect(new URL(joiner.url()).pathname).toBe(`/share/${token}`);
  await signIn(joiner, joinerUser.username, joinerUser.password);
  const invitation = joiner.getByRole('heading', { name: 'Add another layer of security' });
  await card.or(invitation).first().waitFor();
  if (await invitation.isVisible()) await joiner.getByRole('button', { name: 'Remind me later' }).click();
  await card.getByText('Can comment').waitFor();
  await cardButton(card, 'Add to Shared with me').click();
  await expectRootAddress(joiner);
  await expect.poll(() => shownTitle(joiner), POLL).toBe(TITLE);
  // A second visit finds the item already held.
  card = await visitShareLink(joiner, app.service, token);
  await cardButton(card, 'Open shared item').click();
  await expectRootAddress(joiner);
  await expect.poll(() => shownTitle(joiner), POLL).toBe(TITLE);

  await openSharing(joiner);
  const row = sharingRow(joiner, TITLE);
  await row.getByText(new RegExp(`from @${ownerUser.username} · can comment · via link`)).waitFor();
  await row.getByRole('button', { name: 'Save a copy' }).click();
  const saved = joiner.locator('.toast', { has: joiner.getByRole('button', { name: 'Open note' }) });
  await saved.getByRole('button', { name: 'Open note' }).click();
  // The copy is the joiner's own: its title can be changed, unlike the shared original's.
  await expect.poll(() => shownTitle(joiner), POLL).toContain(TITLE);
  await expect.poll(() => pageTitle(joiner).getAttribute('readonly'), POLL).toBeNull();
  await expect.poll(() => editorSurface(joiner).getAttribute('contenteditable'), POLL).toBe('true');
});
