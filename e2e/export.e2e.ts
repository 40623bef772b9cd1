// Exports in a real browser: a page from the editor's export menu as Markdown,
// HTML and Word, and a notebook as a zip through the sidebar's menu; each file
// is caught as a download and read back.
import { readFile } from 'node:fs/promises';
import { posix } from 'node:path';
import { HtmlRenderer, Parser } from 'commonmark';
import { strFromU8, unzipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { makePage, openEditor } from './editorPages';
import { useApp } from './harness';

const app = useApp();

const CONTENT = '<p>Force is <strong>mass</strong> times acceleration.</p><ul><li><p>first law</p></li><li><p>second law</p></li></ul>';

async function download(page: Page, start: () => Promise<void>): Promise<{ name: string; bytes: Uint8Array }> {
  const [file] = await Promise.all([page.waitForEvent('download'), start()]);
  const path = await file.path();
  return { name: file.suggestedFilename(), bytes: new Uint8Array(await readFile(path)) };
}

async function exportFromMenu(page: Page, entry: string) {
  return download(page, async () => {
    await page.getByRole('button', { name: 'Export', exact: true }).click();
    await page.getByRole('menuitem').filter({ hasText: entry }).click();
  });
}

test('a page leaves the editor as Markdown, HTML and Word with its words in each', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Forces', CONTENT);
  await openEditor(page, app.service, id);

  const md = await exportFromMenu(page, 'Markdown');
  expect(md.name).toBe('Forces.md');
  expect(strFromU8(md.bytes)).toBe('# Forces\n\nForce is **mass** times acceleration.\n\n- first law\n- second law\n');
  await page.getByText('Markdown exported.', { exact: true }).waitFor();

  const html = await exportFromMenu(page, 'HTML');
  expect(html.name).toBe('Forces.html');
  const text = strFromU8(html.bytes);
  expect(text).toMatch(/^<!DOCTYPE html>/);
  expect(text).toContain('<title>Forces</title>');
  expect(text).toContain('<h1 class="document-title">Forces</h1><main><p>Force is <strong>mass</strong> times acceleration.</p>');

  const docx = await exportFromMenu(page, 'Word document');
  expect(docx.name).toBe('Forces.docx');
  const xml = strFromU8(unzipSync(docx.bytes)['word/document.xml']);
  const words = [...xml.matchAll(/<w:t(?:\s[^>]*)?>([^<]*)<\/w:t>/g)].map((match) => match[1]).join('');
  expect(words).toBe('ForcesForce is mass times acceleration.first lawsecond law');
  await page.getByText('Word document exported.', { exact: true }).waitFor();
});

test('a notebook exported as a zip numbers repeated page names', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const first = await makePage(page, app.service, 'Notes', '<p>one</p>');
  const { chapter_id: chapterId } = (await (await page.request.get(`${app.service.url}/api/pages/${first}`)).json()) as { chapter_id: string };
  const second = await page.request.post(`${app.service.url}/api/pages`, {
    headers: { Origin: app.service.url },
    data: { chapter_id: chapterId, title: 'Notes' },
  });
  expect(second.ok()).toBe(true);

  await page.goto(app.service.url);
  const sidebar = page.getByRole('complementary', { name: 'Notebooks' });
  await sidebar.getByRole('button', { name: 'Biology', exact: true }).click({ button: 'right' });
  await page.getByRole('menuitem').filter({ hasText: 'Export as zip…' }).click();
  const dialog = page.getByRole('dialog', { name: 'Export 1 notebook' });
  await dialog.getByRole('radio', { name: /Markdown/ }).check();
  const zip = await download(page, () => dialog.getByRole('button', { name: 'Download zip' }).click());

  expect(zip.name).toBe('Biology.zip');
  const files = unzipSync(zip.bytes);
  const pages = Object.keys(files).filter((name) => name.endsWith('.md')).map((name) => name.split('/').slice(0, 1).concat(name.split('/').slice(-1)).join('/'));
  expect(pages).toEqual(expect.arrayContaining(['Biology/Notes.md', 'Biology/Notes (1).md']));
  const one = Object.entries(files).find(([name]) => name.endsWith('/Notes.md'));
  expect(strFromU8(one![1])).toBe('# Notes\n\none\n');
  await page.getByText(/^Exported \d+ pages? as a zip archive\.$/).waitFor();
});

