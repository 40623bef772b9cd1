/*
 * Shows two controlled page fields with a note that gives either the pages covered or the error.
 * The texts and the check result come from the parent, and each edit goes back through onChange.
 * Typing passes on the raw text, and leaving a field passes on the text put through clampPageText.
 */
import type { FocusEvent } from 'react';
import type { LongPdf } from '../../contracts/pdfQuizCheck';
import { clampPageText, pageRangeCoverageText, type PageRange, type PdfPageRangeCheck } from './pdfPageRanges';

export interface PdfPageRangeFieldsProps {
  idPrefix: string;
  pdf: LongPdf;
  maxPages: number;
  noun: string;
  openingRange: PageRange;
  fields: { from: string; to: string };
  check: PdfPageRangeCheck;
  disabled?: boolean;
  onChange(field: 'from' | 'to', text: string): void;
}

const selectAll = (event: FocusEvent<HTMLInputElement>) => event.currentTarget.select();

/** The pages of one PDF too long to read whole: the two page fields and what they cover. */
export function PdfPageRangeFields({ idPrefix, pdf, maxPages, noun, openingRange, fields, check, disabled, onChange }: PdfPageRangeFieldsProps) {
  const title = (pdf.title ?? '').trim() || 'Untitled PDF';
  // An error naming one field marks only that one: for 'from', the to field stays valid. An error
  // naming neither marks both.
  const invalid = (field: 'from' | 'to') => !check.ok && check.field !== (field === 'from' ? 'to' : 'from');
  // Called as a plain function and not used as a component, since a component defined in here
  // would be a new type on each render and its input would lose focus while typing.
  const field = (which: 'from' | 'to', label: string, fallback: number) => (
    <label className="pdf-range-field">
      <span>{label}</span>
      <input
        id={`${idPrefix}-${which}`}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        value={fields[which]}
        disabled={disabled}
        aria-invalid={invalid(which) || undefined}
        aria-describedby={`${idPrefix}-range-note`}
        onFocus={selectAll}
        onChange={(event) => onChange(which, event.target.value)}
        onBlur={(event) => onChange(which, clampPageText(event.target.value, pdf.page_count, fallback))}
      />
    </label>
  );
  return (
    <div className="pdf-range">
      <p className="tool-note">
        “{title}” has {pdf.page_count} pages, too many for the AI to read in one go. Choose up to {maxPages} of them for this {noun}.
      </p>
      <div className="pdf-range-fields">
        {field('from', 'From page', openingRange.from)}
        {field('to', 'To page', openingRange.to)}
      </div>
      {check.ok ? (
        <p id={`${idPrefix}-range-note`} className="tool-note">{pageRangeCoverageText(check.range, pdf.page_count)}</p>
      ) : (
        <p id={`${idPrefix}-range-note`} className="tool-note error" role="alert">{check.error}</p>
      )}
    </div>
  );
}
