// Two tabs of one account edit one plain page. The tab whose save was held back
// meets the other's save as a conflict (never overwrites it on the strength of
// the other's stamp), and whichever way the conflict is settled, the words of
// both tabs are still on the service afterwards.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { apiGet, countSaves, editorSurface, makePage, openEditor, saveStatus, storedPage, typeAtEnd, typeWithSavesHeldBack } from './editorPages';
import { useApp } from './harness';

const app = useApp();
/**
 * The three phrases share no word with each other or with the pages' starting text, so finding one
 * proves that very edit survived.
 */
const ONLINE_WORDS = 'alpha spindle';
const DEVICE_WORDS = 'bravo centriole';
const LATER_WORDS = 'charlie kinetochore';

interface Tree {
  title: string;
  chapters: { title: string; pages: { id: string }[] }[];
}

/** Every text the service keeps of the account's work on this page: the page, its versions and the recovered notes. */
async function everythingKept(page: Page, id: string): Promise<{ stored: string; versions: string[]; recovered: string[] }> {
  const stored = (await storedPage(page, app.service, id)).content_html ?? '';
  const summaries = await apiGet<{ id: string }[]>(page, app.service, `/api/pages/${id}/versions`);
  // The list is used only for its ids; each version's text is fetched on its own. Null content
  // counts as an empty string here, as it does for the page itself.
  const versions = await Promise.all(summaries.map(async (summary) =>
    (await apiGet<{ content_html: string | null }>(page, app.service, `/api/pages/${id}/versions/${summary.id}`)).content_html ?? ''));
  const tree = await apiGet<Tree[]>(page, app.service, '/api/tree');
  const recoveredIds = tree
    .filter((notebook) => notebook.title === 'Recovered notes')
    .flatMap((notebook) => notebook.chapters.flatMap((chapter) => chapter.pages.map((entry) => entry.id)));
  const recovered = await Promise.all(recoveredIds.map(async (recoveredId) => (await storedPage(page, app.service, recoveredId)).content_html ?? ''));
  return { stored, versions, recovered };
}

/** Counts the page's save stamps that reach the tab over its realtime socket. */
function stampsHeard(page: Page, id: string): { readonly count: number } {
  // The caller gets the live object, typed read-only, so its count keeps rising after the return.
  const counter = { count: 0 };
  // Only sockets opened after this call are seen, so it must run before the editor opens. Binary
  // frames are passed over.
  page.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => {
    if (typeof payload === 'string' && payload.includes('"page.stamp"') && payload.includes(id)) counter.count += 1;
  }));
  return counter;
}

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Choose which note to keep' });

/**
 * Tab A saves while tab B holds unsaved edits (its saves answered 503), so B
 * hears A's stamp with edits of its own; then B's save goes through and must
 * meet the conflict.
 */
async function conflictingTabs(): Promise<{ a: Page; b: Page; id: string }> {
  const a = await app.newPage();
  await signUp(a, app.service);
  const id = await makePage(a, app.service, 'Cell cycle', '<p>interphase</p>');
  // A second context starts with copies of the cookies and local storage: both tabs belong to one
  // account but share no browser storage, so B learns of A's save through the service.
  const other = await a.context().browser()!.newContext({ storageState: await a.context().storageState() });
  other.setDefaultTimeout(10_000);
  const b = await other.newPage();
  const stamps = stampsHeard(b, id);
  await openEditor(a, app.service, id);
  await openEditor(b, app.service, id);
  // B types before A does, so B already has unsaved edits of its own when A's stamp arrives.
  const release = await typeWithSavesHeldBack(b, id, () => typeAtEnd(b, ` ${DEVICE_WORDS}`));

  // Taken just before A types, so stamps heard while the editors opened cannot satisfy the wait
  // below.
  const before = stamps.count;
  await typeAtEnd(a, ` ${ONLINE_WORDS}`);
  await expect.poll(() => saveStatus(a).textContent()).toBe('All changes saved');
  // B's save is released only after the stamp has arrived; otherwise B might save without having
  // heard of A's change, which is a different case.
  await expect.poll(() => stamps.count).toBeGreaterThan(before);
  expect(await editorSurface(b).textContent()).toContain(DEVICE_WORDS);

  await release();
  // Asks for the save at once instead of waiting for B's next retry.
  await editorSurface(b).press('Control+s');
  await dialog(b).waitFor();
  expect(await dialog(b).getByRole('region', { name: "This device's version" }).textContent()).toContain(DEVICE_WORDS);
  expect(await dialog(b).getByRole('region', { name: 'Current online version' }).textContent()).toContain(ONLINE_WORDS);
  // Nothing was overwritten while the choice waits.
  expect((await storedPage(a, app.service, id)).content_html).toContain(ONLINE_WORDS);
  return { a, b, id };
}

