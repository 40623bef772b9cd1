/*
 * Turns uploaded files, web pages, recordings and video links into attachment rows owned by the
 * caller. Files and recordings are taken in whole and then worked on through runs.answer, which is
 * told each stage; pages and video links are handled within the request. File contents, page text
 * and transcripts all become HTML in readDocument before insertAttachment stores them, while a
 * video gets a fixed placeholder. Only an uploaded document has its bytes saved, so the refresh
 * route can read that kind again and answers 410 for the rest.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MAX_TRANSCRIBE_UPLOAD_BYTES } from '../../../../src/contracts/liveWav';
import { SOURCE_UPLOAD_STAGES } from '../../../../src/contracts/progressStages';
import { ocrField, preflightQuery, refreshAttachmentBody, sourceLinkBody, type UploadedSourceAnswer } from '../../../../src/contracts/uploads';
import type { OcrMode } from '../../../../src/contracts/uploadValues';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { fetchOutbound, OutboundFetchError } from '../../http/outboundFetch';
import { cleanTitle, parseBody } from '../../http/validation';
import type { BackgroundRuns } from '../../runs/backgroundRuns';
import { youTubeVideoId, youTubeWatchUrl } from '../../../../src/contracts/videoLinks';
import { insertAttachment, ownAttachment, ownVideoAttachment, rereadAttachment, uploadedSource } from './attachmentStore';
import { readDocument, type PageRange } from './documentText';

/**
 * The background runs hang their own routes below this path too, so a run started here is polled
 * and cancelled under it.
 */
export const UPLOADS_PATH = '/api/uploads';
/** 50 MiB: a long slide deck fits, a video does not. */
export const SOURCE_MAX_BYTES = 50 * 1024 * 1024;
export const SOURCE_TOO_LARGE = 'This file is too large (max 50 MB).';
/** What the endpoint's transcription route takes at most. */
export const AUDIO_MAX_BYTES = MAX_TRANSCRIBE_UPLOAD_BYTES;
export const AUDIO_TOO_LARGE = 'This recording is too large (max 25 MB).';
/**
 * Compared with the end of the lower-cased name, so TALK.MP3 passes. The bytes are not looked at
 * for this choice.
 */
const AUDIO_EXTENSIONS = ['.mp3', '.wav', '.m4a', '.mp4', '.webm', '.ogg', '.mpga', '.mpeg', '.flac'];
export const UNREADABLE_AUDIO_KIND = 'This file type can’t be transcribed. Please upload a recording as MP3, WAV, M4A, MP4, WEBM, OGG or FLAC.';
export const NO_SPEECH = 'No speech was heard in this recording.';
export const WEBSITE_MAX_BYTES = 5 * 1024 * 1024;
const WEBSITE_TIMEOUT_MS = 15_000;
export const NOT_A_VIDEO = 'That doesn’t look like a YouTube video link.';
// Nothing is fetched from the video site: the source holds the video's place until transcripts can be read.
const videoPlaceholder = (videoId: string) => `<p>YouTube video ${videoId}. Its transcript can’t be fetched by this service, so only the link is kept.</p>`;
/** Origins a test run lets the website reader reach whatever their address (a fixture on loopback); read only in test mode. */
export const WEBSITE_TEST_ORIGINS_SETTING = 'VELMO_WEBSITE_FETCH_TEST_ORIGINS';

/**
 * Has the same list shape as the page number refusals below, with loc naming the form field at
 * fault.
 */
const missingFile = () => new HttpError(422, [{ type: 'missing', loc: ['body', 'file'], msg: 'Field required' }]);

/**
 * A form once it is read: the file held whole in memory and the text fields by name. A field sent
 * twice keeps its last value.
 */
interface Upload {
  name: string;
  bytes: Buffer;
  fields: Record<string, string>;
}

// Room for the form's boundaries and its text fields around the file.
const FORM_SLACK_BYTES = 64 * 1024;

