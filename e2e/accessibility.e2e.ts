// axe-core over the screens a user meets every day, in both themes and on a phone:
// nothing it calls serious or critical may remain.
import { createRequire } from 'node:module';
import { afterEach, expect, test } from 'vitest';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { signUp, waitForSignInScreen } from './accounts';
import { editorSurface, makePage } from './editorPages';
import { useApp } from './harness';
import { storeAction } from './pageStore';

const app = useApp();
const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
// A folder to keep a screenshot of every audited screen in, to look at.
const SHOTS = process.env.VELMO_A11Y_SHOTS;

// The two rules that measure names against visible text and pointer target sizes are off in
// axe by default; both are part of the level this app keeps to.
const AXE_OPTIONS = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
  rules: { 'label-content-name-mismatch': { enabled: true }, 'target-size': { enabled: true } },
};

// Rules this audit leaves out, each with its reason beside it; none so far.
const LEFT_OUT: readonly string[] = [];

// Findings owned elsewhere and known, each with its reason: a rule, and the element it names; none so far.
const KNOWN: readonly { rule: string; target: string; reason: string }[] = [];

// Rated moderate by axe, yet a viewport that forbids zoom shuts out anyone who needs it.
const ALWAYS: readonly string[] = ['meta-viewport'];

type Theme = 'dark' | 'light';
// The look a new account starts in, the light paper one, and the palette look without a world.
const LOOKS = [
  { name: 'desk', world: 'desk' },
  { name: 'paper', world: 'paper' },
  { name: 'plain', world: null },
] as const;

const contexts: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

/** The app's policy allows only its own scripts; the audit's script is let in beside them. */
async function auditedPage(options: BrowserContextOptions = {}): Promise<Page> {
  const context = await app.browser.newContext({ bypassCSP: true, reducedMotion: 'reduce', ...options });
  context.setDefaultTimeout(10_000);
  contexts.push(context);
  return context.newPage();
}

