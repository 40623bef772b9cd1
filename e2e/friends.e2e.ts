// Two accounts become friends through the Friends section and share a study
// group: the request travels live, the receiver's Friends tile shows it, and
// leaving the group takes it off the leaver's list.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';

/**
 * One test drives two signed-in pages side by side: A sends the request and creates the group, B
 * accepts and later leaves. Where a screen has to change by itself, no reload or click on that
 * page comes in between, so the wait passes only if the news reaches the open page. The steps
 * build on each other and cannot be reordered: the group dialog offers friends, and B can leave
 * only a group A has added B to.
 */
const app = useApp();

const friendsTile = (page: Page) => page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Friends', exact: true });
const friendsDot = (page: Page) => page.locator('.rail-tile[data-section="friends"] .rail-tile-dot');
/**
 * Finds a section by the exact heading inside it, so a section that is not rendered simply counts
 * as zero.
 */
const section = (page: Page, heading: string) => page.locator('section', { has: page.getByRole('heading', { name: heading, exact: true }) });
/**
 * The tab's name also carries a number, as in "Groups 0", hence the match on its beginning only.
 */
const groupsTab = (page: Page) => page.getByRole('tab', { name: /^Groups/ });

async function openFriends(page: Page): Promise<void> {
  await friendsTile(page).click();
  await page.getByRole('heading', { level: 1, name: 'Friends & Groups' }).waitFor();
}

test('two accounts become friends, share a group, and one leaves it', { timeout: 90_000 }, async () => {
  const pageA = await app.newPage();
  const userA = await signUp(pageA, app.service);
  const pageB = await app.newPage();
  const userB = await signUp(pageB, app.service);

  await openFriends(pageA);
  await pageA.getByRole('searchbox', { name: 'Search users' }).fill(userB.username);
  await pageA.getByRole('button', { name: 'Search', exact: true }).click();
  const results = pageA.getByRole('region', { name: 'Search results' });
  // A locator is looked up anew at each use, so this one row is followed from "Add friend" through
  // "Pending" to "Friends" without a second search.
  const resultB = results.getByRole('listitem').filter({ hasText: userB.displayName });
  await resultB.getByRole('button', { name: 'Add friend' }).click();
  await pageA.getByText(`Friend request sent to ${userB.username}.`).waitFor();
  await resultB.getByText('Pending', { exact: true }).waitFor();
  await section(pageA, 'Sent requests').getByText(`@${userB.username} · waiting for response`).waitFor();

  // B is elsewhere in the app when the request arrives.
  await friendsDot(pageB).waitFor();
  // Has to come after the wait for the dot, because opening the section clears it.
  await openFriends(pageB);
  await section(pageB, 'Incoming requests').getByText(userA.displayName).waitFor();
  // Opening the section dismisses the friend notifications, and the dot with them.
  await friendsDot(pageB).waitFor({ state: 'detached' });
  await section(pageB, 'Incoming requests').getByRole('button', { name: 'Accept' }).click();
  await pageB.getByText('Friend added!').waitFor();
  await section(pageB, 'Your friends').getByText(userA.displayName).waitFor();

  // A's screen hears the acceptance live: B moves from sent requests to friends.
  await section(pageA, 'Your friends').getByText(userB.displayName).waitFor();
  await resultB.getByText('Friends', { exact: true }).waitFor();
  // count() does not wait, so it stands after the waits that show the acceptance has arrived. B's
  // was the only request, and the whole section goes with it.
  expect(await section(pageA, 'Sent requests').count()).toBe(0);
  await pageA.getByRole('tab', { name: 'Friends 1' }).waitFor();

  await groupsTab(pageA).click();
  await pageA.getByRole('button', { name: 'New group' }).click();
  const create = pageA.getByRole('dialog', { name: 'New group' });
  await create.getByRole('textbox', { name: 'Group name' }).fill('Physics Study Group');
  await create.getByRole('textbox', { name: 'Description (optional)' }).fill('Mechanics first');
  await create.getByRole('button', { name: 'Create group' }).click();
  await pageA.getByText('Group created.').waitFor();
  await pageA.getByRole('heading', { level: 1, name: 'Physics Study Group' }).waitFor();
  await pageA.getByRole('button', { name: 'Add member' }).click();
  const add = pageA.getByRole('dialog', { name: 'Add member' });
  await add.getByRole('listitem').filter({ hasText: userB.displayName }).getByRole('button', { name: 'Add' }).click();
  await pageA.getByText('Member added.').waitFor();
  // B is A's only friend, so adding B leaves nobody to offer.
  await add.getByText(/All of your friends are already in this group/).waitFor();
  await add.getByRole('button', { name: 'Close' }).click();
  await pageA.getByText('Members (2)').waitFor();

  await groupsTab(pageB).click();
  await pageB.getByRole('button', { name: /Physics Study Group/ }).click();
  await pageB.getByText(`${userB.displayName} (you)`).waitFor();
  // The wait for "(you)" above shows that the group is on screen; without it, a count of zero
  // could come from a view still loading.
  expect(await pageB.getByRole('button', { name: 'Delete group' }).count()).toBe(0);
  await pageB.getByRole('button', { name: 'Leave group' }).click();
  await pageB.getByText('No groups yet').waitFor();
  await pageB.getByRole('tab', { name: 'Groups 0' }).waitFor();
});
