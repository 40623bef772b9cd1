// The Ask panel's frame in a real browser: its sizes by pointer and keys,
// floating and docked, kept over a reload and read through the interface zoom.
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';

const app = useApp();

/**
 * Both frames carry the same accessible name, so only the role tells them apart: a dialog while
 * floating, a complementary region while docked. Waiting on one locator therefore also proves
 * which frame the panel is in.
 */
const NAME = 'Ask your notes (AI)';
const floating = (page: Page) => page.getByRole('dialog', { name: NAME });
const docked = (page: Page) => page.getByRole('complementary', { name: NAME });
const widthHandle = (page: Page) => page.getByRole('separator', { name: 'Resize Ask Your Notes width' });
const heightHandle = (page: Page) => page.getByRole('separator', { name: 'Resize Ask Your Notes height' });
const cornerHandle = (page: Page) => page.getByRole('button', { name: 'Resize Ask Your Notes width and height' });
const divider = (page: Page) => page.getByRole('separator', { name: 'Resize the chat panel' });

/** The floating panel's size in interface pixels, as its style sets it. */
const panelSize = (page: Page) =>
  floating(page).evaluate((element: HTMLElement) => [parseFloat(element.style.width), parseFloat(element.style.height)]);
/**
 * Reads the custom property as text with its unit, such as "490px", and as an empty string when
 * the root element has no such property.
 */
const dockWidth = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue('--askai-dock-width'));
/**
 * Raw storage strings, the floating size first and the dock width second. The first is JSON, the
 * second a bare number, and either is null while nothing is stored.
 */
const stored = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('zentrel_askai_panel_size'), localStorage.getItem('zentrel_askai_dock_width')]);

/** The handle's box once it has stopped moving: a panel that just docked or opened may still be sliding in. */
async function restingBox(handle: Locator) {
  // Reads the box every 50 ms, at most 40 times, so a handle gets about two seconds to settle
  // before this throws.
  let last = await handle.boundingBox();
  for (let i = 0; i < 40; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const next = await handle.boundingBox();
    // Two equal readings in a row count as rest. A null box, which means the handle is not
    // visible, never matches, so the result can be used without a null check.
    if (next && last && next.x === last.x && next.y === last.y && next.width === last.width && next.height === last.height) return next;
    last = next;
  }
  throw new Error('the handle did not come to rest on screen');
}

/**
 * Presses at the handle's centre and moves by screen pixels, where negative values go left and up.
 * Without the wait for rest, the press could land where a sliding handle no longer is.
 */
async function drag(page: Page, handle: Locator, dx: number, dy: number): Promise<void> {
  const box = await restingBox(handle);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

/**
 * Waits on an attribute that both frames carry, so it serves whether the panel comes back floating
 * or docked. Callers that care then wait for the frame they expect.
 */
async function openAsk(page: Page): Promise<void> {
  await page.keyboard.press('Control+Alt+KeyB');
  await page.locator('[data-ask-panel]').waitFor();
}

test('the floating panel resizes by pointer and keys on each handle, docks with a divider that drags and steps, and both sizes return after a reload', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  await page.getByRole('region', { name: 'Home' }).getByRole('button', { name: 'Ask your notes', exact: true }).click();
  await floating(page).waitFor();
  // The size a new account starts with. Every size below is traced from it, so a changed default
  // shifts them all.
  await expect.poll(() => panelSize(page)).toEqual([454, 612]);

  // Dragging left or up makes the floating panel larger: 454 + 100 = 554 wide here, then 612 + 50
  // = 662 high.
  await drag(page, widthHandle(page), -100, 0);
  await expect.poll(() => panelSize(page)).toEqual([554, 612]);
  await drag(page, heightHandle(page), 0, -50);
  await expect.poll(() => panelSize(page)).toEqual([554, 662]);
  // The corner changes both sizes in one drag: 554 + 30 = 584 and 662 + 40 = 702.
  await drag(page, cornerHandle(page), -30, -40);
  await expect.poll(() => panelSize(page)).toEqual([584, 702]);
  // If nothing was stored, the empty string makes JSON.parse throw, and the test fails here.
  expect(JSON.parse((await stored(page))[0] ?? '')).toEqual({ width: 584, height: 702 });

  await widthHandle(page).focus();
  // An arrow steps 16 and Shift makes it 32. On this handle right widens and left narrows, the
  // reverse of the pointer's direction: 584 + 16 - 32 = 568.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Shift+ArrowLeft');
  // The width's handle leaves the height's keys alone.
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => panelSize(page)).toEqual([568, 702]);
  await heightHandle(page).focus();
  // Up lowers the height by 16, from 702 to 686, and the left arrow must leave the width at 568.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => panelSize(page)).toEqual([568, 686]);
  await cornerHandle(page).focus();
  // The corner answers to both axes: 686 + 32 = 718 high, then 568 - 16 = 552 wide.
  await page.keyboard.press('Shift+ArrowDown');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => panelSize(page)).toEqual([552, 718]);
  expect(JSON.parse((await stored(page))[0] ?? '')).toEqual({ width: 552, height: 718 });

  await floating(page).getByRole('button', { name: 'Dock chat to the side' }).click();
  await docked(page).waitFor();
  expect(await page.evaluate(() => document.documentElement.classList.contains('askai-docked-open'))).toBe(true);
  // The dock width is kept apart from the floating width, so it starts at its own 490 and not at
  // 552.
  await expect.poll(() => dockWidth(page)).toBe('490px');
  // The divider is the column's left edge, so moving it 60 to the left widens the column from 490
  // to 550.
  await drag(page, divider(page), -60, 0);
  await expect.poll(() => dockWidth(page)).toBe('550px');
  await divider(page).focus();
  // Here left and up widen and right narrows, unlike on the floating handles: 550 - 16 + 32 + 16 =
  // 582.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Shift+ArrowLeft');
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => dockWidth(page)).toBe('582px');
  expect((await stored(page))[1]).toBe('582');
  // The workspace leaves the column its room.
  const shell = await page.locator('.app-shell').boundingBox();
  expect(shell?.width).toBe(1400 - 582);

  await page.reload();
  await page.getByRole('region', { name: 'Home' }).waitFor();
  // The panel comes back docked without being told to, so the choice of frame outlives the reload
  // along with the width.
  await openAsk(page);
  await docked(page).waitFor();
  await expect.poll(() => dockWidth(page)).toBe('582px');
  expect((await docked(page).boundingBox())?.width).toBe(582);
  await docked(page).getByRole('button', { name: 'Undock chat' }).click();
  await floating(page).waitFor();
  // Docking and resizing the column left the floating size as it was before.
  await expect.poll(() => panelSize(page)).toEqual([552, 718]);
  expect(await page.evaluate(() => document.documentElement.classList.contains('askai-docked-open'))).toBe(false);
  // Undocking removes the property altogether, which reads as an empty string and not as "0px".
  await expect.poll(() => dockWidth(page)).toBe('');
});

