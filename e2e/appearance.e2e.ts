// Settings → Appearance as a new user tries it: every palette, background, glow, orb and
// density; the four worlds with one sheet on at a time; celebrations; a pack that cannot load.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';
import { enabledWorldSheets, openAppearance, rootAttribute } from './lookSteps';

const app = useApp();
/**
 * In lower case each label is also the `data-world` value, the name of the world's sheet and the
 * start of its effect class: Paper gives `paper` and `paper-fx`.
 */
const WORLD_LABELS = ['Paper', 'Desk', 'Ember', 'Focus'] as const;

const group = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
/**
 * Both names must match exactly, so this suits buttons named by their label alone; cards that also
 * carry a description go through `pressCard`.
 */
const press = (page: Page, groupName: string, button: string) =>
  group(page, groupName).getByRole('button', { name: button, exact: true }).click();
// World and background cards are named by all they show: their name, then their description.
const pressCard = (page: Page, groupName: string, name: string) =>
  group(page, groupName).getByRole('button', { name: new RegExp(`^${name} `) }).click();
const pressWorld = (page: Page, world: string) => pressCard(page, 'Worlds', world);

/**
 * Returns once the palette controls are shown, so callers can press them straight away.
 */
async function toPalettes(page: Page): Promise<void> {
  await press(page, 'Appearance type', 'Palettes');
  await group(page, 'Colour theme type').waitFor();
}

test('every palette, background, glow, orb style and density can be chosen, with one upload after the last change', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signUp(page, app.service);
  await openAppearance(page);
  // A new account starts in the desk world.
  expect(await group(page, 'Appearance type').getByRole('button', { name: 'Worlds' }).getAttribute('aria-pressed')).toBe('true');
  await toPalettes(page);

  // A set, so a palette listed under both categories would count once towards the twelve.
  const palettes = new Set<string>();
  for (const category of ['Classic', 'Illustrated']) {
    await press(page, 'Colour theme type', category);
    for (const name of await group(page, 'Colour themes').getByRole('button').allTextContents()) palettes.add(name);
  }
  expect(palettes.size).toBe(12);
  // The loop ended on Illustrated, so the Classic list has to be brought back before Amber is
  // picked.
  await press(page, 'Colour theme type', 'Classic');
  await press(page, 'Colour themes', 'Amber');
  expect(await rootAttribute(page, 'data-palette')).toBe('amber');

  // Matched, the choice is the palette's own background; unmatched, all twenty are offered.
  expect(await group(page, 'Workspace background').getByRole('button').allTextContents()).toHaveLength(2);
  await page.getByRole('switch', { name: 'Match colour theme to background' }).click();
  // An array, unlike the palettes: the two lists together must hold twenty entries, repeats
  // included.
  const backgrounds: string[] = [];
  for (const [category, label] of [['Solid', 'Solid workspace backgrounds'], ['Graphic', 'Graphic workspace backgrounds']]) {
    await press(page, 'Background type', category);
    backgrounds.push(...(await group(page, label).getByRole('button').allTextContents()));
  }
  expect(backgrounds).toHaveLength(20);
  await pressCard(page, 'Graphic workspace backgrounds', 'Blueprint');
  // With matching off, picking a background must leave the palette alone, hence `amber` is checked
  // again.
  expect([await rootAttribute(page, 'data-background'), await rootAttribute(page, 'data-palette')]).toEqual(['graphic-blueprint', 'amber']);

  // Counts only requests sent from here on that carry preferences; other changes to the account do
  // not match.
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/me') && request.method() === 'PATCH' && (request.postData() ?? '').includes('"preferences"')) {
      uploads.push(request.postData() ?? '');
    }
  });
  await page.getByRole('radiogroup', { name: 'Glow' }).getByRole('radio', { name: 'Off' }).check();
  expect(await rootAttribute(page, 'data-glow')).toBe('off');
  await expect.poll(() => page.locator('.look-glow__label').textContent()).toBe('Off');
  await page.getByRole('radiogroup', { name: 'Ask Velmo orb' }).getByRole('radio', { name: 'Ink blob' }).check();
  expect(await page.locator('.look-card--radio canvas').count()).toBe(4);
  await page.getByRole('radiogroup', { name: 'Sidebar density' }).getByRole('radio', { name: 'Compact' }).check();
  expect(await rootAttribute(page, 'data-sidebar-density')).toBe('compact');

  await expect.poll(() => uploads.length, { timeout: 5000 }).toBe(1);
  const sent = JSON.parse(uploads[0]!) as { preferences: Record<string, unknown> };
  // One body has to hold all three late choices, which shows that they were gathered into a single
  // upload. Other preferences may travel with them, so only these keys are compared.
  expect(sent.preferences).toMatchObject({ glow_mode_v2: 'off', orb_style: 'ink', sidebar_density: 'compact' });
  // The poll above stops at the first upload; this wait leaves room for a second one to turn up
  // and fail the count.
  await page.waitForTimeout(2000);
  expect(uploads).toHaveLength(1);
});

