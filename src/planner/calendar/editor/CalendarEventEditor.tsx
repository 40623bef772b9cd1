/*
 * Renders the modal form that creates or edits a calendar event. The form values, saving and
 * removing come from useEventEditor; this component turns them into controls, and nearly every
 * control writes its change back through update as a partial form. What is shown follows from the
 * form itself: the kind decides the time fields, the repeat choice opens the interval and ending
 * fields, and the scope decides whether the repeat section appears for a series. Deleting goes
 * through a separate dialog, opened by local state, which calls the hook's remove.
 */
import { useRef, useState } from 'react';
import { COLOR_SWATCHES, EVENT_KINDS, WEEKDAY_SHORT_LABELS } from '../../../contracts/calendarValues';
import { getCalendarSystemNotifications } from '../../../core/prefs/localPrefs';
import { Modal } from '../../../core/ui/Modal';
import { Spinner } from '../../../core/ui/Spinner';
import { isDueKind } from '../calendarDates';
import { reminderChoices, requestNotificationPermission } from '../reminders';
import { DeleteEventDialog } from './DeleteEventDialog';
import { deleteChoices, shownWeekdays, thisEventLabel, toggleWeekday, type EndsChoice, type RepeatChoice } from './editorModel';
import { useEventEditor, type EditorInput } from './useEventEditor';

/**
 * There is no entry for 'none': the unit is rendered only inside the check that form.repeat isn't
 * 'none', which also narrows the type enough to index this object. Adding a repeat choice to the
 * select needs an entry here too.
 */
const UNITS = { daily: 'day(s)', weekly: 'week(s)', monthly: 'month(s)' } as const;

/**
 * Without an occurrence this is a new event: the Delete button, the Done box and the scope choice
 * are absent and the main button reads "Add to calendar". With one, it edits that occurrence, and
 * a recurring one also offers a choice between this event and the whole series.
 */
