import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SYLLABUS_MAX_LENGTH } from '../../../../src/contracts/studyPlans';
import { SYLLABUS_FILE_ACCEPT, type SyllabusText } from '../../../../src/contracts/studyPlanValues';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { photoText } from '../../ocr/photoText';
import { htmlToText } from '../../tree/pageText';
import { NO_TEXT, readDocument } from '../uploads/documentText';
import { SOURCE_MAX_BYTES, SOURCE_TOO_LARGE } from '../uploads/uploadRoutes';

export const SYLLABUS_TEXT_PATH = '/api/study-plans/syllabus-text';
export const SYLLABUS_MAX_FILES = 10;
const ACCEPTED = SYLLABUS_FILE_ACCEPT.split(',');
const PICTURES = ['.png', '.jpg', '.jpeg', '.webp'];
export const SYLLABUS_KIND_REFUSED = 'Upload the syllabus as a PDF, DOCX, PPTX, PPT, text, Markdown or HTML file or a photo, or paste it in.';
export const SYLLABUS_PHOTO_REFUSED = 'Photos can’t be read on this machine: text recognition is turned off. Paste the syllabus, or upload it as a PDF or document.';
export const SYLLABUS_PHOTO_EMPTY = 'No text was found in this photo. Try a sharper, well-lit photo of the page, or paste the syllabus.';
const TOO_MANY = `Choose at most ${SYLLABUS_MAX_FILES} syllabus files at a time.`;
const NO_FILE = () => new HttpError(422, [{ type: 'missing', loc: ['body', 'file'], msg: 'Field required' }]);
const WHOLE = { from: null, to: null };

const extensionOf = (name: string) => /\.[^.]*$/.exec(name.toLowerCase())?.[0] ?? '';

/** Every `file` part, read in memory: a syllabus is read once and never stored. */
async function readFiles(request: FastifyRequest): Promise<{ name: string; bytes: Buffer }[]> {
  if (!request.isMultipart()) throw NO_FILE();
  const files: { name: string; bytes: Buffer }[] = [];
  try {
    const limits = { fileSize: SOURCE_MAX_BYTES, files: SYLLABUS_MAX_FILES, fields: 0, parts: SYLLABUS_MAX_FILES };
    for await (const part of request.parts({ limits })) {
      if (part.type === 'file' && part.fieldname === 'file') files.push({ name: part.filename ?? '', bytes: await part.toBuffer() });
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, SOURCE_TOO_LARGE);
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') throw new HttpError(413, TOO_MANY);
    if (code === 'FST_FIELDS_LIMIT') throw new HttpError(422, 'Send only the syllabus files, each as a file.');
    throw error;
  }
  if (files.length === 0) throw NO_FILE();
  return files;
}

async function fileText(file: { name: string; bytes: Buffer }): Promise<string> {
  const extension = extensionOf(file.name);
  if (PICTURES.includes(extension)) {
    // The recogniser gives a line per printed line, so the topics stay one to a line as in a text file.
    const text = await photoText(file.bytes);
    if (text === null) throw new HttpError(422, SYLLABUS_PHOTO_REFUSED);
    if (text === '') throw new HttpError(422, SYLLABUS_PHOTO_EMPTY);
    return text;
  }
  if (!ACCEPTED.includes(extension)) throw new HttpError(422, SYLLABUS_KIND_REFUSED);
  // A syllabus's lines are its topics: plain text keeps them, where the document reader would join a paragraph's lines.
  if (extension === '.txt') {
    const text = new TextDecoder('utf-8').decode(file.bytes).replace(/\r\n?/g, '\n').trim();
    if (text === '') throw new HttpError(422, NO_TEXT);
    return text;
  }
  // Documents are read as they stand: a scanned PDF gives no text here, where a photo is recognised above.
  return htmlToText((await readDocument(file.name, file.bytes, WHOLE, 'off')).html);
}

/** The text of syllabus files, joined in the order they came, for the new-plan wizard and the lessons' syllabus start. */
export function registerSyllabusTextRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(SYLLABUS_TEXT_PATH, async (request): Promise<SyllabusText> => {
    requireUser(request, ctx);
    const files = await readFiles(request);
    const texts: string[] = [];
    for (const file of files) {
      try {
        texts.push(await fileText(file));
      } catch (error) {
        // With several files the sentence says which one failed.
        if (error instanceof HttpError && files.length > 1 && typeof error.detail === 'string') {
          throw new HttpError(error.status, `${file.name}: ${error.detail}`);
        }
        throw error;
      }
    }
    const text = texts.join('\n\n').trim();
    return text.length > SYLLABUS_MAX_LENGTH ? { text: text.slice(0, SYLLABUS_MAX_LENGTH).trimEnd(), truncated: true } : { text, truncated: false };
  });
}
