// Each world dresses the everyday screens, in both themes: home, a page in the editor beside
// the sidebar, the flashcard and quiz lists, a deck being studied and the tools dialog. Read as
// computed styles of a few telling elements against the plain look of the same theme, never as pixels.
// WORLD_SHOTS=<folder> also saves a screenshot of every screen to look at.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { makePage } from './editorPages';
import { useApp } from './harness';
import { chooseWorld } from './lookSteps';
import { storeAction } from './pageStore';
import { seedStudy } from './seedCommand';

const app = useApp();
/**
 * Unset, this skips both the folder and the screenshots; the probes are read and checked the same
 * either way.
 */
const SHOTS = process.env.WORLD_SHOTS;

type World = 'paper' | 'desk' | 'ember' | 'focus';
type Theme = 'light' | 'dark';
type Screen = 'home' | 'editor' | 'flashcards' | 'study' | 'quizzes' | 'tools';
/**
 * The order in which readScreens walks the screens in each look. A probe whose screen is missing
 * here would be read in neither look, and the test would fail on undefined being equal to
 * undefined.
 */
const SCREENS: Screen[] = ['home', 'editor', 'flashcards', 'study', 'quizzes', 'tools'];

/**
 * The editor probes need the h1 and the h2: show() waits for the h1, and without an h2 the probes
 * on it would read null and fail.
 */
const PAGE_HTML =
  '<h1>Cell structure</h1><p>The <mark>membrane</mark> holds the cell together.</p>' +
  '<h2>Organelles</h2><ol><li><p>Nucleus</p></li><li><p>Ribosome</p></li></ol>' +
  '<blockquote><p>Form follows function.</p></blockquote>' +
  '<ul data-type="taskList"><li data-type="taskItem" data-checked="true"><p>Read chapter one</p></li></ul>';

/** What one element shows: a selector and the computed properties read from it. */
interface Probe {
  /**
   * The probe is read only while this screen is showing, so the element has to be there once
   * show() returns.
   */
  screen: Screen;
  /**
   * Goes to querySelector, so the first match in the document is read, also when the selector is a
   * comma list.
   */
  selector: string;
  /**
   * Goes to getPropertyValue, which needs the dashed CSS name: font-family, not fontFamily. A name
   * it doesn't know gives an empty string in both looks, which fails the test as no difference.
   */
  property: string;
  /** Where the world's value must also have a given form, beyond differing from the plain look. */
  expected?: RegExp;
}

