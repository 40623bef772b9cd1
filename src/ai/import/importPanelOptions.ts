// The import panel's option cards, worded after the listed documents.
import type { SplitMode } from '../../contracts/imports';
import type { ToolOption } from '../tools/toolOptions';

/**
 * Only the third card depends on the files. Several files get wording that covers both kinds, and
 * an empty list gets the PDF wording.
 */
export function pageStructureOptions(files: readonly File[]): ToolOption[] {
  // Lower-casing lets "Deck.PPTX" count as slides.
  const first = files[0]?.name.toLowerCase() ?? '';
  const pages = files.length > 1
    ? { label: 'By pages or slides', note: 'Text files split by headings' }
    : first.endsWith('.ppt') || first.endsWith('.pptx')
      ? { label: 'By slides', note: 'One page for each slide' }
      : { label: 'By PDF pages', note: 'PDF only, in page order' };
  return [
    { value: 'single', label: 'Keep as one page', note: 'Everything in a single page' },
    { value: 'headings', label: 'By headings or sections', note: 'A page for each heading Velmo finds' },
    { value: 'pages', ...pages },
  ];
}

/**
 * Explains the switch that organizeAfterSplit turns off for the same split.
 */
export const organizeNote = (split: SplitMode) => (split === 'pages'
  ? 'Not available when splitting by pages or slides.'
  : 'Add useful headings, categories, and bullet points without losing details.');
