/*
 * Takes uploaded files and answers with the calendar entries found in them. After a user check,
 * `readForm` turns the multipart body into buffers and two checked fields, and the files are then
 * worked through one after another. A calendar export is parsed directly; other kinds are first
 * turned into text, which goes to the AI provider. Each file fills a result of its own that
 * `merge` adds to the answer, so a file that can't be read usually costs a note and not the whole
 * import.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  CALENDAR_FILE_PATTERN, MAX_IMPORT_FILE_BYTES, MAX_IMPORT_FILES, type CalendarImportResult,
} from '../../../../src/contracts/calendarValues';
import { dateKey } from '../../../../src/contracts/calendar';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError, fieldError } from '../../http/errors';
import { PHOTO_FILE, photoText } from '../../ocr/photoText';
import { htmlToText } from '../../tree/pageText';
import { readDocument } from '../uploads/documentText';
import { CalendarFileError, readCalendarFile } from './icsCalendar';
import { isKnownZone } from './zoneTime';

const TEXT_FILE = /\.(txt|md|markdown)$/i;
const DOCUMENT_FILE = /\.(html?|pdf|docx|pptx|ppt)$/i;
const TOO_MANY = `Import at most ${MAX_IMPORT_FILES} files at a time.`;
const TOO_LARGE = `Each file can be at most ${MAX_IMPORT_FILE_BYTES / 1024 / 1024} MB.`;
const NO_FILE = () => new HttpError(422, [{ type: 'missing', loc: ['body', 'file'], msg: 'Field required' }]);
const WHOLE = { from: null, to: null };

interface ImportForm {
  files: { name: string; bytes: Buffer }[];
  timezone: string;
  referenceDate: string;
}

/** The files and fields of the form, read in memory: nothing of them is stored or logged. */
async function readForm(request: FastifyRequest): Promise<ImportForm> {
  if (!request.isMultipart()) throw NO_FILE();
  const form: ImportForm = { files: [], timezone: '', referenceDate: '' };
  try {
    // The two fields are the time zone and the reference date, so a full form has two parts more
    // than it has files. Going over a limit makes the parser throw, and the catch below turns its
    // codes into answers.
    const limits = { fileSize: MAX_IMPORT_FILE_BYTES, files: MAX_IMPORT_FILES, fields: 2, fieldSize: 200, parts: MAX_IMPORT_FILES + 2 };
    for await (const part of request.parts({ limits })) {
      if (part.type === 'file') {
        // Read even when the field name is not `file`: an unread file stream would keep the loop
        // from reaching the next part.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file') form.files.push({ name: part.filename ?? '', bytes });
      } else if (part.fieldname === 'timezone') form.timezone = String(part.value);
      else if (part.fieldname === 'reference_date') form.referenceDate = String(part.value);
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, TOO_LARGE);
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') throw new HttpError(413, TOO_MANY);
    if (code === 'FST_FIELDS_LIMIT') throw new HttpError(422, 'Send only the files, the time zone and the reference date.');
    throw error;
  }
  // Checked after the loop because a form may send its fields before or after its files.
  if (form.files.length === 0) throw NO_FILE();
  if (!isKnownZone(form.timezone)) throw fieldError('timezone', 'Use a time zone such as Europe/London.');
  if (!dateKey.safeParse(form.referenceDate).success) throw fieldError('reference_date', 'Use a date written YYYY-MM-DD.');
  return form;
}

/**
 * A new object each time, since `merge` pushes into its arrays.
 */
const empty = (): CalendarImportResult => ({ events: [], undated_classes: [], term_end: null, notes: [], no_class_days: [] });

function merge(into: CalendarImportResult, part: CalendarImportResult): void {
  into.events.push(...part.events);
  into.undated_classes.push(...part.undated_classes);
  into.notes.push(...part.notes);
  into.no_class_days.push(...part.no_class_days.filter((day) => !into.no_class_days.includes(day)));
  // The greatest `term_end` wins whatever the file order; a part without one changes nothing.
  if (part.term_end && (!into.term_end || part.term_end > into.term_end)) into.term_end = part.term_end;
}

const NOT_READ = (name: string) => `${name}: Velmo can't read dates from this kind of file yet. Try a PDF, a text file or a calendar export.`;

/** The text of a document or photo the reader takes, or null with a note in the result. */
async function documentText(file: { name: string; bytes: Buffer }, result: CalendarImportResult): Promise<string | null> {
  if (TEXT_FILE.test(file.name)) return file.bytes.toString('utf8');
  const photo = PHOTO_FILE.test(file.name);
  if (!photo && !DOCUMENT_FILE.test(file.name)) {
    result.notes.push(NOT_READ(file.name));
    return null;
  }
  try {
    if (!photo) return htmlToText((await readDocument(file.name, file.bytes, WHOLE, 'off')).html);
    const text = await photoText(file.bytes);
    // Photo text of null means a note and a null return, which the caller takes as nothing to
    // read.
    if (text === null) result.notes.push(NOT_READ(file.name));
    return text;
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    // The recogniser itself stopped: every other photo would fail alike, so the whole import says so.
    if (error.status === 503) throw error;
    // A `detail` may also be a list, as in `NO_FILE`, so only a string is put into the note.
    result.notes.push(`${file.name}: ${typeof error.detail === 'string' ? error.detail : 'The file could not be read.'}`);
    return null;
  }
}

export function registerCalendarImportRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  app.post('/api/calendar/import', async (request) => {
    requireUser(request, ctx);
    const form = await readForm(request);
    const result = empty();
    for (const file of form.files) {
      const part = empty();
      if (CALENDAR_FILE_PATTERN.test(file.name)) {
        try {
          // The `uid` is dropped and the remaining fields get fixed values, so these events can
          // sit in one list with those read from text.
          part.events = readCalendarFile(file.bytes.toString('utf8'), form.timezone).entries.map(({ uid: _uid, ...entry }) => ({
            ...entry, course: null, optional: false, check: null, no_class: false,
          }));
        } catch (error) {
          if (!(error instanceof CalendarFileError)) throw error;
          part.notes.push(`${file.name}: ${error.message}`);
        }
      } else {
        const text = await documentText(file, part);
        // Blank text is not sent to the AI provider. An error from the provider is not caught here
        // and ends the whole request.
        if (text !== null && text.trim()) {
          merge(part, await ai.readCalendarText({ text, fileName: file.name, timezone: form.timezone, referenceDate: form.referenceDate }));
        }
      }
      merge(result, part);
    }
    return result;
  });
}