// The refinements each world gives these screens, as its description has them.
const PROBES: Record<World, Probe[]> = {
  paper: [
    { screen: 'home', selector: '.home-headline', property: 'font-family', expected: /Newsreader/ },
    { screen: 'home', selector: '.home-date', property: 'font-family', expected: /Geist Mono/ },
    { screen: 'home', selector: '.home-section-title', property: 'font-family', expected: /Geist Mono/ },
    { screen: 'editor', selector: '.page-editor-frame', property: 'border-top-left-radius', expected: /^2px$/ },
    { screen: 'editor', selector: '.tiptap h1', property: 'font-family', expected: /Newsreader/ },
    { screen: 'editor', selector: '.tiptap h2', property: 'font-family', expected: /Newsreader/ },
    { screen: 'editor', selector: '.nb-notebook-row .nb-label', property: 'font-family', expected: /Newsreader/ },
    { screen: 'editor', selector: '.topbar', property: 'box-shadow' },
    { screen: 'flashcards', selector: '.fc-list-header h1', property: 'font-family', expected: /Newsreader/ },
    { screen: 'flashcards', selector: '.fc-deck-card', property: 'box-shadow' },
    { screen: 'study', selector: '.fc-card', property: 'background-image', expected: /repeating-linear-gradient/ },
    { screen: 'study', selector: '.fc-face-label', property: 'font-family', expected: /Geist Mono/ },
    { screen: 'quizzes', selector: '.quiz-list-title h1', property: 'font-family', expected: /Newsreader/ },
    { screen: 'quizzes', selector: '.quiz-row', property: 'border-bottom-style', expected: /dotted|dashed/ },
    { screen: 'tools', selector: '.modal', property: 'border-top-left-radius' },
    { screen: 'tools', selector: '.tools-tab.single', property: 'font-family', expected: /Newsreader/ },
    { screen: 'tools', selector: '.tool-segment[data-on]', property: 'box-shadow' },
  ],
  desk: [
    { screen: 'home', selector: '.home-date', property: 'font-family', expected: /Geist Mono/ },
    { screen: 'home', selector: '.home-card', property: 'border-bottom-right-radius', expected: /^[45](\.\d+)?px/ },
    { screen: 'editor', selector: '.page-editor-frame', property: 'border-top-left-radius', expected: /^2px$/ },
    { screen: 'editor', selector: '.tiptap h1', property: 'font-family', expected: /Newsreader/ },
    { screen: 'editor', selector: '.tiptap h2', property: 'background-image', expected: /linear-gradient/ },
    { screen: 'editor', selector: '.rail', property: 'background-color' },
    { screen: 'flashcards', selector: '.fc-deck-card', property: 'background-color' },
    { screen: 'study', selector: '.fc-card', property: 'background-color' },
    { screen: 'study', selector: '.fc-face', property: 'font-family', expected: /Caveat/ },
    { screen: 'quizzes', selector: '.quiz-list-title h1', property: 'font-family', expected: /Bricolage/ },
    { screen: 'quizzes', selector: '.quiz-row', property: 'background-color' },
    { screen: 'tools', selector: '.modal', property: 'box-shadow' },
    { screen: 'tools', selector: '.tools-tab.single', property: 'font-family', expected: /Bricolage/ },
    { screen: 'tools', selector: '.tool-segment[data-on]', property: 'background-color' },
  ],
  ember: [
    { screen: 'home', selector: '.home-headline', property: 'font-family', expected: /Clash Display/ },
    { screen: 'home', selector: '.home-header', property: 'border-top-left-radius', expected: /^32px$/ },
    { screen: 'quizzes', selector: '.quiz-row .btn-primary', property: 'border-top-left-radius', expected: /^999px$/ },
    { screen: 'editor', selector: '.nb-row', property: 'border-top-left-radius', expected: /^11px$/ },
    { screen: 'editor', selector: '.tiptap h1', property: 'font-family', expected: /Clash Display/ },
    { screen: 'editor', selector: '.page-editor-frame', property: 'border-top-left-radius' },
    { screen: 'flashcards', selector: '.fc-deck-card', property: 'border-top-left-radius', expected: /^24px$/ },
    { screen: 'flashcards', selector: '.fc-deck-title', property: 'font-family', expected: /Clash Display/ },
    { screen: 'study', selector: '.fc-card', property: 'border-top-left-radius', expected: /^30px$/ },
    { screen: 'study', selector: '.fc-face', property: 'font-family', expected: /Clash Display/ },
    { screen: 'quizzes', selector: '.quiz-list-title h1', property: 'font-family', expected: /Clash Display/ },
    { screen: 'quizzes', selector: '.quiz-row', property: 'border-top-left-radius', expected: /^18px$/ },
    { screen: 'tools', selector: '.modal', property: 'border-top-left-radius', expected: /^30px$/ },
    { screen: 'tools', selector: '.tools-tab.single', property: 'font-family', expected: /Clash Display/ },
    { screen: 'tools', selector: '.tools-modal .btn-primary, .modal-footer .btn-primary', property: 'border-top-left-radius', expected: /^999px$/ },
  ],
  focus: [
    { screen: 'home', selector: '.home-date', property: 'font-family', expected: /Geist Mono/ },
    { screen: 'home', selector: '.home-section-title', property: 'font-family', expected: /Geist Mono/ },
    { screen: 'home', selector: '.shell-main', property: 'background-image', expected: /radial-gradient/ },
    { screen: 'editor', selector: '.nb-row[aria-current=page], .nb-page[aria-current=page]', property: 'box-shadow', expected: /inset/ },
    { screen: 'editor', selector: '.tiptap h1', property: 'font-family', expected: /Geist/ },
    { screen: 'editor', selector: '.nb-title', property: 'font-family', expected: /Geist Mono/ },
    { screen: 'flashcards', selector: '.fc-deck-count', property: 'font-family', expected: /Geist Mono/ },
    { screen: 'flashcards', selector: '.fc-deck-card', property: 'border-top-left-radius', expected: /^13px$/ },
    { screen: 'study', selector: '.fc-face-label', property: 'font-family', expected: /Geist Mono/ },
    { screen: 'study', selector: '.fc-progress', property: 'height', expected: /^2px$/ },
    { screen: 'quizzes', selector: '.quiz-row-line', property: 'font-family', expected: /Geist Mono/ },
    { screen: 'quizzes', selector: '.quiz-list-title h1', property: 'letter-spacing' },
    { screen: 'tools', selector: '.modal', property: 'box-shadow' },
    { screen: 'tools', selector: '.tool-segment[data-on]', property: 'font-family', expected: /Geist Mono/ },
  ],
};

