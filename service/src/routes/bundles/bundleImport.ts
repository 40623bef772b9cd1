// A bundle recreated in the caller's account: checked whole first, then its
// pictures and recordings stored, then every row written in one transaction.
// A refusal comes before any write, and a failure after the files were stored
// removes them again, so nothing is left behind.
import { strFromU8 } from 'fflate';
import type { BundleContents, BundlePage } from '../../../../src/contracts/bundleArchive';
import { INVALID_BUNDLE_TEXT, bundleContentsText } from '../../../../src/contracts/bundles';
import type { BundleImportResult } from '../../../../src/contracts/imports';
import { PAGE_CONTENT_MAX_BYTES } from '../../../../src/contracts/limits';
import { insertChapter, insertNotebook, insertPage } from '../../commands/createTreeItems';
import type { ServiceContext } from '../../context';
import type { FileRow } from '../../files/store';
import { sniffImageType } from '../../files/imageType';
import { HttpError } from '../../http/errors';
import { cleanTitle } from '../../http/validation';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { NOTEBOOK_COLORS } from '../../tree/notebookColors';
import { openBundle } from './bundleArchive';
import { placeFileInPage, setNotebookColor, setPageContent } from './bundleStore';

const TITLE_MAX = 200;
/**
 * Checked against the type the manifest declares; a recording of another type is skipped and the
 * import goes on.
 */
const RECORDING_TYPES = new Set(['audio/webm', 'audio/mp4', 'audio/mpeg', 'audio/wav', 'audio/ogg', 'audio/x-m4a']);
const LOOSE_NOTEBOOK_TITLE = 'Imported from a bundle';
const LOOSE_PAGES_TITLE = 'Imported pages';
export const PAGE_TOO_LARGE = 'A page of this bundle holds more than one page may.';

/**
 * The fallback is chosen last, after spaces are collapsed, trimmed and cut to 200, so a title with
 * nothing left still gets a name. "Cell  \n biology " becomes "Cell biology".
 */
const titleOf = (text: string, fallback: string) => cleanTitle(text).replace(/\s+/g, ' ').trim().slice(0, TITLE_MAX) || fallback;

/**
 * Ties an id from the bundle to the row saved for it. A set pageId also marks the file as a
 * recording when files are placed and counted.
 */
interface StoredFile {
  oldId: string;
  row: FileRow;
  /** The bundle page a recording belongs to. */
  pageId?: string;
}

const pagesOf = (contents: BundleContents): BundlePage[] =>
  [...contents.notebooks.flatMap((notebook) => notebook.chapters), ...contents.chapters].flatMap((chapter) => chapter.pages).concat(contents.pages);

/** Every page's HTML, through the page schema, keyed by its entry; a missing entry refuses the bundle. */
function pageHtmlOf(contents: BundleContents, entries: Record<string, Uint8Array>): Map<string, string> {
  // Keyed by entry name, so pages that name the same entry share one sanitized copy.
  const html = new Map<string, string>();
  for (const page of pagesOf(contents)) {
    if (html.has(page.file)) continue;
    const bytes = entries[page.file];
    // The archive's entries also hold the manifest and the media, so being present is not enough:
    // a page naming manifest.json is refused here.
    if (!bytes || !page.file.startsWith('pages/')) throw new HttpError(422, INVALID_BUNDLE_TEXT);
    const clean = sanitizePageHtml(strFromU8(bytes));
    // Measured in UTF-8 bytes after sanitizing, so markup the schema drops does not count towards
    // the limit.
    if (Buffer.byteLength(clean) > PAGE_CONTENT_MAX_BYTES) throw new HttpError(413, PAGE_TOO_LARGE);
    html.set(page.file, clean);
  }
  return html;
}

/**
 * Files are saved one by one and listed once their save has resolved, so the catch knows which to
 * remove. An unusable picture or recording is skipped, where an unusable page refuses the whole
 * bundle.
 */
async function storeFiles(ctx: ServiceContext, ownerId: string, contents: BundleContents, entries: Record<string, Uint8Array>): Promise<StoredFile[]> {
  const stored: StoredFile[] = [];
  try {
    for (const media of contents.media) {
      const bytes = media.file.startsWith('media/') ? entries[media.file] : undefined;
      // Only pictures the bytes show to be pictures come in; any other reference stays as it was.
      const type = bytes ? sniffImageType(bytes) : null;
      if (!bytes || !type) continue;
      // The content type saved is the one read from the bytes, not the manifest's claim.
      stored.push({ oldId: media.id, row: await ctx.files.save({ ownerId, kind: 'page-image', contentType: type, name: media.name, bytes }, ctx.now()) });
    }
    // These are still the bundle's own page ids. A recording of a page outside the bundle would
    // have nowhere to be placed, so it is skipped.
    const pageIds = new Set(pagesOf(contents).map((page) => page.id));
    for (const recording of contents.recordings) {
      const bytes = recording.file.startsWith('recordings/') ? entries[recording.file] : undefined;
      if (!bytes || !RECORDING_TYPES.has(recording.content_type) || !pageIds.has(recording.page_id)) continue;
      const row = await ctx.files.save({ ownerId, kind: 'recording', contentType: recording.content_type, name: recording.name, bytes }, ctx.now());
      stored.push({ oldId: recording.id, row, pageId: recording.page_id });
    }
    return stored;
  } catch (error) {
    await removeFiles(ctx, stored);
    throw error;
  }
}

