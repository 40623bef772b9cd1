// PDF pages for the reader's browser tests: fixtures with known words per
// page, uploaded through the service with the signed-in browser's session.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { textPdf } from '../service/src/testing/pdfFixtures';
import type { TestService } from './service';

const headers = (service: TestService) => ({ Origin: service.url, 'X-Velmo-Auth-Mode': 'cookie' });

/** "Page N: alpha N", "bravo N" and so on: words that say which page they are on. */
export const pageWords = (number: number): string => `Page ${number} alpha ${number} bravo ${number} charlie`;

export const numberedPdf = (count: number): Promise<Uint8Array> => textPdf(Array.from({ length: count }, (_, index) => pageWords(index + 1)));

/** A new notebook with its first chapter and its first, empty, page. */
export async function makeNotebook(page: Page, service: TestService, title = 'Geology'): Promise<{ notebookId: string; chapterId: string; pageId: string }> {
  const notebook = await page.request.post(`${service.url}/api/notebooks`, { headers: headers(service), data: { title } });
  expect(notebook.ok()).toBe(true);
  const made = (await notebook.json()) as { id: string; first_chapter_id: string; first_page_id: string };
  return { notebookId: made.id, chapterId: made.first_chapter_id, pageId: made.first_page_id };
}

/** A new notebook's first chapter. */
export const makeChapter = async (page: Page, service: TestService): Promise<string> => (await makeNotebook(page, service)).chapterId;

/** Uploads the bytes as a PDF page of the chapter; answers its id. */
export async function uploadPdf(page: Page, service: TestService, chapterId: string, bytes: Uint8Array, name: string): Promise<string> {
  const answer = await page.request.post(`${service.url}/api/pdf-pages`, {
    headers: headers(service),
    multipart: { file: { name, mimeType: 'application/pdf', buffer: Buffer.from(bytes) }, chapter_id: chapterId, title: name.replace(/\.pdf$/i, '') },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { id: string }).id;
}
