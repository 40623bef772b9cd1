/**
 * Holds the export formats and the wording shown for them, as constant data. The two choice lists
 * offer the same formats in the same order and differ in wording, plural for a selection and
 * singular for a page. The record of announced names is typed over every format except the bundle,
 * so a new format in the union fails to compile until it is named there.
 */
export type ExportFormat = 'pdf' | 'docx' | 'md' | 'html' | 'bundle';

export interface ExportFormatChoice {
  format: ExportFormat;
  label: string;
  detail: string;
}

/**
 * The compiler does not check this list for completeness, so a new format has to be added by hand.
 */
export const SELECTION_EXPORT_FORMATS: readonly ExportFormatChoice[] = [
  { format: 'pdf', label: 'PDF', detail: 'Print-ready documents' },
  { format: 'docx', label: 'Word', detail: 'Editable .docx documents' },
  { format: 'md', label: 'Markdown', detail: 'Plain-text markup' },
  { format: 'html', label: 'HTML', detail: 'Web pages' },
  { format: 'bundle', label: 'Velmo bundle', detail: 'Re-importable notes, PDFs not included' },
];

export const PAGE_EXPORT_FORMATS: readonly ExportFormatChoice[] = [
  { format: 'pdf', label: 'PDF', detail: 'Print-ready document' },
  { format: 'docx', label: 'Word', detail: 'Editable .docx document' },
  { format: 'md', label: 'Markdown', detail: 'Plain-text markup' },
  { format: 'html', label: 'HTML', detail: 'Web page' },
  { format: 'bundle', label: 'Velmo page', detail: 'Re-importable, everything preserved' },
];

export const DESKTOP_ONLY_DETAIL = 'Available in the desktop app';

/** The name each page format is announced by once written. */
export const EXPORTED_KIND: Record<Exclude<ExportFormat, 'bundle'>, string> = {
  pdf: 'PDF',
  docx: 'Word document',
  html: 'HTML',
  md: 'Markdown',
};
