// The lazily loaded screens in a real browser: each is a chunk of its own that
// the shell's first load leaves alone, that a rail item fetches when pointed at,
// that idle time fetches one by one, and whose failure ends in a reload offer.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { FIRST_PREFETCH_DELAY_MS } from '../src/shell/views/idlePrefetch';
import { signUp } from './accounts';
import { useApp } from './harness';
import { saveData } from './saveData';

const app = useApp();

const REGISTRY = join(import.meta.dirname, '../src/shell/views/viewRegistry.ts');

// What idle time loads, by module, most used first.
const PREFETCH_ORDER = [
  'EditorWorkspace',
  'FlashcardsView',
  'QuizzesView',
  'GeneratedView',
  'LearnView',
  'ToolsModal',
  'NotebookOverview',
  'PodcastsView',
  'BookmarksStarsView',
  'SharedView',
  'StudyPlannerView',
  'CalendarView',
  'SearchOverlay',
  'IntuitionView',
  'TrashView',
  'ChatView',
  'PeopleView',
  'SettingsView',
];
// Loaded only when asked for, never by idle time.
const ON_DEMAND = ['PdfImportModal'];

/** The modules that the registry's loaders import, by their file names. */
function registryModules(): string[] {
  const source = readFileSync(REGISTRY, 'utf8');
  return [...source.matchAll(/import\(\s*'([^']+)'\s*\)/g)].map((match) => basename(match[1]));
}

/** Built chunk file → view module, for every module of the registry; fails when a view has no chunk of its own. */
function viewChunks(): Map<string, string> {
  const files = readdirSync(join(inject('clientDir'), 'assets'));
  const chunks = new Map<string, string>();
  for (const module of registryModules()) {
    const own = files.filter((file) => new RegExp(`^${module}-[\\w-]{8}\\.js$`).test(file));
    expect(own, `the chunk of ${module}`).toHaveLength(1);
    chunks.set(own[0], module);
  }
  return chunks;
}

/** The view modules a page asks for, in the order asked, and every script it asks for. */
function watchViews(page: Page, chunks: Map<string, string>) {
  const views: string[] = [];
  const scripts: string[] = [];
  const events: string[] = [];
  const viewOf = (url: string) => chunks.get(basename(new URL(url).pathname));
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(basename(new URL(request.url()).pathname));
    const view = viewOf(request.url());
    if (!view) return;
    views.push(view);
    events.push(`ask ${view}`);
  });
  page.on('requestfinished', (request) => {
    const view = viewOf(request.url());
    if (view) events.push(`got ${view}`);
  });
  return { views, scripts, events };
}

async function shellShown(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).waitFor();
  await page.locator('.home-name').waitFor();
}

function rail(page: Page) {
  return page.getByRole('navigation', { name: 'Sections' });
}

function sectionHeading(page: Page, name: string) {
  return page.getByRole('heading', { level: 1, name, exact: true });
}

test('every view module is a chunk of its own', () => {
  expect([...viewChunks().values()].sort()).toEqual([...PREFETCH_ORDER, ...ON_DEMAND].sort());
});

test('the first load of the shell fetches no view; pointing at or focusing a rail item fetches its view before any click', async () => {
  const chunks = viewChunks();
  const page = await app.newPage();
  await signUp(page, app.service);
  // With save-data on nothing loads in idle time, so what is fetched below is the shell's own doing.
  await page.context().addInitScript(saveData);
  const seen = watchViews(page, chunks);
  await page.reload();
  await shellShown(page);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(FIRST_PREFETCH_DELAY_MS + 1000);
  // The watch sees the shell's own chunk, so an empty list below means none was asked for.
  expect(seen.scripts.some((file) => file.startsWith('AppShell-'))).toBe(true);
  expect(seen.views).toEqual([]);

  const calendarAsked = page.waitForRequest((request) => request.url().includes('/CalendarView-'));
  await rail(page).getByRole('button', { name: 'Calendar', exact: true }).hover();
  await calendarAsked;
  expect(await sectionHeading(page, 'Calendar').count()).toBe(0);

  const trashAsked = page.waitForRequest((request) => request.url().includes('/TrashView-'));
  await rail(page).locator('.rail-foot').getByRole('button', { name: 'Trash' }).focus();
  await trashAsked;

  await rail(page).getByRole('button', { name: 'Calendar', exact: true }).click();
  await sectionHeading(page, 'Calendar').waitFor();
  expect(seen.views).toEqual(['CalendarView', 'TrashView']);
});

test('in idle time after the shell starts, every view is fetched once, one at a time, in the prefetch order', async () => {
  const chunks = viewChunks();
  const page = await app.newPage();
  await signUp(page, app.service);
  const seen = watchViews(page, chunks);
  await page.reload();
  await shellShown(page);
  await expect.poll(() => seen.views.length, { timeout: 30_000 }).toBe(PREFETCH_ORDER.length);
  expect(seen.views).toEqual(PREFETCH_ORDER);
  await expect.poll(() => seen.events.length).toBe(2 * PREFETCH_ORDER.length);
  expect(seen.events).toEqual(PREFETCH_ORDER.flatMap((view) => [`ask ${view}`, `got ${view}`]));
});

test('a view whose module cannot be fetched reloads the tab once, then offers Reload, which brings it back', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const calendarChunk = /\/CalendarView-[\w-]+\.js$/;
  await page.route(calendarChunk, (route) => route.abort());
  const calendar = rail(page).getByRole('button', { name: 'Calendar', exact: true });

  // The first failure in this build is taken for an update: the tab reloads by itself.
  const reloaded = page.waitForEvent('load');
  await calendar.hover();
  await reloaded;
  await shellShown(page);

  // A second failure of the same build is the view's to show.
  await calendar.click();
  await page.getByText("This screen couldn't load").waitFor();

  await page.unroute(calendarChunk);
  const reloadedAgain = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Reload', exact: true }).click();
  await reloadedAgain;
  await rail(page).waitFor();
  await calendar.click();
  await sectionHeading(page, 'Calendar').waitFor();
});
