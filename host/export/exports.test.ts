/*
 * Runs the export calls from the page's side of the bridge down to files in temporary folders, so
 * payload checks, choice of destination, rendering and writing are tested together. The results
 * are compared with what is on disk and with the dialogs, windows and opened paths the in-memory
 * platform records. A dialog answer is set before the call that needs it and serves one dialog; a
 * Save dialog with no answer waiting counts as canceled, which several tests rely on. Only the
 * tests of names and dialog labels call their functions directly.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startMemoryHost, tempFolder } from '../testing/memoryHost';
import { exportDialogLabels, safeExportName } from './exportNames';

/**
 * Each test gets its own host and folder, so free names start without a suffix and the recorded
 * dialogs start empty. The main window already exists at this point, which is why later tests
 * count one created window when nothing was rendered.
 */
async function exporting() {
  const started = await startMemoryHost();
  const folder = tempFolder('velmo-exports-');
  return { ...started, folder, page: started.bridge(started.mainWindow()) };
}

describe('file names made from titles', () => {
  // Forbidden characters are replaced first, then dots and spaces are cut from the end: "???."
  // turns into "---." and then "---". A title of which nothing is left, such as " . ", falls back
  // to "note". Leading dots stay, since without slashes "..-..-etc-passwd" is one plain file name.
  it.each([
    ['???.', '---'],
    ['', 'note'],
    [undefined, 'note'],
    [' . ', 'note'],
    ['Notes. ', 'Notes'],
    ['../../etc/passwd', '..-..-etc-passwd'],
    ['C:\\Users\\x', 'C--Users-x'],
    ['a\u0000b\u001fc', 'a-b-c'],
    ['x'.repeat(200), 'x'.repeat(120)],
  ])('%j becomes %j', (title, name) => {
    expect(safeExportName(title)).toBe(name);
  });

  // An extension without a label of its own, such as pdf or mp3, is shown in capitals in both
  // texts. md has a file type of its own but no title, hence "Export note as MD" beside "Markdown
  // document".
  it.each([
    ['pdf', 'Export note as PDF', 'PDF document'],
    ['md', 'Export note as MD', 'Markdown document'],
    ['docx', 'Export note as Word', 'Word document'],
    ['zip', 'Export as zip archive', 'Zip archive'],
    ['chapter', 'Export as Velmo bundle', 'Velmo chapter bundle'],
    ['mp3', 'Export note as MP3', 'MP3 document'],
  ])('the Save dialog for %s', (extension, title, fileType) => {
    expect(exportDialogLabels(extension)).toEqual({ title, fileType });
  });
});