export function CalendarEventEditor(props: EditorInput) {
  const { occurrence } = props;
  // The date goes through changeDate, while the other fields use update. The interval and count
  // stay as the text typed into their number inputs, so turning them into numbers is not done
  // here. Until seriesLoaded is true, the repeat select and the "All events in the series" option
  // are disabled. groupSize is used only to work out the delete choices.
  const { form, update, changeDate, seriesLoaded, groupSize, busy, save, remove } = useEventEditor(props);
  // The footer's Delete button only sets this flag. Nothing is removed until DeleteEventDialog
  // calls remove, and closing that dialog returns to the form with its edits intact.
  const [deleting, setDeleting] = useState(false);
  // Shared between the title input and the Modal's initialFocusRef, so it must stay attached to
  // the input for the focus target to exist.
  const titleRef = useRef<HTMLInputElement>(null);
  // Read afresh on each render instead of being held in state. It picks the hint under the
  // reminder select and decides whether choosing a reminder asks for notification permission.
  const systemNotifications = getCalendarSystemNotifications();
  // Taken from the form's kind, not the saved one, so changing Type at once relabels "Starts" as
  // "Due at" and removes the "Ends" input. Nothing here clears form.endTime, so switching back
  // shows whatever end time the form still holds.
  const due = isDueKind(form.kind);
  // Based on the saved occurrence, not on form.repeat. Giving a one-off event a weekly repeat
  // therefore doesn't bring up the scope choice, as there is no existing series to apply it to. A
  // new event has no occurrence and gives false.
  const repeating = Boolean(occurrence?.recurring);
  // A repeat rule belongs to the whole series. New and one-off events show the section; a
  // recurring occurrence hides it while the scope is 'this' and shows it once the scope is 'all'.
  const showRepeat = !repeating || form.scope === 'all';
  // Also follows the kind selected in the form, so the box can appear or vanish while editing. It
  // is rendered only when an occurrence exists too, so a new event can't be marked done here.
  const doneKind = due || form.kind === 'study';

  // While busy, all three buttons are disabled, including Cancel. The "|| undefined" makes React
  // leave aria-busy off entirely when idle instead of rendering it as false.
  const footer = (
    <>
      {occurrence && <button type="button" className="modal-btn danger calendar-delete" disabled={busy} onClick={() => setDeleting(true)}>Delete</button>}
      <button type="button" className="modal-btn" disabled={busy} onClick={props.onClose}>Cancel</button>
      <button type="button" className="modal-btn primary" disabled={busy} aria-busy={busy || undefined} onClick={() => void save()}>
        {busy && <Spinner size={12} />}
        {occurrence ? 'Save' : 'Add to calendar'}
      </button>
    </>
  );

  return (
    <Modal title={occurrence ? 'Edit event' : 'New event'} onClose={props.onClose} footer={footer} initialFocusRef={titleRef}>
      <div className="calendar-editor">
        <label className="calendar-field">
          <span>Title</span>
          <input
            ref={titleRef} value={form.title} maxLength={200} placeholder="e.g. PHYS 201 Lecture"
            onChange={(e) => update({ title: e.target.value })}
            onKeyDown={(e) => {
              // The keyboard path doesn't go through the Save button, so its disabled state gives
              // no protection here and busy has to be checked again.
              if (e.key === 'Enter' && !busy) {
                // Stops the browser's own Enter action, which would submit an enclosing form, so
                // save is the only thing the key triggers.
                e.preventDefault();
                void save();
              }
            }}
          />
        </label>
        <div className="calendar-field-row">
          <label className="calendar-field">
            <span>Type</span>
            <select value={form.kind} onChange={(e) => update({ kind: e.target.value })}>
              {EVENT_KINDS.map((kind) => <option key={kind.value} value={kind.value}>{kind.label}</option>)}
            </select>
          </label>
          <label className="calendar-field">
            <span>Date</span>
            <input type="date" value={form.date} onChange={(e) => changeDate(e.target.value)} />
          </label>
        </div>
        <label className="calendar-check">
          <input type="checkbox" checked={form.allDay} onChange={(e) => update({ allDay: e.target.checked })} /> All day
        </label>
        {form.allDay ? (
          <label className="calendar-field">
            <span>Last day</span>
            <input type="date" min={form.date} value={form.lastDay} onChange={(e) => update({ lastDay: e.target.value })} />
            <small>Leave as the start date for a single day.</small>
          </label>
        ) : (
          <div className="calendar-field-row">
            <label className="calendar-field">
              <span>{due ? 'Due at' : 'Starts'}</span>
              <input type="time" value={form.startTime} onChange={(e) => update({ startTime: e.target.value })} />
            </label>
            {!due && (
              <label className="calendar-field">
                <span>Ends</span>
                <input type="time" value={form.endTime} onChange={(e) => update({ endTime: e.target.value })} />
              </label>
            )}
          </div>
        )}
        <label className="calendar-field">
          <span>Remind me</span>
          <select
            value={form.reminder === null ? '' : String(form.reminder)}
            onChange={(e) => {
              // The blank option stands for no reminder and must be caught first, since Number
              // would turn a blank into 0. Other values come back as text, so "15" becomes 15.
              const reminder = e.target.value === '' ? null : Number(e.target.value);
              update({ reminder });
              // Compares with null instead of testing for truth, so a reminder of 0 minutes would
              // still ask. The request runs inside the user's own change event, which browsers can
              // require for a permission prompt, and the choice is already passed to the form,
              // whatever the answer.
              if (reminder !== null && systemNotifications) requestNotificationPermission();
            }}
          >
            {reminderChoices.map((choice) => <option key={choice.label} value={choice.minutes === null ? '' : choice.minutes}>{choice.label}</option>)}
          </select>
          {form.reminder !== null && (
            <small>
              {systemNotifications
                ? 'Reminders fire while Velmo is open, in the bell and as a system notification.'
                : 'Reminders fire in the bell while Velmo is open. System notifications are off in Settings.'}
            </small>
          )}
        </label>
        {showRepeat && (
          <div className="calendar-repeat">
            <label className="calendar-field">
              <span>Repeats</span>
              <select value={form.repeat} disabled={!seriesLoaded} onChange={(e) => update({ repeat: e.target.value as RepeatChoice })}>
                <option value="none">Does not repeat</option>
                <option value="daily">Daily</option>
                <option value="weekly">Weekly</option>
                <option value="monthly">Monthly</option>
              </select>
            </label>
            {form.repeat !== 'none' && (
              <label className="calendar-field calendar-every">
                <span>Every</span>
                <input type="number" min={1} max={52} value={form.every} onChange={(e) => update({ every: e.target.value })} />
                <span>{UNITS[form.repeat]}</span>
              </label>
            )}
            {form.repeat === 'weekly' && (
              <div role="group" aria-label="Repeat on" className="calendar-weekday-toggles">
                {WEEKDAY_SHORT_LABELS.map((label, day) => (
                  <button key={label} type="button" aria-pressed={shownWeekdays(form).includes(day)} onClick={() => update({ weekdays: toggleWeekday(form, day) })}>
                    {label}
                  </button>
                ))}
              </div>
            )}
            {form.repeat !== 'none' && (
              <div className="calendar-field-row">
                <label className="calendar-field">
                  <span>Ends</span>
                  <select value={form.ends} onChange={(e) => update({ ends: e.target.value as EndsChoice })}>
                    <option value="never">Never</option>
                    <option value="on">On a date</option>
                    <option value="after">After a number of times</option>
                  </select>
                </label>
                {form.ends === 'on' && (
                  <label className="calendar-field">
                    <span>Until</span>
                    <input type="date" min={form.date} value={form.until} onChange={(e) => update({ until: e.target.value })} />
                  </label>
                )}
                {form.ends === 'after' && (
                  <label className="calendar-field">
                    <span>Times</span>
                    <input type="number" min={1} max={730} value={form.times} onChange={(e) => update({ times: e.target.value })} />
                  </label>
                )}
              </div>
            )}
          </div>
        )}
        {occurrence && doneKind && (
          <label className="calendar-check">
            <input type="checkbox" checked={form.done} onChange={(e) => update({ done: e.target.checked })} /> Done
          </label>
        )}
        <label className="calendar-field">
          <span>Location</span>
          <input value={form.location} maxLength={300} placeholder="Room, building, or link" onChange={(e) => update({ location: e.target.value })} />
        </label>
        <label className="calendar-field">
          <span>Notes</span>
          <textarea rows={3} maxLength={4000} value={form.notes} onChange={(e) => update({ notes: e.target.value })} />
        </label>
        <div role="radiogroup" aria-label="Colour" className="calendar-swatches">
          {COLOR_SWATCHES.map((color) => (
            <button
              key={color || 'kind'} type="button" role="radio" aria-checked={form.color === color}
              title={color || 'Colour by type'} aria-label={color || 'Colour by type'}
              className={`calendar-swatch${color ? '' : ' is-kind'}`} style={color ? { background: color } : undefined}
              onClick={() => update({ color })}
            />
          ))}
        </div>
        {occurrence && repeating && (
          <div role="radiogroup" aria-label="Apply to" className="calendar-radio-list">
            <label>
              <input type="radio" name="apply-to" checked={form.scope === 'this'} onChange={() => update({ scope: 'this' })} />
              {thisEventLabel(occurrence)}
            </label>
            <label>
              <input type="radio" name="apply-to" checked={form.scope === 'all'} disabled={!seriesLoaded} onChange={() => update({ scope: 'all' })} />
              All events in the series
            </label>
          </div>
        )}
      </div>
      {deleting && occurrence && (
        <DeleteEventDialog occurrence={occurrence} choices={deleteChoices(occurrence, groupSize)} busy={busy} onDelete={remove} onClose={() => setDeleting(false)} />
      )}
    </Modal>
  );
}
