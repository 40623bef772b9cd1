// The start's multipart form, read with the limits the tutor promises: a
// refusal names what broke them, and nothing is stored before they hold.
import type { FastifyRequest } from 'fastify';
import { tutorPageSelection, type TutorPageSelection } from '../../../../src/contracts/helpAnswer';
import {
  TUTOR_FILE_EXTENSIONS, TUTOR_FILE_KINDS_WORDED, TUTOR_FILE_MAX_BYTES, TUTOR_MAX_FILES, TUTOR_QUESTION_MAX_LENGTH, TUTOR_TOTAL_MAX_BYTES,
} from '../../../../src/contracts/helpAnswerValues';
import { HttpError } from '../../http/errors';
import { cleanText, cleanTitle } from '../../http/validation';
import { groupedDigits } from '../../../../src/contracts/numberText';

export interface StartFile {
  /** Display text only: never part of a path. */
  name: string;
  /**
   * Lower case with its dot, as extensionOf returns it; empty when the name has no dot.
   */
  extension: string;
  bytes: Buffer;
}

export interface StartForm {
  question: string;
  files: StartFile[];
  acceptAssignment: boolean;
  /**
   * Null when the field is missing or blank, which planPages treats as no choice made.
   */
  pageSelection: TutorPageSelection | null;
  wholeDocument: boolean;
}

export const TOO_MANY_FILES = `You can attach up to ${TUTOR_MAX_FILES} files or images.`;
/**
 * The figure is written out here while the check uses TUTOR_TOTAL_MAX_BYTES, so a change to the
 * limit needs a change to this text.
 */
export const TOO_LARGE_TOGETHER = 'Attachments must stay under 16 MB combined.';
export const QUESTION_TOO_LONG = `The question can be at most ${groupedDigits(TUTOR_QUESTION_MAX_LENGTH)} characters long.`;
const NOT_A_FORM = 'Send the question as a form, with the files as its parts.';
const BAD_SELECTION = 'The page selection could not be read. Pick the pages again.';
/**
 * Serves both as the list of accepted field names and, by its length, as the field limit of the
 * form; a new field has to be added here to be read at all.
 */
const FIELDS = ['question', 'accept_assignment', 'page_selection', 'whole_document'] as const;
// 30,000 characters of four bytes each, and a selection of every page of four long PDFs.
const FIELD_MAX_BYTES = 4 * TUTOR_QUESTION_MAX_LENGTH + 1024;

/**
 * Takes the last dot and what follows: "Notes.v2.PDF" gives ".pdf", "README" gives an empty
 * string.
 */
export const extensionOf = (name: string) => /\.[^.]*$/.exec(name.toLowerCase())?.[0] ?? '';
export const tooLarge = (name: string) => `${name} is larger than 8 MB.`;
export const notSupported = (names: string[]) => `${names.join(', ')} is not supported. Use ${TUTOR_FILE_KINDS_WORDED}.`;

function selectionOf(text: string | undefined): TutorPageSelection | null {
  if (text === undefined || text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(422, BAD_SELECTION);
  }
  // Valid JSON of the wrong shape gets the same 422 as text that does not parse, so the learner
  // sees one message for both.
  const parsed = tutorPageSelection.safeParse(value);
  if (!parsed.success) throw new HttpError(422, BAD_SELECTION);
  return parsed.data;
}

/**
 * Walks the parts once, holding fields and file bytes in memory, and runs the checks that need the
 * whole form after the loop: file kinds first, then the combined size, then the question, and the
 * page selection last.
 */
export async function readStartForm(request: FastifyRequest): Promise<StartForm> {
  if (!request.isMultipart()) throw new HttpError(422, NOT_A_FORM);
  const fields: Partial<Record<(typeof FIELDS)[number], string>> = {};
  const files: StartFile[] = [];
  const unsupported: string[] = [];
  let total = 0;
  const limits = { files: TUTOR_MAX_FILES, fileSize: TUTOR_FILE_MAX_BYTES, fields: FIELDS.length, fieldSize: FIELD_MAX_BYTES, parts: TUTOR_MAX_FILES + FIELDS.length };
  try {
    for await (const part of request.parts({ limits })) {
      if (part.type === 'field') {
        // A cut value is refused rather than used, since half a question or half a JSON text would
        // be misread.
        if (part.valueTruncated) throw new HttpError(413, part.fieldname === 'question' ? QUESTION_TOO_LONG : BAD_SELECTION);
        // Unknown field names are ignored, and of a repeated name the last value stays.
        if ((FIELDS as readonly string[]).includes(part.fieldname)) fields[part.fieldname as (typeof FIELDS)[number]] = String(part.value);
        continue;
      }
      const name = cleanTitle(part.filename ?? '').slice(0, 255) || 'file';
      let bytes: Buffer;
      try {
        // Read before the field name is checked, because the parser does not move on to the next
        // part until this file's stream is consumed.
        bytes = await part.toBuffer();
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, tooLarge(name));
        throw error;
      }
      // A file under another field name is dropped here and adds nothing to the total, though it
      // has already counted towards the form's limits.
      if (part.fieldname !== 'files') continue;
      const extension = extensionOf(name);
      // Collected instead of thrown, so that one refusal can name all the unsupported files
      // together.
      if (!(TUTOR_FILE_EXTENSIONS as readonly string[]).includes(extension)) unsupported.push(name);
      total += bytes.byteLength;
      files.push({ name, extension, bytes });
    }
  } catch (error) {
    // Refusals thrown inside the loop arrive here too; they match none of these codes and pass on
    // unchanged.
    const code = (error as { code?: string }).code;
    if (code === 'FST_FILES_LIMIT') throw new HttpError(413, TOO_MANY_FILES);
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') throw new HttpError(413, TOO_MANY_FILES);
    throw error;
  }
  if (unsupported.length > 0) throw new HttpError(415, notSupported(unsupported));
  if (total > TUTOR_TOTAL_MAX_BYTES) throw new HttpError(413, TOO_LARGE_TOGETHER);
  const question = cleanText(fields.question ?? '').trim();
  // Measured after cleaning and trimming, in UTF-16 units, so an emoji outside the basic plane
  // counts as two.
  if (question.length > TUTOR_QUESTION_MAX_LENGTH) throw new HttpError(413, QUESTION_TOO_LONG);
  if (question === '' && files.length === 0) throw new HttpError(422, 'Type a question or attach a file to start.');
  return {
    question,
    files,
    acceptAssignment: fields.accept_assignment === 'true',
    pageSelection: selectionOf(fields.page_selection),
    wholeDocument: fields.whole_document === 'true',
  };
}
