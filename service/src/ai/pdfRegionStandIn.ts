import type { PdfRegionExplanation } from '../../../src/contracts/pdf';
import type { PdfRegionRequest } from './provider';

/** The stand-in cannot see the picture, so it says where the region lies and how to study one. */
export function standInPdfRegion(request: PdfRegionRequest): PdfRegionExplanation {
  const from = request.pdfTitle ? ` of “${request.pdfTitle}”` : '';
  return {
    summary: `Region on page ${request.pageNumber}`,
    explanation: [
      `This is the part of **page ${request.pageNumber}**${from} that you selected.`,
      '',
      '- Read its labels, axes or symbols first.',
      '- Say in your own words what changes and what stays the same.',
      '- Compare it with the text around it on the page.',
    ].join('\n'),
  };
}