/** How many pixels of a PNG data URL are not near white, counted by the browser's own decoder. */
async function inkedPixels(page: Page, dataUrl: string): Promise<{ width: number; height: number; inked: number }> {
  return page.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 1] < 128 && data[i + 2] < 128) inked += 1;
    return { width: canvas.width, height: canvas.height, inked };
  }, dataUrl);
}

test('HTML and Word exports hold their equations as drawn pictures with their LaTeX as alt text', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const inline = '\\frac{a}{b}';
  const block = '\\sum_{k=1}^{n} k^2';
  const id = await makePage(
    page,
    app.service,
    'Series',
    `<p>Ratio <span data-latex="${inline}" data-type="math-inline" class="math-inline-fallback">${inline}</span> here</p>` +
      `<p><span data-latex="${block}" data-type="math-block" class="math-inline-fallback">${block}</span></p>`,
  );
  await openEditor(page, app.service, id);

  const html = await exportFromMenu(page, 'HTML');
  const exported = await page.evaluate((text) => {
    const main = new DOMParser().parseFromString(text, 'text/html').querySelector('main')!;
    const images = [...main.querySelectorAll('img')].map((image) => ({
      type: image.getAttribute('data-type'),
      alt: image.alt,
      src: image.src,
      width: Number(image.getAttribute('width')),
      style: image.getAttribute('style'),
    }));
    return { images, text: main.textContent ?? '' };
  }, strFromU8(html.bytes));
  const images = exported.images.filter((image) => image.type?.startsWith('math-'));
  expect(images.map((image) => [image.type, image.alt])).toEqual([
    ['math-inline', inline],
    ['math-block', block],
  ]);
  expect(images[0].style).toMatch(/width: [\d.]+em/);
  for (const image of images) {
    expect(image.src).toMatch(/^data:image\/png;base64,/);
    const drawn = await inkedPixels(page, image.src);
    // Drawn at twice the size the page gives it, and with ink on it.
    expect(drawn.width).toBe(2 * image.width);
    expect(drawn.inked).toBeGreaterThan(50);
  }
  expect(exported.text).not.toContain(inline);
  expect(exported.text).not.toContain('\\sum');
  await page.getByText('HTML exported.', { exact: true }).waitFor();

  const docx = unzipSync((await exportFromMenu(page, 'Word document')).bytes);
  expect(Object.keys(docx).filter((name) => name.startsWith('word/media/'))).toHaveLength(2);
  const xml = strFromU8(docx['word/document.xml']);
  expect(xml).toContain('descr="\\frac{a}{b}"');
  const words = [...xml.matchAll(/<w:t(?:\s[^>]*)?>([^<]*)<\/w:t>/g)].map((match) => match[1]).join('');
  expect(words).toBe('SeriesRatio  here');
});

// One grey pixel.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** A page holding one picture stored on the service; answers the page id and the picture's file id. */
async function pageWithPicture(page: Page, title: string): Promise<{ id: string; fileId: string }> {
  const id = await makePage(page, app.service, title);
  const uploaded = await page.request.post(`${app.service.url}/api/pages/${id}/images`, {
    headers: { Origin: app.service.url },
    multipart: { file: { name: 'cell.png', mimeType: 'image/png', buffer: PIXEL } },
  });
  expect(uploaded.ok()).toBe(true);
  const { id: fileId, url } = (await uploaded.json()) as { id: string; url: string };
  const saved = await page.request.patch(`${app.service.url}/api/pages/${id}`, {
    headers: { Origin: app.service.url },
    data: { content_html: `<p>A cell:</p><p><img src="${url}" alt="cell"></p>` },
  });
  expect(saved.ok()).toBe(true);
  return { id, fileId };
}

/** The first notebook exported from the sidebar as a zip of Markdown pages, unpacked. */
async function biologyAsMarkdownZip(page: Page): Promise<Record<string, Uint8Array>> {
  await page.goto(app.service.url);
  await page.getByRole('complementary', { name: 'Notebooks' }).getByRole('button', { name: 'Biology', exact: true }).click({ button: 'right' });
  await page.getByRole('menuitem').filter({ hasText: 'Export as zip…' }).click();
  const dialog = page.getByRole('dialog', { name: 'Export 1 notebook' });
  await dialog.getByRole('radio', { name: /Markdown/ }).check();
  const files = unzipSync((await download(page, () => dialog.getByRole('button', { name: 'Download zip' }).click())).bytes);
  return files;
}

