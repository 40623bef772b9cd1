// The editor's state: the form, the series record once loaded, and the save and delete requests.
import { useEffect, useState } from 'react';
import type { CalendarEvent, CalendarSeriesRecord } from '../../../contracts/calendarValues';
import { describeError } from '../../../contracts/errorMessages';
import { calendarApi } from '../../../core/api/calendar';
import { appStore } from '../../../store/appStore';
import type { EventDraft } from '../calendarViewModel';
import { buildSave, deleteScope, initialForm, withDate, withSeriesRule, type DeleteChoice, type EditorForm } from './editorModel';

export interface EditorInput {
  occurrence?: CalendarEvent;
  draft?: EventDraft;
  onClose(): void;
  onSaved(): void;
}

/**
 * Reads the store at call time, so it also works in async code outside rendering.
 */
const toastError = (error: unknown) => appStore.getState().toast(describeError(error), 'error');

export function useEventEditor({ occurrence, draft, onClose, onSaved }: EditorInput) {
  const [form, setForm] = useState<EditorForm>(() => initialForm(occurrence, draft));
  const [series, setSeries] = useState<CalendarSeriesRecord | null>(null);
  const [groupSize, setGroupSize] = useState(0);
  const [busy, setBusy] = useState(false);
  // An imported event that does not repeat also needs the record, though only for the size of its
  // import group.
  const needsSeries = Boolean(occurrence && (occurrence.recurring || occurrence.import_id));
  // A new or single event counts as loaded at once. A recurring one waits for its rule, and stays
  // unloaded if the request fails, because that failure is swallowed below.
  const seriesLoaded = !occurrence?.recurring || series !== null;

  useEffect(() => {
    if (!occurrence || !needsSeries) return;
    // Set to false on cleanup, so an answer arriving after the editor closed or the occurrence
    // changed is ignored.
    let current = true;
    calendarApi.series(occurrence.id).then((record) => {
      if (!current) return;
      setGroupSize(record.import_group_count ?? 0);
      // A record without a rule still gives the group size, but leaves the form and the series
      // state alone.
      if (record.recurrence) {
        const rule = record.recurrence;
        setSeries(record);
        // Works on the newest form, so a title typed during loading is kept. Repeat fields are
        // overwritten by the stored rule.
        setForm((now) => withSeriesRule(now, rule));
      }
    }, () => undefined);
    return () => void (current = false);
  }, [occurrence, needsSeries]);

  const update = (fields: Partial<EditorForm>) => setForm((now) => ({ ...now, ...fields }));
  // Date changes go through withDate and not the plain update, which would leave chosen weekdays
  // behind.
  const changeDate = (date: string) => setForm((now) => withDate(now, date));

  async function save(): Promise<void> {
    if (busy) return;
    // An invalid form stops here with a toast, before busy is set, so the user can correct it and
    // try again.
    const request = buildSave(form, { occurrence, series });
    if ('error' in request) {
      appStore.getState().toast(request.error, 'error');
      return;
    }
    setBusy(true);
    try {
      if ('create' in request) await calendarApi.create(request.create);
      else await calendarApi.update((occurrence as CalendarEvent).id, request.update);
      onSaved();
      onClose();
    } catch (error) {
      toastError(error);
      // Busy is released only on failure. After a success the editor is told to close, and staying
      // busy keeps a second click from sending the request again.
      setBusy(false);
    }
  }

  /** Answers whether it worked, so the delete dialog can stay open on a failure. */
  async function remove(choice: DeleteChoice['value']): Promise<boolean> {
    if (!occurrence || busy) return false;
    setBusy(true);
    try {
      const answer = await calendarApi.remove(occurrence.id, deleteScope(choice, occurrence));
      // Only a group delete reports a number, since it can remove far more than the event on
      // screen.
      if (choice === 'import' && answer.deleted > 0) {
        appStore.getState().toast(answer.deleted === 1 ? '1 event removed.' : `${answer.deleted} events removed.`, 'success');
      }
      onSaved();
      onClose();
      return true;
    } catch (error) {
      toastError(error);
      setBusy(false);
      return false;
    }
  }

  return { form, update, changeDate, series, seriesLoaded, groupSize, busy, save, remove };
}
