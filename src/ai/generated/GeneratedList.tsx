/*
 * Lays out the list of generated and imported notes: heading, filter bar, and one body that is a
 * skeleton, an empty state or the rows. It keeps no state of its own. Entries and filters come in
 * as props, filter changes go back out whole through `onFilters`, and the rows are worked out
 * again on each render. Running or finished jobs and stored outputs share one sequence, each kind
 * with its own row component.
 */
import type { GeneratedOutputSummary } from '../../contracts/generated';
import { GeneratedNotesIcon } from '../../core/icons/clientIcons';
import { FileUp, Plus } from '../../core/icons/shellIcons';
import { DateFilterSelect } from '../../core/lists/DateFilterSelect';
import { ScopeTabs } from '../../core/lists/ScopeTabs';
import { SortOrderToggle } from '../../core/lists/SortOrderToggle';
import { ListRowsSkeleton } from '../../core/skeleton/listSkeletons';
import { EmptyState } from '../../core/text/EmptyState';
import { appStore } from '../../store/appStore';
import type { GenerationJob } from '../../store/records';
import { tabCounts, typeOptions, visibleEntries, type GeneratedEntry, type GeneratedFilters, type GeneratedTab } from './generatedEntries';
import { GeneratedJobRow } from './GeneratedJobRow';
import { GeneratedRow, type GeneratedRowActions } from './GeneratedRow';

export interface GeneratedListProps {
  /** None until the list first loads. */
  outputs: GeneratedOutputSummary[] | null;
  /**
   * The unfiltered entries; tab counts and type options are taken from these, not from the visible
   * rows.
   */
  entries: GeneratedEntry[];
  filters: GeneratedFilters;
  /**
   * Receives the complete new filters, not just the changed field.
   */
  onFilters(filters: GeneratedFilters): void;
  actions: GeneratedRowActions;
  onReviewJob(job: GenerationJob): void;
}

const openNotesTool = () => appStore.getState().openToolsModal('notes');
/**
 * Opens the same notes tool as above, but on its import tab.
 */
const openImport = () => appStore.getState().openToolsModal('notes', { importTab: true });

/**
 * Tells two kinds of empty apart. With entries in the tab, the filters hid them and the text
 * suggests other filters; with none, it offers the button that makes the first one.
 */
function EmptyList({ tab, anyInTab }: { tab: GeneratedTab; anyInTab: boolean }) {
  const icon = <GeneratedNotesIcon size={28} />;
  if (tab === 'imported') {
    return anyInTab ? (
      <EmptyState icon={icon} title="No imports match this date range" message="Choose another date range to see your imported documents." />
    ) : (
      <EmptyState
        icon={icon}
        title="No imported documents yet"
        message="Import documents, presentations, HTML, text, or Markdown files to turn them into notes."
        action={<button type="button" className="btn btn-primary" onClick={openImport}>Import from file</button>}
      />
    );
  }
  return anyInTab ? (
    <EmptyState icon={icon} title="No notes match these filters" message="Choose another note type or date range to see your generated notes." />
  ) : (
    <EmptyState
      icon={icon}
      title="Nothing generated yet"
      message="Generate revision or study notes from your notebooks."
      action={<button type="button" className="btn btn-primary" onClick={openNotesTool}>Generate notes</button>}
    />
  );
}

export function GeneratedList({ outputs, entries, filters, onFilters, actions, onReviewJob }: GeneratedListProps) {
  const { tab } = filters;
  // Counted before the type and date filters apply, so a tab can show 4 while its list is empty.
  // That difference is what picks the "no match" text below.
  const counts = tabCounts(entries);
  const rows = visibleEntries(entries, filters);
  // The skeleton shows only when there is nothing else to show: with outputs still null but one
  // job among the entries, the job's row appears at once. A loaded but empty list is `[]`, not
  // null, and gets the empty state.
  const loading = outputs === null && entries.length === 0;
  // The bar holds the tabs, so it must stay on the imported tab even with no entries; otherwise
  // there would be no tab to lead back to the generated notes.
  const showBar = entries.length > 0 || tab === 'imported';
  // Merges one change into the current filters. Switching the tab to "imported" therefore keeps
  // the chosen type, date and order.
  const set = (change: Partial<GeneratedFilters>) => onFilters({ ...filters, ...change });

  let body;
  // Loading has to be tested first, because an unloaded list also has no rows and would otherwise
  // claim that nothing exists yet.
  if (loading) body = <ListRowsSkeleton rows={5} actions={4} />;
  else if (rows.length === 0) body = <EmptyList tab={tab} anyInTab={counts[tab] > 0} />;
  else {
    // The order comes from `visibleEntries` and is kept as it is. Both kinds are keyed by
    // `entry.id`, so ids must be unique across jobs and outputs.
    body = (
      <div className="generated-rows">
        {rows.map((entry) =>
          entry.kind === 'job' ? (
            <GeneratedJobRow key={entry.id} job={entry.job} type={entry.type} onReview={onReviewJob} />
          ) : (
            <GeneratedRow key={entry.id} output={entry.output} actions={actions} />
          ),
        )}
      </div>
    );
  }

  // The type choice is offered only on the generated tab, though its value stays in the filters
  // while the imported tab is open.
  return (
    <div className="generated-list">
      <header className="generated-head">
        <h1>Generated notes</h1>
        {tab === 'imported' ? (
          <button type="button" className="btn btn-primary" onClick={openImport}>
            <FileUp size={16} aria-hidden="true" /> Import from file
          </button>
        ) : (
          <button type="button" className="btn btn-primary" onClick={openNotesTool}>
            <Plus size={16} aria-hidden="true" /> Generate new notes
          </button>
        )}
      </header>
      <p className="generated-intro">
        {tab === 'imported'
          ? "Documents you've imported. Everything here is editable and exportable."
          : 'AI-generated notes and saved help sessions. Everything here is editable and exportable.'}
      </p>
      {showBar && (
        <div className="generated-filter-bar">
          <ScopeTabs<GeneratedTab>
            label="Which notes to list"
            value={tab}
            onChange={(next) => set({ tab: next })}
            tabs={[
              ['generated', 'Generated', counts.generated],
              ['imported', 'Imported', counts.imported],
            ]}
          />
          {tab === 'generated' && (
            <label className="generated-filter">
              Type
              <select value={filters.type} onChange={(event) => set({ type: event.target.value })}>
                {typeOptions(entries).map((option) => (
                  <option key={option.value} value={option.value}>
                    {option.label}
                  </option>
                ))}
              </select>
            </label>
          )}
          <label className="generated-filter">
            Date
            <DateFilterSelect id="generated-date-filter" value={filters.date} onChange={(date) => set({ date })} />
          </label>
          <SortOrderToggle oldestFirst={filters.oldestFirst} onToggle={() => set({ oldestFirst: !filters.oldestFirst })} />
        </div>
      )}
      {body}
    </div>
  );
}