test('a Markdown export carries its pictures: embedded in one file, as media files beside the pages in a zip', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const { id, fileId } = await pageWithPicture(page, 'Cells');
  await openEditor(page, app.service, id);

  const md = strFromU8((await exportFromMenu(page, 'Markdown')).bytes);
  expect(md).toBe(`# Cells\n\nA cell:\n\n![cell](data:image/png;base64,${PIXEL.toString('base64')})\n`);

  const files = await biologyAsMarkdownZip(page);

  const [pagePath] = Object.keys(files).filter((name) => name.endsWith('/Cells.md'));
  const depth = pagePath.split('/').length - 1;
  expect(strFromU8(files[pagePath])).toBe(`# Cells\n\nA cell:\n\n![cell](${'../'.repeat(depth)}media/${fileId}.png)\n`);
  expect(Buffer.from(files[`media/${fileId}.png`]).equals(PIXEL)).toBe(true);
});

test('a Markdown zip draws its mind map and diagram beside their text, keeps its sketch and leaves its equation as LaTeX', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const mindMap = JSON.stringify({ version: 1, root: { id: 'r', text: 'Cell', children: [{ id: 'n', text: 'Nucleus', children: [] }, { id: 'm', text: 'Membrane', children: [] }] } });
  const sketch = `data:image/png;base64,${PIXEL.toString('base64')}`;
  const id = await makePage(
    page,
    app.service,
    'Cells',
    '<p>Energy <span data-latex="E=mc^2" data-type="math-inline" class="math-inline-fallback">E=mc^2</span></p>' +
      `<p><span data-type="mind-map" data-mindmap='${mindMap}'></span></p>` +
      '<p><span data-type="mermaid-diagram" data-mermaid="flowchart TD&#10;  A[Cell] --&gt; B[Tissue]"></span></p>' +
      `<p><img data-type="editable-sketch" src="${sketch}" data-sketch='{"version":1}'></p>`,
  );
  await openEditor(page, app.service, id);

  const single = strFromU8((await exportFromMenu(page, 'Markdown')).bytes);
  expect(single).toMatch(/!\[Mind map\]\(data:image\/png;base64,[^)]+\)\n\n- Cell\n {2}- Nucleus\n {2}- Membrane\n/);
  expect(single).toMatch(/!\[Diagram\]\(data:image\/png;base64,[^)]+\)\n\n```mermaid\n[\s\S]*A --> B[\s\S]*\n```\n/);
  for (const [, drawn] of single.matchAll(/!\[(?:Mind map|Diagram)\]\((data:[^)]+)\)/g)) expect((await inkedPixels(page, drawn)).inked).toBeGreaterThan(50);

  const files = await biologyAsMarkdownZip(page);

  const [pagePath] = Object.keys(files).filter((name) => name.endsWith('/Cells.md'));
  const markdown = strFromU8(files[pagePath]);
  expect(markdown).toContain('Energy $E=mc^2$\n');
  expect(markdown).toContain('\n\n- Cell\n  - Nucleus\n  - Membrane\n');
  expect(markdown).toMatch(/\n```mermaid\n[\s\S]*A --> B/);
  const rendered = new HtmlRenderer().render(new Parser().parse(markdown));
  const pictures = [...rendered.matchAll(/<img src="([^"]*)" alt="([^"]*)"/g)].map(([, source, alt]) => ({ alt, file: posix.normalize(posix.join(posix.dirname(pagePath), source)) }));
  expect(pictures.map((picture) => picture.alt)).toEqual(['Mind map', 'Diagram', 'Editable sketch']);
  expect(Object.keys(files).filter((name) => name.startsWith('media/')).sort()).toEqual(pictures.map((picture) => picture.file).sort());
  for (const { file } of pictures) expect(files[file].subarray(1, 4)).toEqual(new TextEncoder().encode('PNG'));
});