/**
 * Section buttons are looked up inside this navigation, so a button of the same name elsewhere on
 * the screen is not matched.
 */
const sections = (page: Page) => page.getByRole('navigation', { name: 'Sections' });

/**
 * Brings up one screen and returns once a telling element of it is there. The waits matter because
 * read() queries the document at once and takes a missing element as null. Nothing may cover the
 * page on entry, which is why leave() closes the dialog after the tools screen.
 */
async function show(page: Page, screen: Screen, pageId: string): Promise<void> {
  if (screen === 'home') {
    // Despite its name, this button is the way to the home screen here: the next line waits for
    // the Home region.
    await page.getByRole('button', { name: 'Go to Notebooks' }).click();
    await page.getByRole('region', { name: 'Home' }).waitFor();
  } else if (screen === 'editor') {
    // The page is opened by its id through the store, so the step doesn't depend on which sidebar
    // rows are unfolded.
    await storeAction(page, 'openPage', pageId);
    await page.locator('.tiptap h1').waitFor();
    // Several editor probes read sidebar rows and labels, so the heading alone is not enough to
    // wait for.
    await page.getByRole('complementary', { name: 'Notebooks' }).waitFor();
  } else if (screen === 'flashcards' || screen === 'study') {
    // Studying starts from the deck list too, so both screens share these steps. Without exact, a
    // button whose name merely contains the word would match as well.
    await sections(page).getByRole('button', { name: 'Flashcards', exact: true }).click();
    await page.locator('.fc-deck-card').first().waitFor();
    if (screen === 'study') {
      // The first visit starts a session that later visits resume.
      await page.locator('.fc-deck-card').first().getByRole('button', { name: /^(Study|Resume)$/ }).click();
      await page.locator('.fc-card').waitFor();
    }
  } else {
    // Reached for quizzes and for tools, whose dialog is opened from the quiz list.
    await sections(page).getByRole('button', { name: 'Quizzes', exact: true }).click();
    await page.locator('.quiz-row').first().waitFor();
    if (screen === 'tools') {
      // The search is limited to the main area, so a button of the same name outside it can't make
      // the match ambiguous. The dialog is opened but never submitted.
      await page.locator('main.shell-main').getByRole('button', { name: 'New quiz', exact: true }).click();
      await page.getByRole('dialog', { name: 'Generate quiz' }).waitFor();
    }
  }
}

/**
 * Undoes what show() left open, which is only the tools dialog; the other screens return at once.
 * Left open, the dialog would still be there when the next look is set and home is asked for.
 * Waiting for it to be detached also covers a closing animation.
 */
