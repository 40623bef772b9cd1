/*
 * Walks the user through importing calendar files in up to three screens: choosing files,
 * reviewing what was found, and an offer to plan for imported exams. useCalendarImport holds the
 * files, the review and the requests, and which of its values are set decides the screen. The
 * review screen keeps no state of its own: each render derives what to show from the review, and
 * each edit replaces the review with a changed copy. That way ticks, dates and class rows stay in
 * one place.
 */
import { useRef, useState } from 'react';
import { EVENT_KINDS, IMPORT_ACCEPT, WEEKDAY_SHORT_LABELS, type CalendarProposal } from '../../../contracts/calendarValues';
import { dragHasFiles, droppedFiles } from '../../../ai/runs/sourceFiles';
import { Modal } from '../../../core/ui/Modal';
import { Spinner } from '../../../core/ui/Spinner';
import { appStore } from '../../../store/appStore';
import { eventLastDate, localDateKey, recurrenceText, skippedDaysLabel } from '../calendarDates';
import { AlertCircle } from '../calendarIcons';
import { classTimeText, derive, proposalWhenText, type ReviewState } from './importModel';
import { useCalendarImport } from './useCalendarImport';

/**
 * A kind missing from the list is still shown, under the general label.
 */
const kindLabel = (kind: string) => EVENT_KINDS.find((entry) => entry.value === kind)?.label ?? 'Event';
/**
 * Formats the date as it was read from the file, with the year, since it is shown beside a new
 * date that may fall in another year.
 */
const oldDate = (p: CalendarProposal) => new Date(p.starts_at).toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
/**
 * A bare day key would be parsed as midnight UTC and could show the day before in zones west of
 * it. Adding noon makes it local time, well away from either end of the day.
 */
const shortDate = (key: string) => new Date(`${key}T12:00:00`).toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' });

function KindPill({ kind }: { kind: string }) {
  return <span className={`calendar-kind-pill kind-${kind}`}>{kindLabel(kind)}</span>;
}

export function CalendarImportDialog({ onClose, onImported }: { onClose(): void; onImported(): void }) {
  // The two callbacks go into the hook, which does the reading and adding. This component calls
  // onClose directly just for its own buttons.
  const state = useCalendarImport(onImported, onClose);
  // The file input is hidden, so the drop area opens it through this ref.
  const picker = useRef<HTMLInputElement>(null);
  const [dragOver, setDragOver] = useState(false);

  // Checked before the review, so the exam offer takes over the dialog as soon as exams are set,
  // whether or not a review still exists.
  if (state.exams) {
    return (
      <Modal title="Plan for these exams?" onClose={onClose} footer={<button type="button" className="modal-btn" onClick={onClose}>Not now</button>}>
        <p>The study planner can turn an exam date and a syllabus into a step-by-step plan on this calendar.</p>
        <ul className="calendar-import-list">
          {state.exams.map(({ id, proposal }) => (
            <li key={id} className="calendar-import-row">
              <KindPill kind="exam" />
              <span className="calendar-import-main"><strong>{proposal.title}</strong><span className="calendar-muted">{proposalWhenText(proposal)}</span></span>
              <button type="button" className="modal-btn primary" onClick={() => {
                // The planner gets the id of the calendar event along with its title and time,
                // which ties the plan to the exam just added. The dialog then closes, so one exam
                // can be planned from this list.
                appStore.getState().startPlanForExam({ title: proposal.title, exam_at: proposal.starts_at, exam_all_day: proposal.all_day, exam_event_id: id });
                onClose();
              }}>Plan for it</button>
            </li>
          ))}
        </ul>
      </Modal>
    );
  }

  // Passing the review as its own prop gives the review screen a value that is known not to be
  // null.
  if (state.review) return <ReviewScreen state={state} review={state.review} onClose={onClose} />;

  return (
    <Modal
      title="Import into your calendar"
      onClose={onClose}
      footer={(
        <>
          <span className="calendar-note calendar-footer-note">Files are read once to fill your calendar and are never stored.</span>
          <button type="button" className="modal-btn" disabled={state.busy} onClick={onClose}>Cancel</button>
          <button
            type="button" className="modal-btn primary" disabled={state.files.length === 0 || state.busy || state.aiBlocked}
            title={state.aiBlocked ? 'AI is temporarily unavailable.' : undefined} onClick={() => void state.read()}
          >
            {state.busy ? <><Spinner size={12} /> Reading…</> : 'Read files'}
          </button>
        </>
      )}
    >
      <div className="calendar-import">
        <p>Drop a timetable, syllabus, assignment sheet, exam schedule, or a calendar export (.ics). Photos and screenshots work too. Velmo reads the dates and proposes events for you to review.</p>
        <div
          role="button" tabIndex={0} className={`calendar-drop${dragOver ? ' is-over' : ''}`}
          onClick={() => picker.current?.click()}
          onKeyDown={(e) => {
            // The drop area is a div, which unlike a real button does not react to Enter or Space
            // by itself.
            if (e.key === 'Enter' || e.key === ' ') {
              // Space would otherwise scroll the page as well.
              e.preventDefault();
              picker.current?.click();
            }
          }}
          onDragOver={(e) => {
            // Drags without files, such as selected text, keep the browser's default handling and
            // do not highlight the area.
            if (!dragHasFiles(e.dataTransfer)) return;
            // An element accepts a drop only when the default of dragover is cancelled.
            e.preventDefault();
            setDragOver(true);
          }}
          onDragLeave={() => setDragOver(false)}
          onDrop={(e) => {
            if (!dragHasFiles(e.dataTransfer)) return;
            // Without this the browser may open the dropped file and leave the app.
            e.preventDefault();
            // A drop fires no dragleave, so the highlight has to be cleared here too.
            setDragOver(false);
            state.addFiles(droppedFiles(e.dataTransfer));
          }}
        >
          <strong>Choose files</strong> or drop them here
          <span className="calendar-muted">PDF, DOCX, PPTX, text, HTML, ICS, PNG, JPG, or WebP · up to 8 MB each</span>
        </div>
        <input
          ref={picker} type="file" multiple accept={IMPORT_ACCEPT} hidden aria-hidden="true"
          onChange={(e) => {
            // The list is copied into an array before the next line empties the input, because a
            // browser may keep the same list object and clear it. A cancelled picker can leave no
            // files, which gives an empty array.
            state.addFiles([...(e.target.files ?? [])]);
            // Picking the same file again would not fire a change event while the input still held
            // it, for example after the file was removed from the list below.
            e.target.value = '';
          }}
        />
        {state.files.length > 0 && (
          <ul className="calendar-import-files">
            {state.files.map((file) => (
              <li key={`${file.name}-${file.size}`}>
                <span>{file.name}</span> <span className="calendar-muted">{Math.round(file.size / 1024)} KB</span>
                <button type="button" className="calendar-link-button" aria-label={`Remove ${file.name}`} onClick={() => state.removeFile(file)}>×</button>
              </li>
            ))}
          </ul>
        )}
        {state.aiBlocked && <p className="calendar-feed-error">AI is temporarily unavailable, so only .ics files can be read right now.</p>}
      </div>
    </Modal>
  );
}

