/*
 * Reads a multipart support form part by part, staging wanted files through ctx.files and
 * collecting text fields. On success the caller owns the staged files and must either commit or
 * discard them; on failure they are discarded here before the error goes on.
 */
import type { FastifyRequest } from 'fastify';
import { SUPPORT_FILE_MAX_BYTES, SUPPORT_MAX_FILES, SUPPORT_TOTAL_MAX_BYTES } from '../../../../src/contracts/supportValues';
import type { ServiceContext } from '../../context';
import type { StagedFile } from '../../files/store';
import { HttpError } from '../../http/errors';

export const TOO_MANY_FILES = `You can attach up to ${SUPPORT_MAX_FILES} files.`;
export const FILE_TOO_LARGE = `Each attachment can be at most ${SUPPORT_FILE_MAX_BYTES / 1024 / 1024} MB.`;
export const TOTAL_TOO_LARGE = `Attachments can take at most ${SUPPORT_TOTAL_MAX_BYTES / 1024 / 1024} MB together.`;

export interface StagedAttachment extends StagedFile {
  name: string;
  diagnostics: boolean;
}

export interface SupportUpload {
  fields: Record<string, string>;
  files: StagedAttachment[];
}

/**
 * A support form: its text fields, up to five files and one diagnostics log,
 * each written to disk as it arrives. Nothing is kept when any limit is passed.
 */
export async function readSupportUpload(request: FastifyRequest, ctx: ServiceContext): Promise<SupportUpload> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send the ticket as a form upload.');
  const fields: Record<string, string> = {};
  const files: StagedAttachment[] = [];
  let total = 0;
  try {
    // Two more than the file limit: one for the log, and one so that a sixth ordinary file still
    // reaches the check below.
    const parts = request.parts({ limits: { fileSize: SUPPORT_FILE_MAX_BYTES, files: SUPPORT_MAX_FILES + 2, fields: 10, parts: 20 } });
    for await (const part of parts) {
      if (part.type !== 'file') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      const diagnostics = part.fieldname === 'diagnostics';
      // Only the first diagnostics part counts; a second one is skipped like an unknown field.
      const wanted = part.fieldname === 'files' || (diagnostics && !files.some((file) => file.diagnostics));
      if (!wanted) {
        // An unwanted file still has to be drained, or the parser would wait on it and never reach
        // the next part.
        part.file.resume();
        continue;
      }
      // Checked before staging, so the file that is one too many is never written.
      if (!diagnostics && files.filter((file) => !file.diagnostics).length >= SUPPORT_MAX_FILES) throw new HttpError(413, TOO_MANY_FILES);
      const staged = { ...(await ctx.files.stage(part.file)), name: part.filename || 'attachment', diagnostics };
      // Added to the list before the size checks, so that the catch block also discards the file
      // that broke a limit.
      files.push(staged);
      // The stream is cut off at the limit and the flag is only reliable once it has been read to
      // the end, hence after staging.
      if (part.file.truncated) throw new HttpError(413, FILE_TOO_LARGE);
      total += staged.size;
      if (total > SUPPORT_TOTAL_MAX_BYTES) throw new HttpError(413, TOTAL_TOO_LARGE);
    }
  } catch (error) {
    await discardAll(ctx, files);
    // The parser's own limit errors are given the same status and wording as the checks above.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, FILE_TOO_LARGE);
    if ((error as { code?: string }).code === 'FST_FILES_LIMIT') throw new HttpError(413, TOO_MANY_FILES);
    throw error;
  }
  return { fields, files };
}

export async function discardAll(ctx: ServiceContext, files: StagedAttachment[]): Promise<void> {
  await Promise.all(files.map((file) => ctx.files.discard(file)));
}