async function audit(page: Page, where: string): Promise<string[]> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${where.replace(/[^\w-]+/g, '-')}.png` });
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  const violations = await page.evaluate(async (options) => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> } }).axe;
    return (await axe.run(document, options)).violations;
  }, AXE_OPTIONS);
  return violations
    .filter((rule) => (rule.impact === 'serious' || rule.impact === 'critical' || ALWAYS.includes(rule.id)) && !LEFT_OUT.includes(rule.id))
    .map((rule) => ({ ...rule, nodes: rule.nodes.filter((node) => !known(rule.id, node.target.join(' '))) }))
    .filter((rule) => rule.nodes.length > 0)
    .map((rule) => `${where}: ${rule.id} × ${rule.nodes.length}: ${rule.nodes.slice(0, 6).map(describe).join(' | ')}`);
}

const known = (rule: string, target: string) => KNOWN.some((entry) => entry.rule === rule && target.includes(entry.target));

// A contrast failure names its colours and ratio, so the fix can start from the message.
function describe(node: AxeViolation['nodes'][number]): string {
  const data = node.any[0]?.data;
  const colours = data && typeof data === 'object' && 'contrastRatio' in data ? ` (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})` : '';
  return node.target.join(' ') + colours;
}

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: string[]; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] }[];
}

const rail = (page: Page, section: string) => page.locator(`nav[aria-label="Sections"] [data-section="${section}"]`);
const home = (page: Page) => page.getByRole('region', { name: 'Home' });
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

// Motion settles before a screen is measured: colours mid-fade read as failing contrast.
const settle = (page: Page) => page.waitForTimeout(350);

/** Each screen from wherever the previous one left the page; each leaves no overlay open. */
const SCREENS: { name: string; visit(page: Page, pageId: string): Promise<() => Promise<void>> }[] = [
  {
    name: 'home',
    async visit(page) {
      await page.getByRole('button', { name: /Go to Notebooks/ }).click();
      await home(page).waitFor();
      return async () => {};
    },
  },
  {
    name: 'palette',
    async visit(page) {
      await page.locator('.search-trigger').click();
      await page.getByRole('dialog').first().waitFor();
      return () => page.keyboard.press('Escape');
    },
  },
  {
    name: 'tools dialog',
    async visit(page) {
      await home(page).getByRole('button', { name: 'Generate notes', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Generate notes' });
      await dialog.waitFor();
      return () => dialog.getByRole('button', { name: 'Close', exact: true }).click();
    },
  },
  {
    name: 'ask',
    async visit(page) {
      await home(page).getByRole('button', { name: 'Ask your notes', exact: true }).click();
      await page.locator('[data-ask-panel]').waitFor();
      return () => page.keyboard.press('Control+Alt+KeyB');
    },
  },
  {
    name: 'editor with insert menu',
    async visit(page, pageId) {
      await page.goto(`${app.service.url}/?page=${pageId}`);
      await expect.poll(() => editorSurface(page).getAttribute('contenteditable')).toBe('true');
      await page.locator('.editor-toolbar .toolbar-group-inserts button').first().click();
      await page.getByRole('menu').first().waitFor();
      // The page opened in a window of its own; the rest live in the main window.
      return async () => {
        await page.goto(app.service.url);
        await home(page).waitFor();
      };
    },
  },
  ...['flashcards', 'quizzes', 'generated', 'shared', 'friends', 'chat'].map((section) => ({
    name: section,
    async visit(page: Page) {
      await rail(page, section).click();
      await page.locator(`nav[aria-label="Sections"] [data-section="${section}"][aria-current="page"]`).waitFor();
      // The section's own chunk and first list load after the tile lights.
      await page.waitForLoadState('networkidle');
      return async () => {};
    },
  })),
  {
    name: 'settings',
    async visit(page) {
      await page.locator('button.topbar-avatar-btn').click();
      await page.getByRole('navigation', { name: 'Settings navigation' }).waitFor();
      return async () => {};
    },
  },
  {
    name: 'settings appearance',
    async visit(page) {
      await page.getByRole('navigation', { name: 'Settings navigation' }).getByRole('button', { name: 'General' }).click();
      await page.getByRole('group', { name: 'Appearance type' }).waitFor();
      return async () => {};
    },
  },
  {
    name: 'trash',
    async visit(page) {
      await page.locator('nav[aria-label="Sections"] .rail-foot').getByRole('button', { name: 'Trash' }).click();
      await heading(page, 'Trash').waitFor();
      return async () => {};
    },
  },
];

async function setTheme(page: Page, theme: Theme): Promise<void> {
  if ((await page.locator('html').getAttribute('data-theme')) !== theme) await page.getByRole('button', { name: 'Toggle theme' }).click();
  await expect.poll(() => page.locator('html').getAttribute('data-theme')).toBe(theme);
}

test('the sign-in screen, every named screen in Desk, Paper and the plain look and the phone layout have no serious or critical violation in either theme', async () => {
  const page = await auditedPage({ viewport: { width: 1440, height: 900 } });
  const found: string[] = [];

  for (const theme of ['dark', 'light'] as const) {
    await page.goto(app.service.url);
    await page.evaluate((value) => localStorage.setItem('zentrel_theme', value), theme);
    await page.reload();
    await waitForSignInScreen(page);
    await settle(page);
    found.push(...(await audit(page, `${theme} sign-in`)));
  }

  await signUp(page, app.service);
  const pageId = await makePage(page, app.service, 'Cells', '<h2>Cells</h2><p>The cell is the unit of life.</p>');
  await page.reload();

  for (const { name, world } of LOOKS) {
    // Chosen as Settings does and saved to the account first: a world left only in storage before a
    // load races the account's own look arriving from the service.
    await page.locator('.search-trigger').waitFor();
    if ((await page.locator('html').getAttribute('data-world')) !== world) {
      const saved = page.waitForResponse((answer) => answer.url().endsWith('/api/auth/me') && answer.request().method() !== 'GET');
      await storeAction(page, 'setWorld', world);
      await saved;
    }
    await page.goto(app.service.url);
    await expect.poll(() => page.locator('html').getAttribute('data-world')).toBe(world);
    for (const theme of ['dark', 'light'] as const) {
      await setTheme(page, theme);
      for (const screen of SCREENS) {
        const leave = await screen.visit(page, pageId);
        await settle(page);
        found.push(...(await audit(page, `${name} ${theme} ${screen.name}`)));
        await leave();
      }
    }
  }

  // A touch phone, where the layout also sets the viewport.
  const mobile = await auditedPage({
    storageState: await page.context().storageState(),
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  for (const theme of ['dark', 'light'] as const) {
    await mobile.goto(app.service.url);
    await mobile.getByRole('navigation', { name: 'Primary' }).waitFor();
    await setTheme(mobile, theme);
    await settle(mobile);
    found.push(...(await audit(mobile, `${theme} phone`)));
  }

  expect(found).toEqual([]);
}, 360_000);
