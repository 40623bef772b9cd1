import type { GeneratedCoverage, GeneratedSource } from '../../contracts/generated';

const LISTED_SHORTENED = 4;

/** The warning for sources that did not fit whole into one generation, or null when they did. */
export function coverageText(
  coverage: GeneratedCoverage | null | undefined,
  sources: readonly GeneratedSource[] = [],
): string | null {
  if (coverage?.trimmed !== true) return null;
  const { included, selected } = coverage;
  const lead =
    included < selected
      ? `Only ${included} of ${selected} selected sources fit`
      : 'Your selection was larger than the AI context window. Every source was included, but some were shortened';
  // A shortened source without a title cannot be named, so it is not counted either.
  const shortened = sources.filter((source) => source.complete === false && source.title.trim() !== '').map((source) => source.title);
  const more = shortened.length > LISTED_SHORTENED ? ` and ${shortened.length - LISTED_SHORTENED} more` : '';
  const named = shortened.length > 0 ? ` Shortened: ${shortened.slice(0, LISTED_SHORTENED).join(', ')}${more}.` : '';
  return `${lead}.${named} For best results, generate one topic or chapter at a time.`;
}

/** The sources' locations for a "Sources" line, each named once however many sections drew on it. */
export function sourceLocations(sources: readonly GeneratedSource[]): string {
  return [...new Set(sources.map((source) => source.location.trim()).filter(Boolean))].join(' · ');
}