/**
 * Taken from the hook's return value, so the review screen's prop type follows any change to the
 * hook.
 */
type ImportState = ReturnType<typeof useCalendarImport>;

/**
 * Shows the parts of the review that apply: the past-term choice, the weekly classes with their
 * term dates, the old exams and deadlines, and the ordinary list. The flags come from derive, so
 * the conditions in the markup should stay in step with it.
 */
function ReviewScreen({ state, review, onClose }: { state: ImportState; review: ReviewState; onClose(): void }) {
  // Read once per render and passed on, so derive and the class rows work with the same day.
  const today = localDateKey(new Date());
  // Recomputed on each render and never stored, so the number on the Add button and the placed
  // rows match the latest edits.
  const view = derive(review, today);
  // Merges into the review of this render, not into a newer one. Two calls in the same handler
  // would start from the same review and the second would undo the first, so related changes
  // belong in a single call.
  const set = (fields: Partial<ReviewState>) => state.setReview({ ...review, ...fields });
  const toggle = (index: number) => {
    // Works on a copy, since changing the set in place would also alter the review that is
    // currently rendered.
    const selected = new Set(review.selected);
    if (selected.has(index)) selected.delete(index);
    else selected.add(index);
    set({ selected });
  };
  const dateFor = (index: number, value: string) => {
    // Clearing a date input sends an empty string. It is ignored, so the row keeps the date it
    // had.
    if (!value) return;
    // Setting a date also ticks the row, because a date the user picked counts as checked. Both
    // changes go in one call so that neither overwrites the other.
    set({ userDates: new Map(review.userDates).set(index, value), selected: new Set(review.selected).add(index) });
  };
  const result = state.result;
  const proposals = review.proposals;
  // The length check keeps an empty list from counting as fully selected, since 0 selected of 0
  // would match.
  const allSelected = proposals.length > 0 && review.selected.size === proposals.length;
  // Day keys sort as text in date order, so the first entry is the earliest start.
  const starts = proposals.map((p) => localDateKey(new Date(p.starts_at))).sort();
  // An entry without a last date counts with its start date. The last item after sorting is the
  // end of the range shown for a past term.
  const lasts = proposals.map((p) => eventLastDate(p) ?? localDateKey(new Date(p.starts_at))).sort();
  // Keyed by the row's position in classRows. A row that yields no series has no entry here and is
  // therefore not marked as placed.
  const seriesByRow = new Map(view.series.map((entry) => [entry.index, entry.draft]));

  return (
    <Modal
      title="Review what was found"
      wide
      onClose={onClose}
      footer={(
        <>
          <button type="button" className="modal-btn" disabled={state.busy} onClick={state.back}>Back</button>
          <button type="button" className="modal-btn primary" disabled={state.busy || view.count === 0} onClick={() => void state.add()}>
            {state.busy && <Spinner size={12} />} Add {view.count} to calendar
          </button>
        </>
      )}
    >
      <div className="calendar-import">
        {result && result.notes.length > 0 && <ul className="calendar-note">{result.notes.map((note) => <li key={note}><AlertCircle size={12} /> {note}</li>)}</ul>}
        {view.past && (
          <div className="calendar-past-term">
            <strong>These dates are from a term that has already ended</strong>
            <p>The file covers {shortDate(starts[0])} to {shortDate(lasts.at(-1) as string)}. Choose what to do with it.</p>
            <div role="group" aria-label="What to do with a past term" className="calendar-weekday-toggles">
              <button type="button" aria-pressed={review.choice === 'current'} onClick={() => state.choose('current')}>Use it for my current term</button>
              <button type="button" aria-pressed={review.choice === 'original'} onClick={() => state.choose('original')}>Keep the original dates</button>
            </div>
            {review.choice === 'current' && (
              <p className="calendar-note">The weekly classes move to the term dates you set below. Old exams and deadlines come along unticked with estimated dates for you to check. The old holidays are left out.</p>
            )}
          </div>
        )}
        {view.classSection && (
          <section className="calendar-import-section">
            <h3>Check the term dates for these weekly classes</h3>
            <p className="calendar-muted">
              {view.remapping ? 'They come from the old syllabus. Set this term\'s dates and check the days.'
                : view.past ? 'The file doesn\'t say when its term started. Set its first day to add these classes.'
                  : 'The file doesn\'t say when the term starts, so they begin today. Check the days and set the last day of term.'}
            </p>
            <div className="calendar-field-row">
              <label className="calendar-field">
                <span>First day of term</span>
                <input type="date" value={review.termStart} onChange={(e) => set({ termStart: e.target.value })} />
                {!review.termStart && <small>Needed to place the classes.</small>}
              </label>
              <label className="calendar-field">
                <span>Last day of term</span>
                <input type="date" min={review.termStart || undefined} value={review.termEnd} onChange={(e) => set({ termEnd: e.target.value })} />
                {view.termInvalid ? <small className="calendar-feed-error">The last day is before the first day.</small>
                  : !review.termEnd && <small>Needed so the classes stop at the end of term.</small>}
              </label>
            </div>
            <ul className="calendar-import-list">
              {review.classRows.map((row, index) => {
                // Undefined when the row has no series at the moment, in which case no skipped
                // days are listed for it either.
                const series = seriesByRow.get(index);
                const skips = series && series.exceptions.length > 0 ? ` · ${skippedDaysLabel(series.exceptions)}` : '';
                // Titles can repeat, for example a lecture on two rows, so the position is part of
                // the key. Edits below find their row by that same position and copy it, leaving
                // the others untouched. Toggled weekdays are sorted again, so clicking Wednesday
                // before Monday still gives Monday first.
                return (
                  <li key={`${row.title}-${index}`} className={`calendar-import-row${series ? ' is-placed' : ''}${row.on ? '' : ' is-off'}`}>
                    <input type="checkbox" aria-label={`Add ${row.title}`} checked={row.on} onChange={() => set({ classRows: review.classRows.map((r, i) => (i === index ? { ...r, on: !r.on } : r)) })} />
                    <KindPill kind={row.kind} />
                    <span className="calendar-import-main">
                      <strong>{row.title}</strong>
                      <span className="calendar-muted">{classTimeText(row, today)}{row.location && ` · ${row.location}`}{row.optional && ' · Optional'}{skips}</span>
                    </span>
                    <div role="group" aria-label={`Days for ${row.title}`} className="calendar-weekday-toggles">
                      {WEEKDAY_SHORT_LABELS.map((label, day) => (
                        <button key={label} type="button" aria-pressed={row.by_weekday.includes(day)} onClick={() => set({
                          classRows: review.classRows.map((r, i) => (i !== index ? r : {
                            ...r, by_weekday: (r.by_weekday.includes(day) ? r.by_weekday.filter((d) => d !== day) : [...r.by_weekday, day]).sort((a, b) => a - b),
                          })),
                        })}>{label}</button>
                      ))}
                    </div>
                  </li>
                );
              })}
            </ul>
          </section>
        )}
        {view.remapping && view.movable.length > 0 && (
          <section className="calendar-import-section">
            <h3>Exams and deadlines from the old syllabus</h3>
            <p className="calendar-muted">
              {view.anchor ? 'Each one is moved to the same week of the new term, counted from the first day of term above. These are estimates, so check each date before ticking it.'
                : 'The old syllabus has no weekly class to line its weeks up with, so set a date for each one you want to add.'}
            </p>
            <ul className="calendar-import-list">
              {view.movable.map((index) => {
                // The movable list holds positions in proposals, not proposals themselves, so
                // ticks and user dates use the same numbers here as in the ordinary list.
                const proposal = proposals[index];
                // May be missing when no date could be worked out and none was set. The row then
                // shows "No date yet" and its checkbox is disabled.
                const date = view.remappedDate(index);
                // The proposal as it would be added with the date now in force, while the original
                // is still needed for the old date in the note.
                const shown = view.effective(index);
                // A date set by the user is checked first, because it also makes date present and
                // would otherwise be described as an estimate. Without one, the note says either
                // that the date is estimated or that one has to be picked.
                const info = review.userDates.has(index) ? `Date set by you. The old syllabus had ${oldDate(proposal)}.`
                  : date ? `Estimated from the old syllabus, which had ${oldDate(proposal)}. Check the date.` : `Pick a date. The old syllabus had ${oldDate(proposal)}.`;
                // A row counts as on only when it is both selected and dated, so a selected entry
                // that has no date shows as unticked. Setting a date in the row's own input also
                // ticks it through dateFor.
                return (
                  <li key={index} className={`calendar-import-row${review.selected.has(index) && date ? '' : ' is-off'}`}>
                    <input type="checkbox" aria-label={`Add ${proposal.title}`} disabled={!date} checked={review.selected.has(index) && Boolean(date)} onChange={() => toggle(index)} />
                    <KindPill kind={proposal.kind} />
                    <span className="calendar-import-main">
                      <strong>{proposal.title}</strong>
                      <span className="calendar-muted">{date ? proposalWhenText(shown) : 'No date yet'}{proposal.location && ` · ${proposal.location}`}{proposal.optional && ' · Optional'}</span>
                      <span className="calendar-note">{info}</span>
                    </span>
                    <input type="date" aria-label={`Date for ${proposal.title}`} value={date ?? ''} onChange={(e) => dateFor(index, e.target.value)} />
                  </li>
                );
              })}
            </ul>
          </section>
        )}
        {proposals.length === 0 && review.classRows.length === 0 && <p>No dated entries were found. Try a clearer photo or a different file.</p>}
        {proposals.length > 0 && view.normalList && (
          <section className="calendar-import-section">
            <label className="calendar-check">
              <input type="checkbox" checked={allSelected} onChange={() => set({ selected: allSelected ? new Set() : new Set(proposals.map((_, i) => i)) })} />
              {allSelected ? 'Deselect all' : 'Select all'} <span className="calendar-muted">{proposals.length === 1 ? '1 entry found' : `${proposals.length} entries found`}</span>
            </label>
            <ul className="calendar-import-list">
              {proposals.map((proposal, index) => {
                // Uses the date the user corrected, if there is one, so the time text and the date
                // input below agree.
                const shown = view.effective(index);
                // Null when no last date can be told, and the row then gets no past mark. The mark
                // is also dropped when the whole term is past, since the notice above already says
                // so.
                const last = eventLastDate(proposal);
                // The position is the key and also the identity used by toggle and dateFor, so the
                // list has to stay in the order of review.proposals. Sorting or filtering it here
                // would tick the wrong entries.
                return (
                  <li key={index} className={`calendar-import-row${review.selected.has(index) ? '' : ' is-off'}`}>
                    <input type="checkbox" aria-label={`Add ${proposal.title}`} checked={review.selected.has(index)} onChange={() => toggle(index)} />
                    <KindPill kind={proposal.kind} />
                    <span className="calendar-import-main">
                      <strong>{proposal.title}</strong>
                      <span className="calendar-muted">
                        {proposalWhenText(shown)}
                        {proposal.recurrence && ` · ${recurrenceText(proposal.recurrence)}`}
                        {proposal.recurrence && proposal.exceptions.length > 0 && ` · ${skippedDaysLabel(proposal.exceptions)}`}
                        {proposal.location && ` · ${proposal.location}`}{proposal.optional && ' · Optional'}
                        {!view.past && last !== null && last < today && ' · Past'}
                      </span>
                      {proposal.check && (
                        <span className="calendar-note">
                          {proposal.check} Tick it if the date is right, or fix it.{' '}
                          <input type="date" aria-label={`Correct date for ${proposal.title}`} value={localDateKey(new Date(shown.starts_at))} onChange={(e) => dateFor(index, e.target.value)} />
                        </span>
                      )}
                    </span>
                  </li>
                );
              })}
            </ul>
          </section>
        )}
      </div>
    </Modal>
  );
}
