// npm run bench: from a key press to the frame that paints the typed character, on a long live page
// that another window of the same account has open, its caret at the page's start; and the same keys
// on a bare contenteditable page holding the same text, in the same browser.
import { editorSurface, sidebarRow, startEditorBench, WAIT_MS, waitUntilLive } from './editorSetup';
import { PROSE_KEYS, installKeyTimer, openFloorPage, printKeystrokeFigures, typeInTurns } from './keystrokes';

const WORDS = 5000;

const longPage = Array.from({ length: WORDS / 50 }, (_, line) => `<p>${Array.from({ length: 50 }, (_, word) => `w${line}x${word}`).join(' ')}</p>`).join('');

const bench = await startEditorBench();
try {
  const { page } = bench;
  await page.context().addInitScript(installKeyTimer);
  const [pageId] = await bench.makePages([{ title: 'Long page', html: longPage }]);
  await bench.makeCollaborative(pageId);

  const collaborator = await bench.secondWindow();
  await sidebarRow(collaborator, 'Long page').click();
  await waitUntilLive(collaborator);
  const theirs = editorSurface(collaborator);
  await theirs.getByText('w99x49').waitFor();
  await theirs.click();
  await collaborator.keyboard.press('Control+Home');

  const floor = await openFloorPage(page.context(), bench.service.url, longPage);
  const floorText = floor.locator('#floor');
  await floorText.click();
  await floor.keyboard.press('Control+End');

  await page.bringToFront();
  await page.goto(bench.service.url);
  await sidebarRow(page, 'Long page').click();
  await waitUntilLive(page);
  const surface = editorSurface(page);
  await surface.getByText('w99x49').waitFor();
  // Both ends count each other before any key is timed.
  await page.getByRole('img', { name: '1 other person on this page' }).waitFor();
  await collaborator.getByRole('img', { name: '1 other person on this page' }).waitFor();
  await surface.click();
  await page.keyboard.press('Control+End');
  const times = await typeInTurns({ page: floor, watched: floorText, keys: PROSE_KEYS }, { page, watched: surface, keys: PROSE_KEYS });

  // Everything typed reached the collaborator, so the keys were live edits, not local ones only.
  const typedAtEnd = (): string => {
    const copy = document.querySelector('[data-page-editor-content]')!.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('.collaboration-carets__caret').forEach((caret) => caret.remove());
    return (copy.textContent ?? '').split('w99x49').at(-1)!;
  };
  const typed = await page.evaluate(typedAtEnd);
  const until = Date.now() + WAIT_MS;
  while ((await collaborator.evaluate(typedAtEnd)) !== typed) {
    if (Date.now() > until) throw new Error('the collaborator never received what was typed');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  printKeystrokeFigures(`${WORDS.toLocaleString('en')}-word live page with one collaborator`, times.editor, times.floor);
} finally {
  await bench.close();
}
