// Which outputs and notes jobs the generated notes list shows, under which tab and filters.
import type { GeneratedOutputSummary } from '../../contracts/generated';
import { matchesDateFilter, sortByDate, type DateFilterId } from '../../core/lists/listFilters';
import type { GenerationJob } from '../../store/records';
import { IMPORT_TYPE, outputTypeLabel } from './generatedLabels';

export type GeneratedTab = 'generated' | 'imported';

/**
 * Both kinds carry id, type and created_at at the top level, so filtering and sorting need not
 * look at kind; the full record stays beside them for whoever draws the row.
 */
export type GeneratedEntry =
  | { kind: 'output'; id: string; type: string; created_at: string; output: GeneratedOutputSummary }
  | { kind: 'job'; id: string; type: string; created_at: string; job: GenerationJob };

export interface GeneratedFilters {
  tab: GeneratedTab;
  /**
   * Either 'all' or an output type; visibleEntries disregards it on the imported tab.
   */
  type: string;
  date: DateFilterId;
  oldestFirst: boolean;
}

/**
 * The id of the output a job produced, or null while it has none. The result is read as unknown
 * data, so a missing result or an id that is not a string both give null.
 */
function resultId(job: GenerationJob): string | null {
  const result = job.notesResult as { id?: unknown } | null | undefined;
  return typeof result?.id === 'string' ? result.id : null;
}

/** Notes jobs, then the outputs that no job stands for. */
export function generatedEntries(outputs: readonly GeneratedOutputSummary[], jobs: readonly GenerationJob[]): GeneratedEntry[] {
  const notesJobs = jobs.filter((job) => job.kind === 'notes');
  // Ids of outputs already represented by a job. A job whose result is 'done' puts 'done' here,
  // and the output of that id is then skipped, so the same notes are not listed twice.
  const byJobs = new Set(notesJobs.map(resultId).filter((id): id is string => id !== null));
  return [
    ...notesJobs.map((job): GeneratedEntry => ({
      kind: 'job', id: job.id, type: job.output_type || 'revision_notes', created_at: job.created_at ?? '', job,
    })),
    ...outputs
      .filter((output) => !byJobs.has(output.id))
      .map((output): GeneratedEntry => ({ kind: 'output', id: output.id, type: output.output_type, created_at: output.created_at, output })),
  ];
}

/**
 * Only an output can be an import. A job stays on the generated tab whatever its type says.
 */
export const isImportedEntry = (entry: GeneratedEntry) => entry.kind === 'output' && entry.type === IMPORT_TYPE;

/**
 * Tab membership is decided here alone, so each entry belongs to exactly one tab and the two
 * counts add up to the whole list.
 */
export const entryTab = (entry: GeneratedEntry): GeneratedTab => (isImportedEntry(entry) ? 'imported' : 'generated');

export function tabCounts(entries: readonly GeneratedEntry[]): Record<GeneratedTab, number> {
  // The generated count is the remainder: with 6 entries and 1 import, it is 5.
  const imported = entries.filter(isImportedEntry).length;
  return { generated: entries.length - imported, imported };
}

/** The type filter's choices: every type of the generated entries, in order of first occurrence. */
export function typeOptions(entries: readonly GeneratedEntry[]): { value: string; label: string }[] {
  // A Set keeps insertion order, which gives each type once at the place it first appeared.
  const types = [...new Set(entries.filter((entry) => !isImportedEntry(entry)).map((entry) => entry.type))];
  return [{ value: 'all', label: 'All note types' }, ...types.map((type) => ({ value: type, label: outputTypeLabel(type) }))];
}

/** The rows of the current tab that pass the filters, in the chosen order. */
export function visibleEntries(entries: readonly GeneratedEntry[], filters: GeneratedFilters, now: Date = new Date()): GeneratedEntry[] {
  // The type filter is skipped on the imported tab because imports share one type: a choice such
  // as 'revision_notes', kept from the other tab, would otherwise empty it. The date filter
  // applies on both tabs, with one now for all rows.
  const shown = entries.filter(
    (entry) =>
      entryTab(entry) === filters.tab &&
      (filters.tab === 'imported' || filters.type === 'all' || entry.type === filters.type) &&
      matchesDateFilter(entry.created_at, filters.date, now),
  );
  return sortByDate(shown, (entry) => entry.created_at, filters.oldestFirst);
}