describe('exports into the default folder', () => {
  it('write under a free name, never over an existing file, and without a dialog', async () => {
    const { page, folder, platform } = await exporting();
    const md = (content: string, title = 'Notes') => page.writeExportFile({ title, content, extension: 'md', directory: folder });
    expect(await md('# One')).toEqual({ canceled: false, filePath: join(folder, 'Notes.md'), usedFallback: false, automatic: true });
    expect((await md('# Two')).filePath).toBe(join(folder, 'Notes (1).md'));
    // The slash becomes a dash before the path is joined, so the file lands inside the folder and
    // not beside it.
    expect((await md('# Out', '../escape')).filePath).toBe(join(folder, '..-escape.md'));
    expect(readFileSync(join(folder, 'Notes.md'), 'utf8')).toBe('# One');
    expect(platform.dialogs.saveDialogs).toEqual([]);
  });

  it('two exports of one title at the same time get two files', async () => {
    const { page, folder } = await exporting();
    // All three calls start before any is awaited, so they compete for "Notes.html". Creating the
    // file exclusively lets one of them win, and the others move on to the next number. Which call
    // gets which suffix is not fixed, so the test compares the number of distinct paths and the
    // content behind each, not the names.
    const results = await Promise.all(
      ['first', 'second', 'third'].map((content) => page.writeExportFile({ title: 'Notes', content, extension: 'html', directory: folder })),
    );
    expect(new Set(results.map((result) => result.filePath)).size).toBe(3);
    for (const [index, content] of ['first', 'second', 'third'].entries()) {
      expect(readFileSync(results[index].filePath as string, 'utf8')).toBe(content);
    }
  });

  it('fall back to the Save dialog in the documents folder when the folder is gone or refuses the file', async () => {
    const { page, folder, platform, mainWindow, root } = await exporting();
    const chosen = join(folder, 'chosen.md');
    platform.dialogs.answerSave({ canceled: false, filePath: chosen });
    // The missing folder makes the directory check throw, which leads to the dialog with
    // usedFallback set. The proposed path below is in the documents folder, not in the one that
    // failed.
    const result = await page.writeExportFile({ title: 'Notes', content: 'x', extension: 'md', directory: join(folder, 'gone') });
    expect(result).toEqual({ canceled: false, filePath: chosen, usedFallback: true, automatic: false });
    expect(readFileSync(chosen, 'utf8')).toBe('x');
    expect(platform.dialogs.saveDialogs[0]).toEqual({
      owner: mainWindow(),
      options: {
        title: 'Export note as MD',
        defaultPath: join(root, 'Documents', 'Notes.md'),
        filters: [{ name: 'Markdown document', extensions: ['md'] }],
        canCreateFolders: true,
        confirmOverwrite: true,
      },
    });

    // Only EEXIST makes the writer try the next number. Any other code, like this EROFS, ends the
    // search at once and opens the dialog, which has no answer waiting and so counts as canceled.
    platform.files.failNext('open', Object.assign(new Error('read-only file system'), { code: 'EROFS' }));
    const refused = await page.writeExportBinary({ title: 'Deck', data: new Uint8Array([1, 2]), extension: 'docx', directory: folder });
    expect(refused).toEqual({ canceled: true, usedFallback: true, automatic: false });
    // The refused export left no file of its own, only the one saved by the first half of the
    // test.
    expect(readdirSync(folder)).toEqual(['chosen.md']);
  });

  it('ask without reporting a fallback when no folder was set', async () => {
    const { page, folder, platform } = await exporting();
    // A missing, empty or blank folder counts as not set, so the dialog is the normal way and
    // usedFallback stays false. A path chosen there is used as given: all three rounds name
    // asked.md, with no "(1)" added.
    for (const directory of [undefined, '', '  ']) {
      platform.dialogs.answerSave({ canceled: false, filePath: join(folder, 'asked.md') });
      const result = await page.writeExportFile({ title: 'Notes', content: 'x', extension: 'md', ...(directory === undefined ? {} : { directory }) });
      expect(result).toEqual({ canceled: false, filePath: join(folder, 'asked.md'), usedFallback: false, automatic: false });
    }
    expect(platform.dialogs.saveDialogs).toHaveLength(3);
  });

  it('fail with the file system error when the path chosen in the dialog cannot be written', async () => {
    const { page, folder, platform } = await exporting();
    // The parent folder of the chosen path does not exist. The second dialog is kept for a failed
    // write to a file claimed in the default folder, so here the error goes straight to the page.
    platform.dialogs.answerSave({ canceled: false, filePath: join(folder, 'missing', 'x.zip') });
    await expect(page.exportZip({ title: 'All', data: new Uint8Array([1]) })).rejects.toThrow(/ENOENT/);
  });
});

