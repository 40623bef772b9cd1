// The warning a generation shows when its sources did not all fit the AI's context.

export interface SourceCoverage {
  trimmed?: boolean;
  included?: number;
  selected?: number;
  [extra: string]: unknown;
}

export interface CoverageNoticeProps {
  coverage: SourceCoverage | null | undefined;
  sources?: readonly { title: string; shortened?: boolean }[];
}

export function coverageText(coverage: SourceCoverage | null | undefined, sources?: CoverageNoticeProps['sources']): string | null {
  // Missing coverage and an unset or false trimmed flag both end here with null, which makes the
  // component render nothing.
  if (!coverage?.trimmed) return null;
  const { included, selected } = coverage;
  // The counts are quoted only when both are numbers and some sources were left out: 3 of 5 gives
  // "Only 3 of 5 selected sources fit". With 5 of 5, or a count missing, the wording about
  // shortened sources is used.
  const lead =
    typeof included === 'number' && typeof selected === 'number' && included < selected
      ? `Only ${included} of ${selected} selected sources fit`
      : 'Your selection was larger than the AI context window. Every source was included, but some were shortened';
  let text = `${lead}.`;
  const shortened = (sources ?? []).filter((source) => source.shortened).map((source) => source.title);
  if (shortened.length > 0) {
    // At most four titles are named; six shortened sources give four titles followed by "and 2
    // more".
    const named = shortened.slice(0, 4).join(', ');
    text += ` Shortened: ${named}${shortened.length > 4 ? ` and ${shortened.length - 4} more` : ''}.`;
  }
  return `${text} For best results, generate one topic or chapter at a time.`;
}

export function CoverageNotice({ coverage, sources }: CoverageNoticeProps) {
  const text = coverageText(coverage, sources);
  if (!text) return null;
  return (
    <p className="fc-coverage" role="note">
      {text}
    </p>
  );
}
