// Two friends share a page through the share dialog: the recipient's list
// gains it live, both edit it together, and once the owner lowers the share to
// viewing the service refuses the recipient's changes and the page reopens read-only.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { collabStatus, editorSurface, makePage, openEditor, storedPage, typeAtEnd } from './editorPages';
import { useApp } from './harness';
import { befriend, headers, openInMainWindow, openShareDialog, openSharing, shareWith, sharingRow, toast } from './sharingSteps';

const app = useApp();
const TITLE = 'Enzyme kinetics';

const editable = (page: Page) => editorSurface(page).getAttribute('contenteditable');

test('a page shared "Can edit" is edited together until the owner lowers it to viewing', { timeout: 150_000 }, async () => {
  const owner = await app.newPage();
  await signUp(owner, app.service);
  const reader = await app.newPage();
  const readerUser = await signUp(reader, app.service);
  await befriend(owner, reader, readerUser);

  const id = await makePage(owner, app.service, TITLE, '<p>Michaelis and Menten.</p>');
  await openInMainWindow(owner, app.service, TITLE);

  // The recipient waits on the Sharing screen; the share reaches it without a reload.
  await openSharing(reader);
  await reader.getByText('Nothing shared with you yet').waitFor();

  let dialog = await openShareDialog(owner, TITLE);
  await shareWith(owner, dialog, TITLE, readerUser, 'Can edit');
  await dialog.getByRole('combobox', { name: `Permission for ${readerUser.displayName}` }).waitFor();
  await dialog.getByRole('button', { name: 'Done' }).click();

  await sharingRow(reader, TITLE).getByText(/· can edit/).waitFor();
  // Shared to edit, the page turned live, and the owner's open editor with it.
  await expect.poll(() => collabStatus(owner), { timeout: 15_000 }).toBe('live');
  // In a window of its own the page follows only its share; the Sharing screen's
  // browse view goes back to the list on every change of the share it shows.
  await openEditor(reader, app.service, id);

  await expect.poll(() => collabStatus(owner), { timeout: 15_000 }).toBe('live');
  await expect.poll(() => collabStatus(reader), { timeout: 15_000 }).toBe('live');
  await typeAtEnd(owner, ' Owner was here.');
  await editorSurface(reader).getByText('Owner was here.', { exact: false }).waitFor();
  await typeAtEnd(reader, ' Reader too.');
  await editorSurface(owner).getByText('Reader too.', { exact: false }).waitFor();

  dialog = await openShareDialog(owner, TITLE);
  await dialog.getByRole('combobox', { name: `Permission for ${readerUser.displayName}` }).selectOption({ label: 'Can view' });
  await toast(owner, `Access for ${readerUser.displayName} updated.`).waitFor();
  await dialog.getByRole('button', { name: 'Done' }).click();

  // The lowered share closes the reader's live connection; the page comes back read-only.
  await expect.poll(() => editable(reader), { timeout: 20_000 }).toBe('false');
  await expect.poll(() => collabStatus(reader), { timeout: 15_000 }).toBe('live');
  const refused = await reader.request.patch(`${app.service.url}/api/pages/${id}`, {
    headers: headers(app.service),
    data: { content_html: '<p>Overwritten by a viewer.</p>' },
  });
  expect(refused.status()).toBe(403);
  expect((await storedPage(owner, app.service, id)).content_html).not.toContain('Overwritten');
});
