// The sources a generation reads: the upload, link, refresh and preflight requests and what an
// upload answers, checked by the service and typed by the client from one schema.
import { z } from 'zod';
import { OCR_MODES, PREFLIGHT_FEATURES, type OcrMode } from './uploadValues';

/** `POST /api/uploads/website` and `/api/uploads/youtube`. */
export const sourceLinkBody = z.object({ url: z.string().trim().min(1).max(2048) });
export type SourceLinkBody = z.input<typeof sourceLinkBody>;

/** The `ocr` field of an upload form. */
export const ocrField = z.enum(OCR_MODES).default('auto');

/** The text fields of `POST /api/uploads`: page numbers are whole numbers from 1, as text, as a form carries them. */
export type SourceUploadFields = {
  ocr?: OcrMode;
  page_from?: string;
  page_to?: string;
};

/** `POST /api/attachments/{id}/refresh`: read the attachment again, with recognition when asked. */
export const refreshAttachmentBody = z.object({ use_ocr: z.boolean().default(false) }).default({ use_ocr: false });
export type RefreshAttachmentBody = z.input<typeof refreshAttachmentBody>;

/** `GET /api/ai/preflight`. */
export const preflightQuery = z.object({ feature: z.enum(PREFLIGHT_FEATURES) });
export type PreflightQuery = z.input<typeof preflightQuery>;

/** What an upload answers, directly or as its run's result; a video link also says whether it was known already. */
export const uploadedSourceAnswer = z.object({
  id: z.string(),
  file_name: z.string(),
  extracted_pages: z.number().int(),
  omitted_pages: z.number().int(),
  transcribed_images: z.number().int(),
  reused: z.boolean().optional(),
});
export type UploadedSourceAnswer = z.infer<typeof uploadedSourceAnswer>;