test('at interface zoom 1.25 a 100 px drag changes a size by 80', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  // Written before the reload because the app applies the stored scale while it loads; the check
  // on the root's zoom confirms it took effect.
  await page.evaluate(() => localStorage.setItem('zentrel_font_scale', '1.25'));
  await page.reload();
  await page.getByRole('region', { name: 'Home' }).waitFor();
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('zoom'))).toBe('1.25');
  await openAsk(page);
  const [width, height] = await panelSize(page);
  await drag(page, cornerHandle(page), -100, -100);
  // The pointer moves in screen pixels while sizes are kept in interface pixels, so 100 / 1.25 =
  // 80. Comparing with the size read beforehand keeps the defaults out of this test.
  await expect.poll(() => panelSize(page)).toEqual([width + 80, height + 80]);

  await floating(page).getByRole('button', { name: 'Dock chat to the side' }).click();
  await docked(page).waitFor();
  const before = parseFloat(await dockWidth(page));
  await drag(page, divider(page), -100, 0);
  await expect.poll(async () => parseFloat(await dockWidth(page))).toBe(before + 80);
});

test('an Escape that closes the "@" menu or the search above the panel leaves the panel open; the next one closes it', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  await openAsk(page);
  const composer = floating(page).getByRole('textbox').first();
  await composer.click();
  await composer.pressSequentially('@');
  const menu = page.getByRole('listbox', { name: 'Reference notes' });
  await menu.waitFor();
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  expect(await floating(page).isVisible()).toBe(true);

  // The search opens above the panel, so the next Escape has two layers it could close and must
  // take only the upper one.
  await page.keyboard.press('Control+KeyK');
  const search = page.locator('.search-backdrop [role="dialog"]');
  await search.waitFor();
  await page.keyboard.press('Escape');
  await search.waitFor({ state: 'detached' });
  expect(await floating(page).isVisible()).toBe(true);

  // Puts the focus back in the composer, with no menu or search left open, so this Escape is the
  // panel's own.
  await composer.click();
  await page.keyboard.press('Escape');
  await page.locator('[data-ask-panel]').waitFor({ state: 'detached' });
  // Closing must also take every askai class off the root element.
  expect(await page.evaluate(() => document.documentElement.className)).not.toMatch(/askai/);
});

test('on a phone the panel is a bottom sheet without handles, also at interface zoom 1.25, and with motion a close still ends on its animation', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  await page.evaluate(() => localStorage.setItem('zentrel_font_scale', '1.25'));
  await page.reload();
  await page.getByRole('region', { name: 'Home' }).waitFor();
  // Narrowed only after loading at desktop width, so the switch to the phone layout has to follow
  // the resize without another reload.
  await page.setViewportSize({ width: 700, height: 900 });
  // With motion allowed, closing runs through an animation. The wait for the panel to detach
  // further down fails if the end of that animation goes unnoticed.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect.poll(() => page.evaluate(() => document.documentElement.hasAttribute('data-mobile'))).toBe(true);
  await openAsk(page);
  const sheet = floating(page);
  // The sheet's top rests at 900 * 0.16 = 144 screen pixels, even with the zoom. Polling lets it
  // finish sliding in, and zero digits allow a difference of under half a pixel.
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBeCloseTo(900 * 0.16, 0);
  expect((await sheet.boundingBox())?.width).toBe(700);
  expect(await sheet.locator('.askai-handle, .askai-orb').count()).toBe(0);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await page.locator('[data-ask-panel]').waitFor({ state: 'detached' });
  expect(await page.evaluate(() => document.querySelector('.askai-backdrop'))).toBeNull();
});
