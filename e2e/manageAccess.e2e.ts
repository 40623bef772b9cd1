// The manage-access dialog in a real browser against the real service: access
// that ended another way, while the dialog was open, is revoked without a fault,
// and the dialog follows every change of its item's shares.
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { makePage } from './editorPages';
import { useApp } from './harness';
import { callAs, getAs, postAs } from './pageCalls';
import { openSharing, sharingRow, toast } from './sharingSteps';

const app = useApp();

test('a person whose link access ended elsewhere is revoked as done, and the dialog shows a new link made meanwhile', { timeout: 120_000 }, async () => {
  const TITLE = 'Osmosis';
  const owner = await app.newPage();
  await signUp(owner, app.service);
  const pageId = await makePage(owner, app.service, TITLE, '<p>Water moves across a membrane.</p>');
  const makeLink = () =>
    postAs<{ id: string; token: string }>(owner, '/api/share-links', { item_type: 'page', item_id: pageId, permission: 'view', access_mode: 'request' });
  const link = await makeLink();

  const asker = await app.newPage();
  const askerUser = await signUp(asker, app.service);
  await postAs(asker, `/api/share-invitations/${link.token}/request`, {});
  const [request] = await getAs<{ id: string }[]>(owner, '/api/share-access-requests');
  expect(await callAs(owner, 'POST', `/api/share-access-requests/${request.id}/approve`, { permission: 'edit' })).toBeLessThan(300);

  await openSharing(owner, 'Shared by me');
  await sharingRow(owner, TITLE).getByRole('button', { name: /Manage access/ }).click();
  const dialog = owner.getByRole('dialog', { name: `Manage access — ${TITLE}` });
  const person = dialog.getByRole('listitem').filter({ hasText: `@${askerUser.username}` });
  await person.waitFor();

  // The link is turned off from elsewhere while the dialog cannot hear back from the service.
  await owner.route('**/api/shares/by-me', (route) => route.abort());
  const reloadTried = owner.waitForRequest((asked) => new URL(asked.url()).pathname === '/api/shares/by-me');
  expect(await callAs(owner, 'POST', `/api/share-links/${link.id}/revoke`)).toBe(204);
  await reloadTried;
  await person.getByRole('button', { name: 'Revoke' }).click();
  await toast(owner, 'Access revoked.').waitFor();
  await person.waitFor({ state: 'detached' });
  await dialog.getByRole('button', { name: 'Turn off' }).click();
  await toast(owner, 'Link access turned off.').waitFor();
  await dialog.getByText('No one has access anymore.').waitFor();
  expect(await owner.getByText(/not found/).count()).toBe(0);

  // Heard again, a new link of the item shows in the open dialog.
  await owner.unroute('**/api/shares/by-me');
  await makeLink();
  await dialog.getByRole('button', { name: 'Turn off' }).waitFor();
  expect(await dialog.getByRole('combobox', { name: 'General access mode' }).inputValue()).toBe('request');
});
