/*
 * Serves two posts under one path: one suggests where a set of documents could go, the other
 * imports a single document as pages. Both check the user and take in the form first, then hand
 * the slow part to `runs.answer` as a `work` function that reports its stages through `job`.
 * Suggesting passes shortened text and the user's notebook tree to the AI. Importing reads the
 * document, stores its pictures, may let the AI organize it, cuts it into pages and writes them in
 * one transaction. Pictures are stored before that transaction, so a failure in between has to
 * remove them again.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { importFields, type ImportFields, type ImportRecommendation } from '../../../../src/contracts/imports';
import { MAX_IMPORT_DOCUMENTS, stripFileExtension } from '../../../../src/contracts/importValues';
import { DOCUMENT_IMPORT_ORGANIZE_STAGES, DOCUMENT_IMPORT_STAGES } from '../../../../src/contracts/progressStages';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { cleanTitle, parseBody } from '../../http/validation';
import { authorize } from '../../policies/imports';
import type { BackgroundRuns } from '../../runs/backgroundRuns';
import { findTreeItem } from '../../tree/items';
import { htmlToText } from '../../tree/pageText';
import { publishTreeUpdated } from '../../tree/treeEvents';
import { loadTree } from '../../tree/treeQueries';
import { readDocument } from '../uploads/documentText';
import { readUpload, SOURCE_MAX_BYTES, SOURCE_TOO_LARGE } from '../uploads/uploadRoutes';
import { documentPages, PAGE_TITLE_MAX } from './documentPages';
import { removePictures, storeDocumentPictures } from './documentPictures';
import { importDocument } from './importStore';

export const IMPORT_PATH = '/api/import';
const RECOMMEND_PATH = `${IMPORT_PATH}/recommend`;
/** The start of each document is enough to tell what it is about. */
const RECOMMEND_TEXT_CHARS = 20_000;
/**
 * No start and no end: both routes read a document from its first page to its last.
 */
const WHOLE = { from: null, to: null };
export const TOO_MANY_DOCUMENTS = `Only ${MAX_IMPORT_DOCUMENTS} documents can be imported at a time.`;
const ONLY_DOCUMENTS = 'Only documents can be sent here, each as a file.';
/**
 * A function, so that each throw gets an error of its own. It answers both a body that is not
 * multipart and a form without any `file` part.
 */
const NO_DOCUMENT = () => new HttpError(422, [{ type: 'missing', loc: ['body', 'file'], msg: 'Field required' }]);

/** Every `file` part of a form of documents, read whole. */
async function readDocuments(request: FastifyRequest): Promise<{ name: string; bytes: Buffer }[]> {
  if (!request.isMultipart()) throw NO_DOCUMENT();
  const files: { name: string; bytes: Buffer }[] = [];
  try {
    // With `fields: 0` a text field ends the read with an error, so this form carries files and
    // nothing else. Every accepted document is held in memory at once, up to
    // `MAX_IMPORT_DOCUMENTS` times `SOURCE_MAX_BYTES`.
    const limits = { fileSize: SOURCE_MAX_BYTES, files: MAX_IMPORT_DOCUMENTS, fields: 0, parts: MAX_IMPORT_DOCUMENTS };
    for await (const part of request.parts({ limits })) {
      // `toBuffer` is awaited inside the `try` because a file over the size limit is reported from
      // there, and the catch below turns that into a 413.
      if (part.type === 'file' && part.fieldname === 'file') files.push({ name: part.filename ?? '', bytes: await part.toBuffer() });
    }
  } catch (error) {
    // The parser's limit errors are told apart by their `code`. Anything else is rethrown
    // untouched, so an unexpected failure is not passed off as a bad form.
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, SOURCE_TOO_LARGE);
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') throw new HttpError(413, TOO_MANY_DOCUMENTS);
    if (code === 'FST_FIELDS_LIMIT') throw new HttpError(422, ONLY_DOCUMENTS);
    throw error;
  }
  if (files.length === 0) throw NO_DOCUMENT();
  return files;
}

/** What a document says and its own title, as far as it can be read; one that cannot be read still counts by its name. */
async function readForComparing(file: { name: string; bytes: Buffer }): Promise<{ text: string; title: string }> {
  try {
    // 'off' stands where the import passes the form's `ocr` choice: comparing does without text
    // recognition, and a scan may therefore give little or no text.
    const read = await readDocument(file.name, file.bytes, WHOLE, 'off');
    // Tags are removed before the cut, so the 20,000 characters are all text and none of the
    // allowance goes to markup.
    return { text: htmlToText(read.html).slice(0, RECOMMEND_TEXT_CHARS), title: read.title.slice(0, PAGE_TITLE_MAX) };
  } catch (error) {
    // An `HttpError` counts as a document that can't be read, and one such file doesn't spoil the
    // suggestions for the others. Other errors still fail the whole run.
    if (error instanceof HttpError) return { text: '', title: '' };
    throw error;
  }
}

/**
 * "notes.docx" becomes "notes". A file name that leaves nothing after cleaning gets the fixed
 * title, so the result is never empty and can serve as the last fallback for page, chapter and
 * notebook titles.
 */
const documentName = (fileName: string) => stripFileExtension(cleanTitle(fileName)).trim().slice(0, PAGE_TITLE_MAX) || 'Imported document';