async function leave(page: Page, screen: Screen): Promise<void> {
  if (screen !== 'tools') return;
  const dialog = page.getByRole('dialog', { name: 'Generate quiz' });
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The computed value of each probe on this screen, keyed by selector and property. */
function read(page: Page, probes: Probe[]): Promise<Record<string, string | null>> {
  // This function runs in the browser and can't see variables of the test process, so the list is
  // handed in as an argument, cut down to the two strings it needs.
  return page.evaluate((list) => {
    const values: Record<string, string | null> = {};
    for (const { selector, property } of list) {
      // A missing element gives null instead of throwing, so the test can name the probe that
      // found nothing and still check the others.
      const element = document.querySelector(selector);
      // The test builds the same key, selector, space, property, as in ".home-date font-family";
      // change both together. Two probes of one world with the same pair would share a key, and
      // the later screen would overwrite the earlier.
      values[`${selector} ${property}`] = element ? getComputedStyle(element).getPropertyValue(property) : null;
    }
    return values;
  }, probes.map(({ selector, property }) => ({ selector, property })));
}

/** Entrances and theme transitions finish before anything is read; endless and scroll-driven motions never do. */
function settle(page: Page): Promise<unknown> {
  // Only animations that exist at this moment are waited for, so call it after the change that
  // starts them. The finished promise rejects when an animation is cancelled, for instance as its
  // element goes away; the catch keeps that from failing the whole wait.
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.timeline === document.timeline && animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Sets the look and waits until the world's own sheet is loaded and switched on. */
async function setLook(page: Page, world: World | null, theme: Theme): Promise<void> {
  await storeAction(page, 'setTheme', theme, false);
  await chooseWorld(page, world);
  // The theme shows as data-theme on the root element. It is polled because the app may apply it a
  // moment after the store action returns.
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
  // A colour read in the middle of a theme transition would be a mix of both themes, and would
  // differ from the plain look for the wrong reason.
  await settle(page);
}

/**
 * Sets one look, then walks all the screens in it and returns one flat record of every probe's
 * value. The test calls it with the same probes for the plain look (world null) and the dressed
 * one, so the keys of both records line up.
 */
async function readScreens(page: Page, world: World | null, theme: Theme, probes: Probe[], pageId: string) {
  await setLook(page, world, theme);
  const values: Record<string, string | null> = {};
  for (const screen of SCREENS) {
    await show(page, screen, pageId);
    // Opening a screen starts entrances of its own, so the settling done in setLook does not cover
    // them.
    await settle(page);
    // Filtering by screen keeps a selector that also matches elsewhere from being read on the
    // wrong screen.
    Object.assign(values, await read(page, probes.filter((probe) => probe.screen === screen)));
    if (SHOTS) {
      // With recursive, a folder that already exists is no error, so this can run before every
      // shot.
      mkdirSync(SHOTS, { recursive: true });
      // Gives names such as paper-dark-home.png or plain-light-editor.png. The plain names are the
      // same for every world, so each world's test writes over the plain shots of the one before.
      await page.screenshot({ path: join(SHOTS, `${world ?? 'plain'}-${theme}-${screen}.png`) });
    }
    // Comes after the reading and the screenshot, since both need the dialog open.
    await leave(page, screen);
  }
  return values;
}

// Each world has its own page and account, and reads the plain look afresh. One test walks 24
// screens, six in each of two looks and two themes, hence the long timeout at the end.
test.each(['paper', 'desk', 'ember', 'focus'] as World[])('the %s world dresses every screen in both themes', async (world) => {
  const page = await app.newPage();
  // Wide enough for the desktop layout, in which the sidebar stands beside the page.
  await page.setViewportSize({ width: 1400, height: 900 });
  const user = await signUp(page, app.service);
  // The lists must not be empty: show() waits for a first deck card and a first quiz row and would
  // time out without them.
  await seedStudy(app.service, user.email, { decks: 2, quizzes: 2 });
  const pageId = await makePage(page, app.service, 'Cells', PAGE_HTML);
  // The decks and quizzes were put in through the service while the client was already open;
  // loading again lets it start from them.
  await page.reload();
  await page.getByRole('button', { name: 'Log out' }).waitFor();

  const probes = PROBES[world];
  for (const theme of ['light', 'dark'] as Theme[]) {
    // The plain look is read again for each theme. Compared across themes, a colour would differ
    // even if the world changed nothing.
    const plain = await readScreens(page, null, theme, probes, pageId);
    const dressed = await readScreens(page, world, theme, probes, pageId);
    for (const probe of probes) {
      const key = `${probe.selector} ${probe.property}`;
      // Soft expectations record a failure and go on, so one run lists every probe that is off.
      // This one comes first because null would also count as different from the plain look.
      expect.soft(dressed[key], `${theme}: ${key} is on screen`).not.toBeNull();
      expect.soft(dressed[key], `${theme}: ${key} differs from the plain look`).not.toBe(plain[key]);
      // The form is checked on top of the difference. /^2px$/ takes 2px but not 12px, while the
      // desk card's /^[45](\.\d+)?px/ has no end anchor and so takes 4px, 5.5px and a two-part
      // radius such as 4px 6px. A probe without a form, such as the top bar's shadow, only has to
      // differ.
      if (probe.expected) expect.soft(dressed[key], `${theme}: ${key}`).toMatch(probe.expected);
    }
  }
}, 120_000);
