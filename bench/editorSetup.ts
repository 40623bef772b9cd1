// The built client, the service and a signed-in chromium window, for the editor's benchmarks.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { markWalkthroughSeen, signIn, signUp, waitUntilSignedIn, type NewUser } from '../e2e/accounts';
import { launchChromium } from '../e2e/browser';
import { startService, type TestService } from '../e2e/service';

const root = join(import.meta.dirname, '..');
export const WAIT_MS = 30_000;

export interface EditorBench {
  service: TestService;
  browser: Browser;
  page: Page;
  user: NewUser;
  /** Another window of the same account, in a context of its own (its own sign-in, as another device). */
  secondWindow(): Promise<Page>;
  /** New pages in one notebook, each holding its HTML; answers their ids in order. */
  makePages(pages: { title: string; html: string }[]): Promise<string[]>;
  /** Turning comments on is what makes a page live. */
  makeCollaborative(pageId: string): Promise<void>;
  close(): Promise<void>;
}

export async function startEditorBench(): Promise<EditorBench> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-bench-editor-'));
  const clientDir = join(work, 'client');
  execFileSync(process.execPath, ['scripts/build.mjs', clientDir], { cwd: root, stdio: 'inherit' });
  const service = await startService(clientDir);
  const browser = await launchChromium();
  const newContext = async (): Promise<BrowserContext> => {
    const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
    context.setDefaultTimeout(WAIT_MS);
    // The TypeScript loader names functions through a helper the page does not have; page scripts here need it.
    await context.addInitScript('globalThis.__name = (target) => target;');
    return context;
  };
  const page = await (await newContext()).newPage();
  const user = await signUp(page, service);
  const headers = { Origin: service.url, 'X-Velmo-Auth-Mode': 'cookie' };

  async function makePages(pages: { title: string; html: string }[]): Promise<string[]> {
    const notebook = await page.request.post(`${service.url}/api/notebooks`, { headers, data: { title: 'Bench' } });
    const { first_chapter_id: chapterId } = (await notebook.json()) as { first_chapter_id: string };
    const ids: string[] = [];
    for (const { title, html } of pages) {
      const made = await page.request.post(`${service.url}/api/pages`, { headers, data: { chapter_id: chapterId, title } });
      const { id } = (await made.json()) as { id: string };
      const saved = await page.request.patch(`${service.url}/api/pages/${id}`, { headers, data: { content_html: html } });
      if (!saved.ok()) throw new Error(`the page could not be filled: ${saved.status()} ${await saved.text()}`);
      ids.push(id);
    }
    return ids;
  }

  async function makeCollaborative(pageId: string): Promise<void> {
    const enabled = await page.request.post(`${service.url}/api/pages/${pageId}/comments/enable`, { headers });
    if (enabled.status() !== 204) throw new Error(`the page could not be made collaborative: ${enabled.status()} ${await enabled.text()}`);
  }

  async function secondWindow(): Promise<Page> {
    const other = await (await newContext()).newPage();
    await other.goto(service.url);
    // The walkthrough's flag is this machine's, and a context of its own is another machine.
    await markWalkthroughSeen(other);
    await signIn(other, user.username, user.password);
    await waitUntilSignedIn(other, user);
    return other;
  }

  return {
    service,
    browser,
    page,
    user,
    secondWindow,
    makePages,
    makeCollaborative,
    async close() {
      await browser.close();
      await service.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

export const sidebarRow = (page: Page, title: string): Locator =>
  page.getByRole('complementary', { name: 'Notebooks' }).getByRole('button', { name: title, exact: true });

export const editorSurface = (page: Page): Locator => page.getByRole('textbox', { name: 'Note editor' });

export function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/** Waits until the window's editor is bound to the live document and may be typed in. */
export async function waitUntilLive(page: Page): Promise<void> {
  await page.locator('[data-collab-status="live"]').waitFor();
  await page.locator('[data-page-editor-content][contenteditable="true"]').waitFor();
}