/** A place that is not the caller's is refused before anything is read; the write checks it again. */
function checkPlace(ctx: ServiceContext, caller: { user: { id: string } }, fields: ImportFields & { destination: string }) {
  // Both of these destinations add a chapter to a notebook, so the notebook is what must belong to
  // the caller. The next branch adds pages to a chapter and checks that instead. 'new_notebook'
  // matches neither, as there is no place to check yet.
  if (fields.destination === 'existing_notebook' || fields.destination === 'new_chapter') {
    authorize(caller, 'import_into', 'notebook', fields.notebook_id ? findTreeItem(ctx.db, 'notebook', fields.notebook_id) : undefined);
  } else if (fields.destination === 'existing_chapter' || fields.destination === 'single_page') {
    authorize(caller, 'import_into', 'chapter', fields.chapter_id ? findTreeItem(ctx.db, 'chapter', fields.chapter_id) : undefined);
  }
}

/** Destination suggestions for documents, and their import into notebooks. */
export function registerImportRoutes(app: FastifyInstance, ctx: ServiceContext, runs: BackgroundRuns, ai: AiProvider): void {
  runs.registerRoutes(app, IMPORT_PATH);

  // The documents are read to compare them and then forgotten: nothing of them is stored.
  app.post(RECOMMEND_PATH, async (request, reply) => {
    const caller = requireUser(request, ctx);
    // Read before the run starts, so a form that is refused gets its 413 or 422 as a plain answer
    // and no run is begun.
    const files = await readDocuments(request);
    return runs.answer(request, reply, {
      userId: caller.user.id,
      path: RECOMMEND_PATH,
      stages: DOCUMENT_IMPORT_STAGES,
      failedText: 'Velmo couldn’t compare these documents with your notes. Please try again.',
      async work(job): Promise<ImportRecommendation> {
        await job.stage('analyzing_destination', 'Comparing the selected documents with your notebook structure.');
        const documents = [];
        // One document after another, which keeps the order of the upload and has only one being
        // parsed at a time.
        for (const file of files) documents.push({ file_name: file.name, ...(await readForComparing(file)) });
        // Only ids and titles go to the AI; the contents of the user's pages are left out.
        const notebooks = loadTree(ctx.db, caller.user.id).map((notebook) => ({
          id: notebook.id,
          title: notebook.title,
          chapters: notebook.chapters.map((chapter) => ({ id: chapter.id, title: chapter.title })),
        }));
        const answer = await ai.recommendImportDestinations({ documents, notebooks, signal: job.signal });
        return { ...answer, used_ai: ai.kind === 'endpoint' };
      },
      done: () => ({ label: 'Destination ready', detail: 'Review the suggested location before importing.' }),
    });
  });

  app.post(IMPORT_PATH, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const upload = await readUpload(request);
    const fields = parseBody(importFields, upload.fields);
    // Comes before the run and before the document is parsed, so a refused place costs neither
    // text recognition nor stored pictures.
    checkPlace(ctx, caller, fields);
    // Form fields arrive as text: '1' turns organizing on and any other value leaves it off. The
    // same flag picks the list of stages, which must include 'organizing_document' when that stage
    // is reported below.
    const organize = fields.organize === '1';
    const name = documentName(upload.name);
    return runs.answer(request, reply, {
      userId: caller.user.id,
      path: IMPORT_PATH,
      stages: organize ? DOCUMENT_IMPORT_ORGANIZE_STAGES : DOCUMENT_IMPORT_STAGES,
      meta: { source_label: upload.name },
      failedText: 'This document could not be imported. Please try again.',
      async work(job) {
        await job.stage('analyzing_destination', upload.name);
        await job.stage('uploading_document', upload.name);
        await job.stage('extracting_document', upload.name);
        // The document is read completely before its pictures are stored. `onProgress` repeats the
        // extracting stage with a fraction, so a long read shows movement.
        const stored = await storeDocumentPictures(ctx, caller.user.id, await readDocument(upload.name, upload.bytes, WHOLE, fields.ocr, { pictures: true, log: ctx.log, onProgress: (fraction) => job.stage('extracting_document', upload.name, fraction) }));
        const { files } = stored;
        let { read } = stored;
        let result;
        // From here on the pictures exist without a page, so organizing, cutting and saving all
        // sit inside this `try`.
        try {
          if (organize) {
            await job.stage('organizing_document', upload.name);
            // The AI's answer is spread over what was read: fields it returns replace the old
            // ones, the rest, such as `omittedPages`, stay. The title it is given is the form's,
            // else the document's own, else the file's name.
            read = { ...read, ...(await ai.organizeDocument({ title: fields.title.trim() || read.title || name, html: read.html, signal: job.signal })) };
          }
          const pages = documentPages(read, name, fields.split_mode, fields.title);
          await job.stage('saving_document', upload.name);
          // Nothing is awaited between here and the end of `importDocument`, so no other request's
          // work can slip in between.
          job.beginSaving();
          const target = { ...fields, notebook_title: cleanTitle(fields.notebook_title), chapter_title: cleanTitle(fields.chapter_title) };
          const document = { fileName: upload.name, name, html: read.html, pages, omittedPages: read.omittedPages, transcribedImages: read.transcribedImages, pictureIds: files.map((file) => file.id) };
          result = importDocument(ctx.db, caller, target, document, ctx.now().toISOString());
        } catch (error) {
          // The transaction has rolled back or never began, so no saved page links to these
          // pictures.
          await removePictures(ctx, files);
          throw error;
        }
        // Sent after the commit and outside the `try`: listeners that reload find the new pages,
        // and an error here can't delete pictures that saved pages now use.
        publishTreeUpdated(ctx.events, caller.user.id);
        ctx.events.publish([caller.user.id], { type: 'collection.updated', collection: 'generated' });
        return result;
      },
      // One created page reads "1 page in Geometry", three read "3 pages in Geometry".
      done: (result) => ({ label: 'Import complete', detail: `${result.created_pages.length} ${result.created_pages.length === 1 ? 'page' : 'pages'} in ${result.destination.chapter.title}` }),
      outputIdOf: (result) => result.generated_id,
    });
  });
}