describe('PDF exports', () => {
  it('render the page in a hidden window without scripts, with a footer, and leave nothing behind', async () => {
    const { page, folder, platform, root } = await exporting();
    const html = '<!doctype html><p>Hello</p>';
    const result = await page.exportPdf({ title: "Tom & Jerry's", html, directory: folder });

    expect(result.filePath).toBe(join(folder, "Tom & Jerry's.pdf"));
    expect(readFileSync(result.filePath as string, 'latin1')).toMatch(/^%PDF-/);
    // The print window is the last one created, after the app window. It has to be destroyed by
    // the time the call returns, or each export would leave a hidden window behind.
    const printer = platform.windows.created.at(-1)!;
    expect(printer.isDestroyed()).toBe(true);
    expect(printer.visible).toBe(false);
    expect(printer.options.webPreferences).toEqual({ contextIsolation: true, nodeIntegration: false, sandbox: true, javascript: false });
    const [job] = printer.contents.printJobs;
    expect(job.html).toBe(html);
    // The page is loaded from a temporary file under a generated name of 36 characters. That file
    // must be gone afterwards, as the empty tmp folder below shows.
    expect(job.url).toMatch(new RegExp(`^file://${root}/tmp/velmo-pdf-[0-9a-f-]{36}\\.html$`));
    expect(job.options).toMatchObject({ pageSize: 'A4', printBackground: true, preferCSSPageSize: true, displayHeaderFooter: true });
    // The footer is HTML, so the title is escaped there, while the file name above keeps its
    // ampersand and apostrophe as they are.
    expect(job.options.footerTemplate).toContain('<span>Tom &amp; Jerry&#39;s</span>');
    expect(job.options.footerTemplate).toContain('<span class="pageNumber"></span> / <span class="totalPages"></span>');
    expect(readdirSync(join(root, 'tmp'))).toEqual([]);
  });

  it('render nothing when the Save dialog is canceled', async () => {
    const { page, platform } = await exporting();
    // No folder and no waiting answer means a canceled dialog. The one window counted below is the
    // app window, so no print window was opened.
    expect(await page.exportPdf({ title: 'Notes', html: '<p></p>' })).toEqual({ canceled: true, usedFallback: false, automatic: false });
    expect(platform.windows.created).toHaveLength(1);
  });

  it('hand the bytes to the page for an archive of several PDFs', async () => {
    const { page, platform } = await exporting();
    const bytes = await page.renderPdfData({ title: 'One', html: '<p>1</p>' });
    expect(new TextDecoder().decode(bytes!)).toMatch(/^%PDF-/);
    // The temporary page is the only file this call may write; the PDF itself reaches the page as
    // bytes.
    expect(platform.files.written.filter((path) => !path.includes('velmo-pdf-'))).toEqual([]);
  });
});

describe('refused export payloads', () => {
  it('fail with their sentence before any dialog or rendering', async () => {
    const { page, platform } = await exporting();
    // Each payload breaks one rule: no record at all, an extension outside the list, a plain array
    // in place of a Uint8Array, a title that is not a string, or HTML one character over the
    // limit.
    const cases: [Promise<unknown>, string][] = [
      [page.writeExportFile(null as never), 'Invalid document export request.'],
      [page.writeExportFile({ title: 'a', content: 'b', extension: 'txt' } as never), 'Invalid document export request.'],
      [page.writeExportBinary({ title: 'a', data: [1, 2], extension: 'docx' } as never), 'Invalid document export request.'],
      [page.writeExportBinary({ title: 'a', data: new Uint8Array(1), extension: 'exe' } as never), 'Invalid document export request.'],
      [page.exportPdf({ title: 1, html: '' } as never), 'Invalid PDF export request.'],
      [page.exportPdf({ title: 'a', html: 'x'.repeat(30 * 1024 * 1024 + 1) }), 'This note is too large to export as a PDF.'],
      [page.renderPdfData({ title: 'a' } as never), 'Invalid PDF render request.'],
      [page.exportZip({ title: 'a', data: 'zip' } as never), 'Invalid zip export request.'],
      [page.saveImageFile({ name: 'cat', data: new Uint8Array(1), extension: 'tiff' } as never), 'Invalid image save request.'],
    ];
    for (const [call, message] of cases) await expect(call).rejects.toThrow(message);
    expect(platform.dialogs.saveDialogs).toEqual([]);
    expect(platform.windows.created).toHaveLength(1);
  });

  it('from a window that is not an app window write nothing', async () => {
    const { platform, folder, bridge } = await exporting();
    // Created on the platform directly and not by the host, so it is not an app window. Its calls
    // resolve with the fallback answer each was registered with and do not reject, and the folder
    // stays empty although the payload is valid.
    const stranger = platform.windows.create({ width: 1, height: 1, webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true } });
    const page = bridge(stranger);
    expect(await page.writeExportFile({ title: 'a', content: 'b', extension: 'md', directory: folder })).toEqual({
      canceled: true,
      usedFallback: false,
      automatic: false,
    });
    expect(await page.saveImageFile({ name: 'cat', data: new Uint8Array(1), extension: 'png' })).toEqual({ canceled: true });
    expect(await page.renderPdfData({ title: 'a', html: '' })).toBeNull();
    expect(readdirSync(folder)).toEqual([]);
  });
});