async function removeFiles(ctx: ServiceContext, stored: readonly StoredFile[]): Promise<void> {
  // Each failure is caught and logged, so one stubborn file neither stops the other removals nor
  // replaces the error that led here.
  for (const file of stored) await ctx.files.remove(file.row).catch((error: unknown) => ctx.log.error({ err: error }, 'an imported file could not be removed'));
}

/** Old ids in the HTML (file paths and mentions of items of the bundle) become the new ones. */
function remapped(html: string, ids: ReadonlyMap<string, string>): string {
  // An id the map does not know stays as it was. The text is passed over once, so an id just
  // written is not looked up again.
  return html.replace(/\b[0-9a-f]{32}\b/g, (id) => ids.get(id) ?? id);
}

export async function importBundle(ctx: ServiceContext, ownerId: string, bytes: Uint8Array): Promise<BundleImportResult> {
  // These two steps can refuse the bundle, so they run before the first file is stored.
  const { contents, entries } = openBundle(bytes);
  const html = pageHtmlOf(contents, entries);
  const stored = await storeFiles(ctx, ownerId, contents, entries);
  try {
    // A better-sqlite3 transaction runs synchronously, so the awaited file saves have to be
    // finished before it begins. Any throw inside rolls back all its rows.
    return ctx.db.transaction((): BundleImportResult => {
      const at = ctx.now().toISOString();
      // Starts with the files and gains each page, chapter and notebook as it is inserted; it must
      // be complete before any HTML is remapped.
      const ids = new Map<string, string>(stored.map((file) => [file.oldId, file.row.id]));
      const made: { pageId: string; file: string }[] = [];
      const counts = { notebooks: 0, chapters: 0, pages: 0, media: 0, recordings: 0 };
      const addPages = (chapterId: string, pages: readonly BundlePage[]) => {
        for (const page of pages) {
          const row = insertPage(ctx.db, { chapterId, ownerId, title: titleOf(page.title, 'Untitled page') }, at);
          ids.set(page.id, row.id);
          // The page goes in without its HTML for now, since that may mention a page inserted
          // later.
          made.push({ pageId: row.id, file: page.file });
          counts.pages += 1;
        }
      };
      const addChapter = (notebookId: string, chapter: BundleContents['chapters'][number]) => {
        const id = insertChapter(ctx.db, notebookId, titleOf(chapter.title, 'Untitled chapter'), at);
        ids.set(chapter.id, id);
        counts.chapters += 1;
        addPages(id, chapter.pages);
      };
      const notebookIds: string[] = [];
      const addNotebook = (title: string, oldId: string | null) => {
        const id = insertNotebook(ctx.db, ownerId, title, at);
        // The notebook made for loose items has no id in the bundle, hence null and nothing to
        // map.
        if (oldId) ids.set(oldId, id);
        notebookIds.push(id);
        counts.notebooks += 1;
        return id;
      };
      for (const notebook of contents.notebooks) {
        const id = addNotebook(titleOf(notebook.title, 'Untitled notebook'), notebook.id);
        // A color outside the palette is passed over, and the notebook keeps what its insert gave
        // it.
        if ((NOTEBOOK_COLORS as readonly string[]).includes(notebook.color)) setNotebookColor(ctx.db, id, notebook.color);
        for (const chapter of notebook.chapters) addChapter(id, chapter);
      }
      // Chapters and pages exported on their own need a notebook to live in.
      if (contents.chapters.length > 0 || contents.pages.length > 0) {
        // A lone chapter lends its title: "Optics" lands in a notebook "Optics". With a second
        // chapter or a loose page beside it, the general title is used.
        const single = contents.chapters.length === 1 && contents.pages.length === 0;
        const id = addNotebook(single ? titleOf(contents.chapters[0].title, LOOSE_NOTEBOOK_TITLE) : LOOSE_NOTEBOOK_TITLE, null);
        for (const chapter of contents.chapters) addChapter(id, chapter);
        if (contents.pages.length > 0) {
          const chapterId = insertChapter(ctx.db, id, LOOSE_PAGES_TITLE, at);
          // The made-up chapter is counted too, so two loose pages are reported as 1 notebook, 1
          // chapter and 2 pages.
          counts.chapters += 1;
          addPages(chapterId, contents.pages);
        }
      }
      const pageOfFile = new Map<string, string>();
      for (const page of made) {
        const content = remapped(html.get(page.file) ?? '', ids);
        setPageContent(ctx.db, page.pageId, content);
        // The HTML already carries new ids here, so the match yields ids of stored rows. The first
        // page showing a picture keeps it when several do.
        for (const [, fileId] of content.matchAll(/\/api\/files\/([0-9a-f]{32})/g)) if (!pageOfFile.has(fileId)) pageOfFile.set(fileId, page.pageId);
      }
      for (const file of stored) {
        // A recording follows the page it was declared for, a picture the first page showing it. A
        // picture shown nowhere is not placed but still counts as media.
        const pageId = file.pageId ? ids.get(file.pageId) : pageOfFile.get(file.row.id);
        if (pageId) placeFileInPage(ctx.db, file.row.id, pageId);
        if (file.pageId) counts.recordings += 1;
        else counts.media += 1;
      }
      return { message: `Imported ${bundleContentsText({ kind: 'collection', counts, includesRecordings: false, outboundRefs: 0 })}.`, notebook_ids: notebookIds };
    })();
  } catch (error) {
    // The rollback covers rows alone; the stored files have to be removed by hand.
    await removeFiles(ctx, stored);
    throw error;
  }
}
