// The import dialog's state: the chosen files, the read result under review, and the add.
import { useState } from 'react';
import {
  CALENDAR_FILE_PATTERN, MAX_IMPORT_FILES, type CalendarImportResult, type CalendarProposal,
} from '../../../contracts/calendarValues';
import { describeError } from '../../../contracts/errorMessages';
import { apiClient } from '../../../core/api/client';
import { calendarApi } from '../../../core/api/calendar';
import { appStore, useAppStore } from '../../../store/appStore';
import { localDateKey, localTimeZone } from '../calendarDates';
import { bulkEvents, defaultTickedProposals, guessTermEnd, isPastTerm, weeklyClassRows, type ClassRow, type PastChoice, type ReviewState } from './importModel';

const today = () => localDateKey(new Date());
const toast = (message: string, kind: 'success' | 'error') => appStore.getState().toast(message, kind);

/**
 * An exam just created, with the id from the answer and the values as sent, so a moved exam shows
 * its new date.
 */
export interface AddedExam {
  id: string;
  proposal: Pick<CalendarProposal, 'title' | 'starts_at' | 'ends_at' | 'all_day'>;
}

/**
 * Leads from files to calendar: `read` turns the chosen files into a review, `choose` resets that
 * review for a past term, and `add` sends it. After the add, either `exams` is filled for a
 * further step or the dialog closes.
 */
export function useCalendarImport(onImported: () => void, onClose: () => void) {
  const aiConfigured = useAppStore((state) => state.aiConfigured);
  const [files, setFiles] = useState<File[]>([]);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<CalendarImportResult | null>(null);
  const [review, setReview] = useState<ReviewState | null>(null);
  const [exams, setExams] = useState<AddedExam[] | null>(null);
  const needsAi = files.some((file) => !CALENDAR_FILE_PATTERN.test(file.name));
  // Only an explicit false blocks reading; a setting not known yet does not.
  const aiBlocked = needsAi && aiConfigured === false;

  function addFiles(chosen: readonly File[]): void {
    const next = [...files];
    // Name and size together identify a file. The check runs against the growing list, so
    // duplicates within one choice are dropped too.
    for (const file of chosen) if (!next.some((f) => f.name === file.name && f.size === file.size)) next.push(file);
    if (next.length > MAX_IMPORT_FILES) toast(`Import at most ${MAX_IMPORT_FILES} files at a time.`, 'error');
    // The surplus is cut from the end, so files chosen earlier stay.
    setFiles(next.slice(0, MAX_IMPORT_FILES));
  }

  async function read(): Promise<void> {
    if (files.length === 0 || busy || aiBlocked) return;
    setBusy(true);
    try {
      const answer = await apiClient.uploadFiles<CalendarImportResult>('/api/calendar/import', files, { timezone: localTimeZone(), reference_date: today() });
      // Read once the upload has returned, so that the past check, the ticks and the term dates
      // share one day even if midnight passed meanwhile.
      const day = today();
      const past = isPastTerm(answer.events, day);
      setResult(answer);
      // A past term starts with nothing ticked, since the user must first choose what to do with
      // it. The term end from the answer is used unless it is missing or before today; then it is
      // guessed from the exams.
      setReview({
        proposals: answer.events, userDates: new Map(), choice: null, noClassDays: answer.no_class_days,
        selected: past ? new Set() : defaultTickedProposals(answer.events, day, false),
        classRows: answer.undated_classes.map((row) => ({ ...row, on: !row.optional })),
        termStart: day, termEnd: answer.term_end && answer.term_end >= day ? answer.term_end : guessTermEnd(answer.events, day),
      });
    } catch (error) {
      toast(describeError(error), 'error');
    } finally {
      setBusy(false);
    }
  }

  // Rebuilds ticks, dates and class rows from the untouched result, so switching between the
  // choices discards edits made under the other one.
  function choose(choice: Exclude<PastChoice, null>): void {
    if (!result || !review) return;
    const undated: ClassRow[] = result.undated_classes.map((row) => ({ ...row, on: !row.optional }));
    if (choice === 'current') {
      // The weekly entries join the undated classes as rows. The empty term end keeps any series
      // from being placed until the user enters one.
      setReview({ ...review, choice, userDates: new Map(), selected: new Set(), classRows: [...undated, ...weeklyClassRows(result.events)], termStart: today(), termEnd: '' });
    } else {
      // Past entries are ticked here, as the whole term is past. The weekly entries stay in the
      // normal list, so adding them as rows as well would create them twice.
      setReview({
        ...review, choice, userDates: new Map(), selected: defaultTickedProposals(result.events, today(), true), classRows: undated,
        termStart: '', termEnd: result.term_end ?? guessTermEnd(result.events, ''),
      });
    }
  }

  async function add(): Promise<void> {
    if (!review || busy) return;
    const { events, proposalIndices } = bulkEvents(review, today());
    if (events.length === 0) return;
    setBusy(true);
    try {
      // If this fails, the review is left as it was and the user can try again.
      const answer = await calendarApi.addMany(events);
      toast(answer.created === 1 ? '1 event added to your calendar.' : `${answer.created} events added to your calendar.`, 'success');
      onImported();
      // Pairs ids with proposals by position, which relies on the ids coming back in the order
      // sent. With `proposalIndices` [1], the first id belongs to proposal 1. Class series come
      // later in the list and are never looked at here.
      const added = proposalIndices.flatMap((index, position) => {
        const sent = events[position];
        const id = answer.ids[position];
        return review.proposals[index].kind === 'exam' && id
          ? [{ id, proposal: { title: sent.title, starts_at: sent.starts_at, ends_at: sent.ends_at ?? null, all_day: sent.all_day ?? false } }]
          : [];
      });
      if (added.length > 0) setExams(added);
      else onClose();
    } catch (error) {
      toast(describeError(error), 'error');
    } finally {
      setBusy(false);
    }
  }

  // `removeFile` compares the File objects themselves. `back` drops the result and the review but
  // keeps the files, so they can be read again.
  return {
    files, addFiles, removeFile: (file: File) => setFiles(files.filter((f) => f !== file)), busy, aiBlocked, read, result, review,
    setReview, back: () => { setResult(null); setReview(null); }, choose, add, exams,
  };
}