test.each([
  {
    choice: "Use this device's version",
    settle: async (b: Page) => {
      const replace = dialog(b).getByRole('button', { name: "Use this device's version" });
      expect(await replace.getAttribute('title')).toBe('Save the current online version to Page history, then replace it.');
      await replace.click();
      await expect.poll(() => saveStatus(b).textContent()).toBe('All changes saved');
      await b.getByRole('status').filter({ hasText: "This device's version is now live. The previous online version is in Page history." }).waitFor();
    },
    // The device's words are live, the online ones kept as a version.
    where: { stored: DEVICE_WORDS, versions: ONLINE_WORDS },
  },
  {
    choice: 'Keep both',
    // The online text takes over B's editor, and the device's words are then expected in Recovered
    // notes rather than among the versions.
    settle: async (b: Page) => {
      await dialog(b).getByRole('button', { name: 'Keep both' }).click();
      await expect.poll(() => editorSurface(b).textContent()).toContain(ONLINE_WORDS);
    },
    where: { stored: ONLINE_WORDS, recovered: DEVICE_WORDS },
  },
  {
    choice: 'Decide later, then keep both',
    settle: async (b: Page, id: string) => {
      await dialog(b).getByRole('button', { name: 'Decide later' }).click();
      await dialog(b).waitFor({ state: 'detached' });
      const pill = saveStatus(b).getByRole('button', { name: 'Sync conflict, review' });
      await pill.waitFor();
      // Edits made while the choice waits are held, not saved over the online page.
      const saves = countSaves(b, id);
      await typeAtEnd(b, ` ${LATER_WORDS}`);
      // Longer than the 900 ms autosave delay, so a save that was not held back would have been
      // counted by now.
      await b.waitForTimeout(1_500);
      expect(saves.count).toBe(0);
      await pill.click();
      // The reopened dialog must show the device's text as it is now, including words typed after
      // the choice was put off.
      expect(await dialog(b).getByRole('region', { name: "This device's version" }).textContent()).toContain(LATER_WORDS);
      await dialog(b).getByRole('button', { name: 'Keep both' }).click();
      await expect.poll(() => editorSurface(b).textContent()).toContain(ONLINE_WORDS);
    },
    where: { stored: ONLINE_WORDS, recovered: `${DEVICE_WORDS} ${LATER_WORDS}` },
  },
  {
    choice: 'Decide later, close the tab, then keep both when it is offered again',
    settle: async (b: Page, id: string) => {
      await dialog(b).getByRole('button', { name: 'Decide later' }).click();
      await typeAtEnd(b, ` ${LATER_WORDS}`);
      await b.waitForTimeout(1_500);
      // Taken before the close, because the next tab has to open in the same context to find the
      // work kept in its browser storage. Closing the page leaves the context open.
      const context = b.context();
      await b.close();
      const again = await context.newPage();
      await openEditor(again, app.service, id);
      // Nothing is pressed here: opening the page again must bring the choice back by itself.
      await dialog(again).waitFor();
      expect(await dialog(again).getByRole('region', { name: "This device's version" }).textContent()).toContain(LATER_WORDS);
      await dialog(again).getByRole('button', { name: 'Keep both' }).click();
      await dialog(again).waitFor({ state: 'detached' });
    },
    where: { stored: ONLINE_WORDS, recovered: `${DEVICE_WORDS} ${LATER_WORDS}` },
  },
])('a conflict settled by "$choice" loses no words of either tab', async ({ settle, where }) => {
  const { a, b, id } = await conflictingTabs();
  try {
    await settle(b, id);
    // One case closes B and settles the conflict in a new tab, where it waits for the dialog to go
    // itself.
    if (!b.isClosed()) await dialog(b).waitFor({ state: 'detached' });
    // Read through A, which stays open in every case.
    const kept = await everythingKept(a, id);
    expect(kept.stored).toContain(where.stored);
    // Each case names only the places it expects words in. Joining with a line break keeps a
    // phrase from being matched across two separate texts.
    if (where.versions) expect(kept.versions.join('\n')).toContain(where.versions);
    if (where.recovered) expect(kept.recovered.join('\n')).toContain(where.recovered);
    const all = [kept.stored, ...kept.versions, ...kept.recovered].join('\n');
    expect(all).toContain(ONLINE_WORDS);
    expect(all).toContain(DEVICE_WORDS);
  } finally {
    // Closes the context that conflictingTabs made, even when an expectation fails. It also closes
    // the tab opened in B's place.
    await b.context().close();
  }
});

test('an edit-free tab takes the other tab\'s save, and its own next save keeps both', async () => {
  const a = await app.newPage();
  await signUp(a, app.service);
  const id = await makePage(a, app.service, 'Meiosis', '<p>two divisions</p>');
  // Here both tabs share one context, unlike in conflictingTabs.
  const b = await a.context().newPage();
  await openEditor(a, app.service, id);
  await openEditor(b, app.service, id);

  await typeAtEnd(a, ` ${ONLINE_WORDS}`);
  await expect.poll(() => saveStatus(a).textContent()).toBe('All changes saved');
  // B must show A's words before it types, or its edit would start from the older text and could
  // meet a conflict.
  await expect.poll(() => editorSurface(b).textContent()).toContain(ONLINE_WORDS);

  await typeAtEnd(b, ` ${DEVICE_WORDS}`);
  await expect.poll(() => saveStatus(b).textContent()).toBe('All changes saved');
  // Counted after B's save has finished, so a conflict from that save would have had its chance to
  // appear.
  expect(await dialog(b).count()).toBe(0);
  const stored = (await storedPage(a, app.service, id)).content_html;
  // One unbroken string, "two divisions alpha spindle bravo centriole", shows that B's words were
  // added after A's and replaced nothing.
  expect(stored).toContain(`two divisions ${ONLINE_WORDS} ${DEVICE_WORDS}`);
});
