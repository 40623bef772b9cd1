// The built client, the service and a signed-in chromium window, for the editor's benchmarks.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { signUp } from '../e2e/accounts';
import { launchChromium } from '../e2e/browser';
import { startService, type TestService } from '../e2e/service';

const root = join(import.meta.dirname, '..');
export const WAIT_MS = 30_000;

export interface EditorBench {
  service: TestService;
  browser: Browser;
  page: Page;
  /** New pages in one notebook, each holding its HTML; answers their ids in order. */
  makePages(pages: { title: string; html: string }[]): Promise<string[]>;
  close(): Promise<void>;
}

export async function startEditorBench(): Promise<EditorBench> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-bench-editor-'));
  const clientDir = join(work, 'client');
  execFileSync(process.execPath, ['scripts/build.mjs', clientDir], { cwd: root, stdio: 'inherit' });
  const service = await startService(clientDir);
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  context.setDefaultTimeout(WAIT_MS);
  // The TypeScript loader names functions through a helper the page does not have; page scripts here need it.
  await context.addInitScript('globalThis.__name = (target) => target;');
  const page = await context.newPage();
  await signUp(page, service);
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

  return {
    service,
    browser,
    page,
    makePages,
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
