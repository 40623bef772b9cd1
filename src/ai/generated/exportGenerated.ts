// One generated output written as a file, announced as the page exports are.
import type { GeneratedOutput, GeneratedOutputSummary } from '../../contracts/generated';
import { generatedApi } from '../../core/api/generated';
import { exportedText, type PageFileFormat } from '../../notebooks/export/exportPage';
import { announceExport, announceExportFailure } from '../../notebooks/export/exportToasts';
import { exportDocxFile, exportPdfFile, exportTextFile, type ExportWriteResult } from '../../notebooks/export/exportWriters';
import { docxBytes } from '../../notebooks/export/pageConversions';
import { printableDocumentHtml } from '../../notebooks/export/printableDocument';
import { inlineRichBlockImages } from '../../notebooks/export/richBlockImages';
import { fullGeneratedOutput } from './generatedLoading';

export type GeneratedExportFormat = PageFileFormat;

/**
 * Picks the writer for the format and returns its result; errors pass through to the caller, which
 * announces them.
 */
async function writeOutput(output: GeneratedOutputSummary | GeneratedOutput, format: GeneratedExportFormat): Promise<ExportWriteResult> {
  // An empty title falls back too, not just an absent one.
  const title = output.title || 'Generated notes';
  // Markdown is fetched by id alone, so it returns before the full output is loaded.
  if (format === 'md') return exportTextFile(title, 'md', await generatedApi.exportMarkdown(output.id));
  const full = await fullGeneratedOutput(output);
  // Done once ahead of the branches, since PDF, Word and HTML all build on this text.
  const html = await inlineRichBlockImages(full.content_html ?? '');
  if (format === 'pdf') return exportPdfFile(title, html);
  if (format === 'docx') return exportDocxFile(title, await docxBytes(title, html));
  return exportTextFile(title, 'html', printableDocumentHtml(title, html));
}

/**
 * Failures are announced and not rethrown, so a caller can't tell from the promise whether a file
 * was written.
 */
export async function exportGeneratedOutput(output: GeneratedOutputSummary | GeneratedOutput, format: GeneratedExportFormat): Promise<void> {
  try {
    announceExport(await writeOutput(output, format), exportedText(format));
  } catch (error) {
    announceExportFailure(error);
  }
}