describe('pictures and the default folder', () => {
  it('saves a picture only through the Save dialog in the pictures folder', async () => {
    const { page, platform, folder, root } = await exporting();
    expect(await page.saveImageFile({ name: 'cat?', data: new Uint8Array([7]), extension: 'png' })).toEqual({ canceled: true });
    platform.dialogs.answerSave({ canceled: false, filePath: join(folder, 'cat.png') });
    expect(await page.saveImageFile({ name: 'cat?', data: new Uint8Array([7]), extension: 'png' })).toEqual({
      canceled: false,
      filePath: join(folder, 'cat.png'),
    });
    expect([...readFileSync(join(folder, 'cat.png'))]).toEqual([7]);
    // This is the dialog of the first, canceled call. The question mark has become a dash in the
    // proposed name, just as in document exports.
    expect(platform.dialogs.saveDialogs[0].options).toMatchObject({
      title: 'Save image',
      defaultPath: join(root, 'Pictures', 'cat-.png'),
      filters: [{ name: 'PNG image', extensions: ['png'] }],
    });
  });

  it('checks, opens and chooses the default folder', async () => {
    const { page, platform, folder } = await exporting();
    const file = join(folder, 'file.txt');
    writeFileSync(file, '');
    mkdirSync(join(folder, 'sub'));
    // Validation answers false where opening the same kind of path rejects with a sentence. An
    // absolute path with ".." in it is accepted and resolved first, so the shell is handed the
    // folder itself.
    expect(await page.validateExportFolder('relative/path')).toBe(false);
    expect(await page.validateExportFolder(file)).toBe(false);
    expect(await page.validateExportFolder(join(folder, 'sub', '..'))).toBe(true);
    await expect(page.openExportFolder!('relative')).rejects.toThrow('The export folder is invalid.');
    await expect(page.openExportFolder!(file)).rejects.toThrow('The export location is not a folder.');
    expect(await page.openExportFolder!(join(folder, 'sub', '..'))).toBe(true);
    expect(platform.shell.openedPaths).toEqual([folder]);
    // The shell reports this failure as a text, and the call has to turn it into a rejection with
    // the same words.
    platform.shell.openPathError = 'No application knows how to open it.';
    await expect(page.openExportFolder!(folder)).rejects.toThrow('No application knows how to open it.');

    platform.dialogs.answerFolder({ canceled: false, filePaths: [folder] });
    expect(await page.selectExportFolder(folder)).toEqual({ canceled: false, path: folder });
    // A relative folder does not stop the dialog; it is only left out as the starting point, so
    // the second set of options has no defaultPath.
    await page.selectExportFolder('relative');
    expect(platform.dialogs.folderDialogs.map((dialog) => dialog.options)).toEqual([
      { title: 'Select default export folder', canCreateFolders: true, defaultPath: folder },
      { title: 'Select default export folder', canCreateFolders: true },
    ]);
  });
});
