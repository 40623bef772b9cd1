/*
 * Shows a warning line about how much of the selected sources the notes cover. The wording comes
 * from coverageText, and a null answer renders nothing, so callers can place it unconditionally.
 */
import type { GeneratedCoverage, GeneratedSource } from '../../contracts/generated';
import { AlertTriangle } from '../../core/icons/shellIcons';
import { coverageText } from './coverageText';
import './notesReview.css';

export interface CoverageNoticeProps {
  coverage: GeneratedCoverage | null | undefined;
  sources?: readonly GeneratedSource[];
}

export function CoverageNotice({ coverage, sources }: CoverageNoticeProps) {
  const text = coverageText(coverage, sources);
  if (text === null) return null;
  return (
    <p className="notes-review-warning" role="note">
      <AlertTriangle size={14} aria-hidden="true" />
      <span>{text}</span>
    </p>
  );
}
