/*
 * Checks how the generated notes list is built and filtered, on one fixed set of outputs and jobs.
 * Module constants feed generatedEntries once, and the resulting entries are shared by the tests,
 * which only read them. The ids helper lays a partial filter over neutral defaults and returns the
 * visible ids in order, so each table row states just what differs. Dates are judged against a
 * fixed NOW, which keeps the date rows independent of the day the suite runs.
 */
import { describe, expect, it } from 'vitest';
import type { GeneratedOutputSummary } from '../../contracts/generated';
import type { GenerationJob } from '../../store/records';
import { generatedEntries, tabCounts, typeOptions, visibleEntries, type GeneratedFilters } from './generatedEntries';

/**
 * The date filters count back from this moment: 'full', two days earlier, is within 7 days, while
 * 'rev-old' from November is not.
 */
const NOW = new Date('2027-01-10T12:00:00.000Z');
const output = (id: string, output_type: string, created_at: string) =>
  ({ id, title: id, output_type, created_at, is_owner: true }) as GeneratedOutputSummary;

/**
 * Deliberately not in date order, so an expected order can only come from the sorting.
 */
const OUTPUTS = [
  output('rev-old', 'revision_notes', '2026-11-01T10:00:00.000Z'),
  output('imp', 'document_import', '2027-01-09T10:00:00.000Z'),
  output('full', 'full_study_notes', '2027-01-08T10:00:00.000Z'),
  output('saved', 'help_me_answer', '2027-01-10T09:00:00.000Z'),
  output('done', 'revision_notes', '2027-01-10T08:00:00.000Z'),
];
/**
 * 'job-done' names output 'done' as its result and so hides it; 'job-run' has no result yet;
 * 'quiz' is of a kind the list leaves out.
 */
const JOBS: GenerationJob[] = [
  { id: 'job-done', kind: 'notes', status: 'ready', created_at: '2027-01-10T07:00:00.000Z', notesResult: { id: 'done', title: 'done' } },
  { id: 'job-run', kind: 'notes', status: 'running', created_at: '2027-01-10T11:00:00.000Z', output_type: 'polished_note' },
  { id: 'quiz', kind: 'quiz', status: 'running', created_at: '2027-01-10T11:30:00.000Z' },
];
const entries = generatedEntries(OUTPUTS, JOBS);
const ids = (filters: Partial<GeneratedFilters>) =>
  visibleEntries(entries, { tab: 'generated', type: 'all', date: 'all', oldestFirst: false, ...filters }, NOW).map((entry) => entry.id);

describe('generated notes list', () => {
  it('lists a notes job in place of its output and leaves other kinds of job out', () => {
    // Sorted by id because this test is about membership; the order of rows is checked through
    // visibleEntries below.
    expect(entries.map((entry) => entry.id).sort()).toEqual(['full', 'imp', 'job-done', 'job-run', 'rev-old', 'saved']);
    expect(tabCounts(entries)).toEqual({ generated: 5, imported: 1 });
  });

  it.each<[string, Partial<GeneratedFilters>, string[]]>([
    ['newest first', {}, ['job-run', 'saved', 'job-done', 'full', 'rev-old']],
    ['oldest first', { oldestFirst: true }, ['rev-old', 'full', 'job-done', 'saved', 'job-run']],
    ['one type, a job counting as revision notes without its own', { type: 'revision_notes' }, ['job-done', 'rev-old']],
    ["a job's own type", { type: 'polished_note' }, ['job-run']],
    ['last 7 days', { date: '7d' }, ['job-run', 'saved', 'job-done', 'full']],
    ['imports only on their tab', { tab: 'imported' }, ['imp']],
    ['the type filter kept but unused on imports', { tab: 'imported', type: 'revision_notes' }, ['imp']],
    ['imports filtered by date', { tab: 'imported', date: 'today' }, []],
  ])('%s', (_name, filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });

  it('offers every generated type once, in order of first occurrence, imports excepted', () => {
    // Jobs come before outputs, so 'polished_note' from 'job-run' precedes 'full_study_notes',
    // although its job stands second. The repeated 'revision_notes' of 'rev-old' adds nothing.
    expect(typeOptions(entries)).toEqual([
      { value: 'all', label: 'All note types' },
      { value: 'revision_notes', label: 'Revision notes' },
      { value: 'polished_note', label: 'Polished note' },
      { value: 'full_study_notes', label: 'Full study notes' },
      { value: 'help_me_answer', label: 'Intuition' },
    ]);
    // A type without a label of its own falls back to its words: underscores become spaces and the
    // first letter is capitalised. Index 1 skips the 'all' choice.
    expect(typeOptions(generatedEntries([output('x', 'exam_cram_sheet', '')], []))[1].label).toBe('Exam cram sheet');
  });
});
