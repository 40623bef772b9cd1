// Bodies and answers of document import: the form fields of one import, the
// destination suggestions, and what an import made. The service checks with
// these schemas; the client takes its types from them.
import { z } from 'zod';
import { IMPORT_DESTINATIONS, SPLIT_MODES, type ImportDestination, type SplitMode } from './importValues';

export type { ImportDestination, SplitMode };


/** Where one document goes: all six are text, empty when not used. */
export interface ImportTarget {
  destination: ImportDestination | '';
  notebook_id: string;
  chapter_id: string;
  title: string;
  notebook_title: string;
  chapter_title: string;
}

const optionalId = z.string().regex(/^(?:[0-9a-f]{32})?$/, { error: 'Use an id of 32 hex digits.' }).default('');
const text = (max: number) => z.string().max(max).default('');

/** POST /api/import: the text fields sent beside the document, all as text. */
export const importFields = z.object({
  destination: z.enum(IMPORT_DESTINATIONS),
  notebook_id: optionalId,
  chapter_id: optionalId,
  split_mode: z.enum(SPLIT_MODES).default('single'),
  title: text(200),
  notebook_title: text(200),
  chapter_title: text(200),
  ocr: z.enum(['auto', 'on', 'off']).default('auto'),
  organize: z.enum(['0', '1']).default('0'),
});
export type ImportFields = z.input<typeof importFields>;

const placeRef = { notebook_id: z.string(), notebook_title: z.string(), chapter_id: z.string(), chapter_title: z.string() };

/** One suggestion of where the documents fit; the first is the main one. */
export const importSuggestion = z.object({ placement: z.enum(['chapter', 'notebook']), ...placeRef, reason: z.string() });
export type ImportSuggestion = z.infer<typeof importSuggestion>;
/** A notebook or chapter as a place documents may go. */
export type ImportPlace = Omit<ImportSuggestion, 'reason'>;

/** Where one document of the batch fits best on its own: "chapter", "notebook", or "new" for a new notebook. */
export const documentRecommendation = z.object({ file_name: z.string(), placement: z.string(), ...placeRef, new_notebook_title: z.string() });
export type DocumentRecommendation = z.infer<typeof documentRecommendation>;

/** POST /api/import/recommend: the answer; `documents` holds one entry per file, in order. */
export const importRecommendation = z.object({
  recommendations: z.array(importSuggestion),
  new_notebook_title: z.string(),
  preselect: z.string(),
  used_ai: z.boolean(),
  grouping: z.string(),
  documents: z.array(documentRecommendation),
});
export type ImportRecommendation = z.infer<typeof importRecommendation>;

/** What one import made: its pages, the unreadable PDF pages left out, the pictures whose text was read, and where they landed. */
export interface ImportResult {
  created_pages: { id: string; title: string }[];
  omitted_pages: number;
  /** Absent counts as 0. */
  transcribed_images?: number;
  destination: { notebook: { id: string; title: string }; chapter: { id: string; title: string } };
  /** The stored "document_import" output of this import. */
  generated_id: string;
}

/** POST /api/bundles/import: the answer. */
export interface BundleImportResult {
  message: string;
  notebook_ids: string[];
}