test('switching through the worlds keeps exactly one world sheet on, and Palettes brings the earlier look back', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  await openAppearance(page);
  await toPalettes(page);
  // Matching starts on, so this click turns it off and lets Ink and Frost be chosen independently.
  await page.getByRole('switch', { name: 'Match colour theme to background' }).click();
  await press(page, 'Colour themes', 'Ink');
  // This click turns the tint off, as the `off` for `data-panel-tint` below confirms.
  await page.getByRole('switch', { name: 'Tint the app to match the theme' }).click();
  await pressCard(page, 'Solid workspace backgrounds', 'Frost');
  await page.getByRole('radiogroup', { name: 'Glow' }).getByRole('radio', { name: 'Regular' }).check();
  const look = ['data-palette', 'data-panel-tint', 'data-background', 'data-glow'];
  // Kept for the comparison at the end of the test. Checking it against fixed values first makes
  // sure the choices took effect, so the later match is not merely one between defaults.
  const palettesLook = await Promise.all(look.map((name) => rootAttribute(page, name)));
  expect(palettesLook).toEqual(['ink', 'off', 'solid-frost', 'regular']);
  expect(await enabledWorldSheets(page)).toEqual([]);

  await press(page, 'Appearance type', 'Worlds');
  // Going back to Worlds without choosing one brings desk, the world the account started in.
  await expect.poll(() => rootAttribute(page, 'data-world')).toBe('desk');
  // Desk comes last because it is already on: pressed first it would change nothing, while in this
  // order every press is a real switch.
  for (const label of ['Paper', 'Ember', 'Focus', 'Desk']) {
    await pressWorld(page, label);
    const world = label.toLowerCase();
    await expect.poll(() => rootAttribute(page, 'data-world')).toBe(world);
    // Comparing the whole list catches both a missing sheet and one left on from the world before.
    // It is polled since the sheets need not change at the same moment as the attribute.
    await expect.poll(() => enabledWorldSheets(page)).toEqual([world]);
  }

  await toPalettes(page);
  // The attribute must be gone altogether, not just empty.
  expect(await rootAttribute(page, 'data-world')).toBeNull();
  expect(await Promise.all(look.map((name) => rootAttribute(page, name)))).toEqual(palettesLook);
  expect(await enabledWorldSheets(page)).toEqual([]);
});

test('turning celebrations on plays each world’s small effect at the switch, and nothing with reduced motion', async () => {
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    const context = await app.browser.newContext({ reducedMotion });
    try {
      const page = await context.newPage();
      await signUp(page, app.service);
      // Records the classes of hidden decorative elements added directly to the body; without
      // `subtree`, anything added deeper in the page is not seen. It is set up before Settings
      // opens and lasts through all four worlds.
      await page.evaluate(() => {
        const added: string[] = [];
        (window as unknown as { fxAdded: string[] }).fxAdded = added;
        new MutationObserver((changes) => {
          for (const change of changes) {
            for (const node of Array.from(change.addedNodes)) {
              if (node instanceof HTMLElement && node.getAttribute('aria-hidden') === 'true') added.push(node.className);
            }
          }
        }).observe(document.body, { childList: true });
      });
      await openAppearance(page);
      const celebrations = page.getByRole('switch', { name: 'Celebrations' });
      for (const label of WORLD_LABELS) {
        const world = label.toLowerCase();
        if ((await rootAttribute(page, 'data-world')) !== world) await pressWorld(page, label);
        await expect.poll(() => enabledWorldSheets(page)).toEqual([world]);
        // Emptied once the world is on, so that elements added by the switch itself do not count.
        // Setting the length keeps the same array, which the observer goes on filling; a new one
        // would stay empty.
        await page.evaluate(() => ((window as unknown as { fxAdded: string[] }).fxAdded.length = 0));
        // The effect is tied to turning the switch on, and each round leaves it on. For the next
        // world it therefore goes off first, then on again.
        if (await celebrations.isChecked()) await celebrations.click();
        await celebrations.click();
        expect(await celebrations.isChecked()).toBe(true);
        // Time for the effect to appear or, under reduced motion, for an unwanted one to show
        // itself.
        await page.waitForTimeout(300);
        const added = await page.evaluate(() => (window as unknown as { fxAdded: string[] }).fxAdded);
        // Reduced motion allows no hidden element at all. Otherwise one must carry the world's
        // class as a whole word, so `paper-fx` counts but a longer name starting with it does not;
        // the second argument names the world in a failure.
        if (reducedMotion === 'reduce') expect(added, world).toEqual([]);
        else expect(added.some((name) => name.split(' ').includes(`${world}-fx`)), `${world}: ${added.join(', ')}`).toBe(true);
      }
    } finally {
      await context.close();
    }
  }
});

test('a world whose pack cannot load says so and leaves the look as it was', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  // Blocks both script and styles of the one pack. It is in place before Settings first opens,
  // since the prefetch has to fail too.
  await page.route(/\/assets\/ember-[^/]*\.(js|css)$/, (route) => route.abort());
  // The pack's failed prefetch spends the tab's one reload for a missing chunk, and Settings opens afresh.
  const reloaded = page.waitForEvent('load');
  // The wait for `load` began before this step, so a reload that comes quickly is not missed. Only
  // after it has finished is Settings opened again, or the reload would close it.
  await openAppearance(page);
  await reloaded;
  await openAppearance(page);
  await pressWorld(page, 'Ember');
  await page.getByText("Couldn't load Ember. Check your connection and try again.").waitFor();
  // The failed choice must leave no half-made switch: attribute, sheet and pressed card all still
  // say Desk.
  expect(await rootAttribute(page, 'data-world')).toBe('desk');
  expect(await enabledWorldSheets(page)).toEqual(['desk']);
  expect(await group(page, 'Worlds').getByRole('button', { name: 'Desk' }).getAttribute('aria-pressed')).toBe('true');
  // The Ember card must also have stopped showing itself as loading.
  expect(await group(page, 'Worlds').getByRole('button', { name: 'Ember' }).getAttribute('aria-busy')).toBeNull();
});
