// Pages for the editor's browser tests, made and read through the service's
// API with the signed-in browser's own session.
import { expect } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { signIn, signUp, waitUntilSignedIn, type NewUser } from './accounts';
import type { TestService } from './service';

export interface StoredPage {
  id: string;
  title: string;
  content_html: string | null;
  updated_at: string;
}

const headers = (service: TestService) => ({ Origin: service.url, 'X-Velmo-Auth-Mode': 'cookie' });

/** A page of this title in a new notebook, holding `html` when given; answers its id. */
export async function makePage(page: Page, service: TestService, title: string, html?: string): Promise<string> {
  const notebook = await page.request.post(`${service.url}/api/notebooks`, { headers: headers(service), data: { title: 'Biology' } });
  expect(notebook.ok()).toBe(true);
  const { first_chapter_id: chapterId } = (await notebook.json()) as { first_chapter_id: string };
  const made = await page.request.post(`${service.url}/api/pages`, { headers: headers(service), data: { chapter_id: chapterId, title } });
  expect(made.ok()).toBe(true);
  const { id } = (await made.json()) as { id: string };
  if (html !== undefined) {
    const saved = await page.request.patch(`${service.url}/api/pages/${id}`, { headers: headers(service), data: { content_html: html } });
    expect(saved.ok()).toBe(true);
  }
  return id;
}

/** The page as the service stores it now. */
/** A page or browser context: either carries the signed-in session. */
export type Session = Pick<Page, 'request'>;

export async function storedPage(page: Session, service: TestService, id: string): Promise<StoredPage> {
  const answer = await page.request.get(`${service.url}/api/pages/${id}`, { headers: headers(service) });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as StoredPage;
}

/** GET with the browser's session; answers the parsed body. */
export async function apiGet<T>(page: Session, service: TestService, path: string): Promise<T> {
  const answer = await page.request.get(`${service.url}${path}`, { headers: headers(service) });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
}

/** Opens the page in a window of its own and waits until it can be edited; answers the editing surface. */
export async function openEditor(page: Page, service: TestService, id: string): Promise<Locator> {
  await page.goto(`${service.url}/?page=${id}`);
  const surface = editorSurface(page);
  await expect.poll(() => surface.getAttribute('contenteditable')).toBe('true');
  return surface;
}

export const editorSurface = (page: Page): Locator => page.getByRole('textbox', { name: 'Note editor' });
export const saveStatus = (page: Page): Locator => page.locator('.page-editor-meta');

/** The text of the document, without other people's carets and their name labels. */
export const documentText = (page: Page): Promise<string> => editorSurface(page).evaluate((element) => {
  const copy = element.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('.collaboration-carets__caret').forEach((caret) => caret.remove());
  return copy.textContent ?? '';
});

/** Selects the first occurrence of `text` in the editor, as a drag of the mouse would. */
export async function selectText(page: Page, text: string): Promise<void> {
  await editorSurface(page).click();
  await editorSurface(page).evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
      return;
    }
    throw new Error(`no "${wanted}" in the page`);
  }, text);
}

/** Puts the caret at the end of the document and types there. */
export async function typeAtEnd(page: Page, text: string): Promise<void> {
  await editorSurface(page).click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(text, { delay: 20 });
}

/**
 * Answers the page's saves with 503 from `typing` on, so what it types stays
 * unsaved in this tab, until the answered release lets its saves through again.
 */
export async function typeWithSavesHeldBack(page: Page, id: string, typing: () => Promise<void>): Promise<() => Promise<void>> {
  const pattern = `**/api/pages/${id}`;
  await page.route(pattern, (route) => (route.request().method() === 'PATCH' ? route.fulfill({ status: 503, json: { detail: 'Busy.' } }) : route.fallback()));
  const refused = page.waitForResponse((response) => response.request().method() === 'PATCH' && response.status() === 503);
  await typing();
  await refused;
  return () => page.unroute(pattern);
}

export const isSaveOf = (id: string) => (request: Request): boolean =>
  request.method() === 'PATCH' && new URL(request.url()).pathname === `/api/pages/${id}`;

/** Counts the save requests of one page the browser sends from now on. */
export function countSaves(page: Page, id: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (isSaveOf(id)(request)) counter.count += 1;
  });
  return counter;
}

/** Starts a line after the first (or last) paragraph and picks a slash command whose menu shows the one entry `label`. */
export async function insertBySlash(page: Page, surface: Locator, command: string, label: string, paragraph: 'first' | 'last' = 'first'): Promise<void> {
  await surface.locator('p')[paragraph]().click();
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await page.keyboard.type(command);
  await expect.poll(() => page.locator('.slash-menu:not([hidden]) .slash-list-label').allTextContents()).toEqual([label]);
  await page.keyboard.press('Enter');
}

/** The first clipboard item: its types in order, and its HTML and plain text where it holds them. */
export const readClipboard = (page: Page) =>
  page.evaluate(async () => {
    const [item] = await navigator.clipboard.read();
    const text = async (type: string) => (item.types.includes(type) ? (await item.getType(type)).text() : null);
    return { types: [...item.types].sort(), html: await text('text/html'), plain: await text('text/plain') };
  });

/** Exports the open page as a PDF from the page menu; answers the print window it opens. */
export async function printAsPdf(page: Page): Promise<Page> {
  const [printed] = await Promise.all([
    page.waitForEvent('popup'),
    (async () => {
      await page.getByRole('button', { name: 'Export', exact: true }).click();
      await page.getByRole('menuitem').filter({ hasText: 'PDF' }).click();
    })(),
  ]);
  return printed;
}

/** Dispatches a paste of `html` into the editor surface, as the clipboard would hand it over. */
export async function pasteHtml(surface: Locator, html: string): Promise<void> {
  await surface.evaluate((element, pasted) => {
    const data = new DataTransfer();
    data.setData('text/html', pasted);
    element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, html);
}

/** A new account with one page open in the editor, the caret at its end; answers the page's id. */
export async function signUpWithOpenPage(page: Page, service: TestService, title: string, html: string): Promise<string> {
  await signUp(page, service);
  const id = await makePage(page, service, title, html);
  const surface = await openEditor(page, service, id);
  await surface.click();
  await page.keyboard.press('Control+End');
  return id;
}

/** The collaboration state the page editor shows: "connecting", "live", "offline" or "failed". */
export const collabStatus = (page: Page) => page.locator('[data-collab-status]').getAttribute('data-collab-status');

/** Turns the page live (comments on) and opens it in the owner's window and in a second window signed in to the same account. */
export async function openLiveInTwoWindows(owner: Page, other: Page, service: TestService, user: NewUser, id: string): Promise<void> {
  // Turning comments on is what makes a page live.
  expect((await owner.request.post(`${service.url}/api/pages/${id}/comments/enable`, { headers: headers(service) })).status()).toBe(204);
  await other.goto(service.url);
  await signIn(other, user.username, user.password);
  await waitUntilSignedIn(other, user);
  for (const page of [owner, other]) {
    await openEditor(page, service, id);
    await expect.poll(() => collabStatus(page), { timeout: 15_000 }).toBe('live');
  }
}