/** The whole form, read before any answer: a background run cannot read the body later. */
export async function readUpload(request: FastifyRequest, maxBytes = SOURCE_MAX_BYTES, tooLarge = SOURCE_TOO_LARGE): Promise<Upload> {
  if (!request.isMultipart()) throw missingFile();
  // A form that says it is too large is refused before a byte of it is read.
  if (Number(request.headers['content-length']) > maxBytes + FORM_SLACK_BYTES) throw new HttpError(413, tooLarge);
  let file: { name: string; bytes: Buffer } | undefined;
  const fields: Record<string, string> = {};
  try {
    // A request without content-length gives NaN above, which compares as false, so fileSize is
    // the cap that holds for it. One file and ten text fields make the eleven parts.
    for await (const part of request.parts({ limits: { fileSize: maxBytes, files: 1, fields: 10, parts: 11 } })) {
      if (part.type === 'file') {
        // Every file part is drained, even one under another field name, because the parser does
        // not move on to the next part until the current file's stream has been consumed. Only the
        // part named "file" is kept.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file') file = { name: part.filename ?? '', bytes };
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // The multipart plugin gives this code when toBuffer runs past fileSize; it gets the same 413
    // as the early check on the header. Other errors go on unchanged.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, tooLarge);
    throw error;
  }
  if (!file) throw missingFile();
  return { ...file, fields };
}

/**
 * Null means no bound was given, whether the field is missing or blank. " 12 " gives 12, while
 * "0", "-1", "2.5" and a number of seven digits are refused with 422.
 */
function pageNumber(fields: Record<string, string>, name: string): number | null {
  const text = fields[name]?.trim() ?? '';
  if (text === '') return null;
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) {
    throw new HttpError(422, [{ type: 'value_error', loc: ['body', name], msg: 'Value error, a page number is a whole number from 1.' }]);
  }
  return Number(text);
}

/**
 * Either bound may stand alone, and equal bounds ask for a single page; 3 to 2 is refused. Whether
 * the document has those pages is not known yet at this point.
 */
function rangeOf(fields: Record<string, string>): PageRange {
  const range = { from: pageNumber(fields, 'page_from'), to: pageNumber(fields, 'page_to') };
  if (range.from !== null && range.to !== null && range.from > range.to) {
    throw new HttpError(422, [{ type: 'value_error', loc: ['body', 'page_to'], msg: 'Value error, the last page comes before the first.' }]);
  }
  return range;
}

function websiteName(url: URL, html: string): string {
  const title = cleanTitle(/<title[^>]*>([\s\S]*?)<\/title>/i.exec(html)?.[1] ?? '').replace(/\s+/g, ' ').trim();
  return title || url.hostname.replace(/^www\./, '');
}

/** A web page's readable part: scripts, styles and page furniture are not the article. */
const articleOf = (html: string) =>
  (/<body[^>]*>([\s\S]*)<\/body>/i.exec(html)?.[1] ?? html).replace(/<(script|style|noscript|nav|header|footer|aside)\b[\s\S]*?<\/\1\s*>/gi, '');

/** Sources uploaded or fetched before a generation, their refresh, and the generation preflight. */
export function registerUploadRoutes(app: FastifyInstance, ctx: ServiceContext, runs: BackgroundRuns, ai: AiProvider): void {
  runs.registerRoutes(app, UPLOADS_PATH);
  // Read again for each fetch, so a test can set or clear the variable between requests. Outside
  // test mode the list is empty whatever the variable holds. Commas and whitespace both separate
  // origins, and the filter drops the empty piece that an unset variable would leave.
  const testOrigins = () => (ctx.testMode ? (process.env[WEBSITE_TEST_ORIGINS_SETTING] ?? '').split(/[\s,]+/).filter(Boolean) : []);

  // Nothing is rationed by this service yet, so every known feature may start.
  app.get('/api/ai/preflight', async (request) => {
    // Comes before the query is parsed, so a caller who is not signed in gets 401 whatever feature
    // was asked for.
    requireUser(request, ctx);
    const { feature } = parseBody(preflightQuery, request.query);
    return { feature, allowed: true };
  });

  // The form, the page range and the recognition choice are all checked before runs.answer is
  // called, so a mistake in them is refused at once instead of ending up as a failed run.
  app.post(UPLOADS_PATH, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const upload = await readUpload(request);
    const range = rangeOf(upload.fields);
    // A blank field becomes undefined, so a form that sends ocr empty is treated like one that
    // leaves it out.
    const ocr = parseBody(ocrField, upload.fields.ocr || undefined);
    return runs.answer(request, reply, {
      userId: caller.user.id,
      path: UPLOADS_PATH,
      stages: SOURCE_UPLOAD_STAGES,
      meta: { source_label: upload.name },
      failedText: 'This file could not be read. Please try again.',
      // Nothing is saved here until readDocument has succeeded, so a refused file leaves neither a
      // stored file nor a row.
      async work(job) {
        await job.stage('uploading_document', upload.name);
        await job.stage('extracting_document', upload.name);
        const read = await readDocument(upload.name, upload.bytes, range, ocr, {
          log: ctx.log,
          onProgress: (fraction) => job.stage('extracting_document', upload.name, fraction),
        });
        await job.stage('saving_document', upload.name);
        // Stands between the last of the reading and the first write, here and in the audio job
        // alike; keep it there when adding steps.
        job.beginSaving();
        // One reading of the clock serves both the stored file and its row, so their times agree.
        const at = ctx.now();
        // Saved before the row because the row needs the file's id. These are the bytes a refresh
        // reads again.
        const file = await ctx.files.save(
          { ownerId: caller.user.id, kind: 'attachment', contentType: 'application/octet-stream', name: upload.name, bytes: upload.bytes },
          at,
        );
        // The range is kept as it was asked for, nulls included, so that a refresh can read the
        // same pages.
        const row = insertAttachment(ctx.db, caller.user.id, at.toISOString(), {
          kind: 'document', file_id: file.id, file_name: file.name, source_url: null, content_html: read.html,
          extracted_pages: read.extractedPages, omitted_pages: read.omittedPages, page_from: range.from, page_to: range.to,
        });
        return uploadedSource(row, read.transcribedImages);
      },
      done: (source) => ({ label: 'Source ready', detail: source.file_name }),
    });
  });

  app.post(`${UPLOADS_PATH}/website`, async (request) => {
    const caller = requireUser(request, ctx);
    const { url } = parseBody(sourceLinkBody, request.body);
    let answer;
    try {
      answer = await fetchOutbound(url, {
        maxBytes: WEBSITE_MAX_BYTES,
        timeoutMs: WEBSITE_TIMEOUT_MS,
        accept: 'text/html, text/plain;q=0.8',
        // The accept header only states a preference to the other server; this check decides which
        // types are taken. Of the three, only text/plain skips articleOf.
        acceptType: (type) => type === 'text/html' || type === 'application/xhtml+xml' || type === 'text/plain',
        allowedOrigins: testOrigins(),
      });
    } catch (error) {
      // The fetch's own refusals carry a status for the client, such as 413 for a page over the
      // cap. Anything else is passed on as it came.
      if (error instanceof OutboundFetchError) throw new HttpError(error.status, error.message);
      throw error;
    }
    const text = answer.bytes.toString('utf8');
    const html = answer.contentType === 'text/plain' ? text : articleOf(text);
    // There is no uploaded name to go by, so one is made up whose ending tells readDocument
    // whether it has text or HTML.
    const read = await readDocument(answer.contentType === 'text/plain' ? 'page.txt' : 'page.html', Buffer.from(html), { from: null, to: null });
    // The name comes from the full text, not from the article, because articleOf cuts away the
    // head where the title sits.
    const row = insertAttachment(ctx.db, caller.user.id, ctx.now().toISOString(), {
      kind: 'website', file_id: null, file_name: websiteName(answer.url, text), source_url: answer.url.href, content_html: read.html,
      extracted_pages: 1, omitted_pages: 0, page_from: null, page_to: null,
    });
    return uploadedSource(row);
  });

  // The recording itself is heard once and not kept: its transcript is the source.
  app.post(`${UPLOADS_PATH}/audio`, async (request, reply) => {
    const caller = requireUser(request, ctx);
    // Cap and message are replaced together, so the refusal names the limit that was applied and
    // not the one for documents.
    const upload = await readUpload(request, AUDIO_MAX_BYTES, AUDIO_TOO_LARGE);
    // Checked before the run starts, so a wrong kind costs no transcription.
    if (!AUDIO_EXTENSIONS.some((extension) => upload.name.toLowerCase().endsWith(extension))) throw new HttpError(415, UNREADABLE_AUDIO_KIND);
    const hearing = `Transcribing ${upload.name}`;
    return runs.answer(request, reply, {
      userId: caller.user.id,
      path: UPLOADS_PATH,
      stages: SOURCE_UPLOAD_STAGES,
      meta: { source_label: upload.name },
      failedText: 'This recording could not be transcribed. Please try again.',
      async work(job) {
        await job.stage('uploading_document', upload.name);
        await job.stage('extracting_document', hearing);
        // The job's signal goes along so that the transcription can end with the job, and its
        // progress is reported under the same stage and label as the line before.
        const transcript = await ai.transcribe({
          bytes: upload.bytes,
          fileName: upload.name,
          signal: job.signal,
          onProgress: (fraction) => job.stage('extracting_document', hearing, fraction),
        });
        if (transcript === '') throw new HttpError(422, NO_SPEECH);
        // Read as a text upload is, each stretch of speech a paragraph.
        const read = await readDocument('transcript.txt', Buffer.from(transcript.replace(/\n+/g, '\n\n')), { from: null, to: null });
        await job.stage('saving_document', upload.name);
        job.beginSaving();
        // Without a file id there is nothing to read again, so a refresh of this source answers
        // 410.
        const row = insertAttachment(ctx.db, caller.user.id, ctx.now().toISOString(), {
          kind: 'audio', file_id: null, file_name: upload.name, source_url: null, content_html: read.html,
          extracted_pages: 1, omitted_pages: 0, page_from: null, page_to: null,
        });
        return uploadedSource(row);
      },
      done: (source) => ({ label: 'Source ready', detail: source.file_name }),
    });
  });

  app.post(`${UPLOADS_PATH}/youtube`, async (request) => {
    const caller = requireUser(request, ctx);
    const { url } = parseBody(sourceLinkBody, request.body);
    const videoId = youTubeVideoId(url);
    if (!videoId) throw new HttpError(422, NOT_A_VIDEO);
    // Rebuilt from the id, so a short link and a watch link with a start time give the same
    // address and find the same row.
    const address = youTubeWatchUrl(videoId);
    // Looked up within the caller's own sources: a second account adding the same video gets a row
    // of its own.
    const known = ownVideoAttachment(ctx.db, caller.user.id, address);
    if (known) return { ...uploadedSource(known), reused: true } satisfies UploadedSourceAnswer;
    const row = insertAttachment(ctx.db, caller.user.id, ctx.now().toISOString(), {
      kind: 'video', file_id: null, file_name: `YouTube video ${videoId}`, source_url: address, content_html: videoPlaceholder(videoId),
      extracted_pages: 1, omitted_pages: 0, page_from: null, page_to: null,
    });
    return { ...uploadedSource(row), reused: false } satisfies UploadedSourceAnswer;
  });

  app.post<{ Params: { id: string } }>('/api/attachments/:id/refresh', async (request) => {
    const caller = requireUser(request, ctx);
    // A null body becomes undefined, so the schema meets a single form of "nothing sent".
    const { use_ocr } = parseBody(refreshAttachmentBody, request.body ?? undefined);
    // Looked up by owner before the file is touched; another user's id ends in 404.
    const row = ownAttachment(ctx.db, caller.user.id, request.params.id);
    const file = row.file_id ? ctx.files.find(row.file_id) : undefined;
    if (!file) {
      // A fetched page or a lost upload: there is nothing to read again, so it must be added again.
      throw new HttpError(410, `“${row.file_name}” can’t be read again. Please add it again.`);
    }
    const bytes = await readAll(ctx, file);
    // A refresh can ask for recognition but cannot switch it off: without use_ocr the choice is
    // 'auto', not 'off'.
    const ocr: OcrMode = use_ocr ? 'on' : 'auto';
    // The stored name and range make this the same reading as the first one. No run is involved,
    // so no progress callback is given.
    const read = await readDocument(row.file_name, bytes, { from: row.page_from, to: row.page_to }, ocr, { log: ctx.log });
    // Reached only after the new reading succeeded, so a failed refresh leaves the old text in
    // place.
    const updated = rereadAttachment(ctx.db, row, ctx.now().toISOString(), {
      content_html: read.html, extracted_pages: read.extractedPages, omitted_pages: read.omittedPages,
    });
    return uploadedSource(updated, read.transcribedImages);
  });
}

/**
 * Joins the stored file's stream into one buffer, since readDocument takes a document whole. An
 * empty file gives an empty buffer.
 */
async function readAll(ctx: ServiceContext, file: NonNullable<ReturnType<ServiceContext['files']['find']>>): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of ctx.files.open(file)) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}
