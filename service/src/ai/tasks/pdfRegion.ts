/*
 * Has the model explain a region cut out of a PDF page, sending the picture together with one
 * sentence that says where it comes from.
 */
import { pdfRegionExplanation } from '../../../../src/contracts/pdfRegion';
import type { Model } from '../model/client';
import type { PdfRegionExplanation } from '../../../../src/contracts/pdf';
import type { PdfRegionRequest } from '../provider';

const INSTRUCTIONS = `You explain a figure, table or equation that a student cut out of a page of a PDF they are studying.
Answer with one JSON object and nothing else: {"summary": a title of at most eight words naming what the picture shows,
"explanation": Markdown that explains it step by step for a student: what it shows, how to read it, and why it matters}.
Describe only what is in the picture; write math in \\( \\) or \\[ \\]. Use no HTML.`;

export function explainPdfRegion(model: Model, request: PdfRegionRequest): Promise<PdfRegionExplanation> {
  // An empty title is left out, giving "Explain this part of page 3." JSON quoting keeps a title's
  // own quotes from ending it early.
  const from = request.pdfTitle ? ` of the PDF ${JSON.stringify(request.pdfTitle)}` : '';
  const text = `Explain this part of page ${request.pageNumber}${from}.`;
  // The content is a list of parts here instead of a string, because the image travels as a data
  // URL beside the text. The promise is returned directly, so a failed call rejects for the
  // caller.
  return model.json(
    { instructions: INSTRUCTIONS, content: [{ type: 'text', text }, { type: 'image_url', image_url: { url: request.imageDataUrl } }], signal: request.signal },
    pdfRegionExplanation,
  );
}
