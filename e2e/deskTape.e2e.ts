// Desk's strip of tape across the page sheet's top edge: it hangs above the
// sheet, and must stay in the gap under the toolbar rather than over its buttons.
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { makePage, openEditor } from './editorPages';
import { useApp } from './harness';

const app = useApp();

test('the tape on the page sheet sits clear of the toolbar above it', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1440, height: 900 });
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Taped', '<h2>Heading</h2><p>Words.</p>');
  await openEditor(page, app.service, id);
  expect(await page.evaluate(() => document.documentElement.dataset.world)).toBe('desk');
  const gap = await page.evaluate(() => {
    const frame = document.querySelector<HTMLElement>('.page-editor-frame')!;
    const tape = getComputedStyle(frame, '::before');
    const toolbar = document.querySelector('.editor-toolbar')!.getBoundingClientRect();
    // The tape is tilted, so a corner rises above its unrotated top edge.
    const turn = Math.abs(new DOMMatrix(tape.transform).b);
    const tapeTop = frame.getBoundingClientRect().top + Number.parseFloat(tape.top) - (turn * Number.parseFloat(tape.width)) / 2;
    return tapeTop - toolbar.bottom;
  });
  // A visible strip of desk between them, not a hairline.
  expect(gap).toBeGreaterThanOrEqual(6);
}, 60_000);
