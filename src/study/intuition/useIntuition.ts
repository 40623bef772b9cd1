// The state and operations of the tutor screen, shared by its wide and narrow
// layouts: the start, the session on screen, and what the store is told of it.
import { useCallback, useEffect, useState } from 'react';
import { ApiError, describeError } from '../../contracts/errorMessages';
import type { TutorPageSelection, TutorStartResult } from '../../contracts/helpAnswer';
import { helpAnswerApi } from '../../core/api/helpAnswer';
import { plainAiText } from '../../core/text/ai/richText';
import { useAppStore } from '../../store/appStore';
import { addAttachments } from './attachmentRules';
import { isPagesRequired } from './pageRanges';
import { startNoticeMessage } from './tutorModel';
import { tutorPersistence } from './tutorPersistence';
import { useTutorBusy } from './useTutorBusy';
import { useTutorSession } from './useTutorSession';
import { useAssignmentState, useTutorAssignment } from './useTutorAssignment';

/**
 * Shown when a start led to no session; items holds the summaries of the questions that were
 * found, if there are any.
 */
export interface StartNotice {
  status: string;
  items: string[];
  message: string;
}

export interface StartOptions {
  pageSelection?: TutorPageSelection;
  wholeDocument?: boolean;
}

/** What the page picker shows: the PDFs by their place among the attachments, the limit, and the offer to list every question. */
export interface PickerData {
  /**
   * file counts from 1, so the first attachment is file 1.
   */
  files: { file: number; page_count: number; name: string }[];
  limit: number;
  canListQuestions: boolean;
}

export function useIntuition() {
  const toast = useAppStore((state) => state.toast);
  const setActiveIntuitionSession = useAppStore((state) => state.setActiveIntuitionSession);
  const dismissedId = useAppStore((state) => state.askAiAutoRefDismissedId);
  const dismissAskAiAutoRef = useAppStore((state) => state.dismissAskAiAutoRef);
  const openAskAI = useAppStore((state) => state.openAskAI);
  // One busy guard for the start, the session and the worksheet, so they share a single busy flag.
  const guard = useTutorBusy();
  // The order of these three hooks matters: the session needs mirror to report its progress to the
  // worksheet, and the worksheet operations need the session.
  const assignmentState = useAssignmentState();
  const session = useTutorSession(guard, assignmentState.mirror);
  const work = useTutorAssignment(guard, session, assignmentState);
  const [draft, setDraft] = useState('');
  const [files, setFiles] = useState<File[]>([]);
  const [startNotice, setStartNotice] = useState<StartNotice | null>(null);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [saveOpen, setSaveOpen] = useState(false);
  const [picker, setPicker] = useState<PickerData | null>(null);
  // Outlives the open picker, so that a failed attempt to list the whole document can bring the
  // same page choice back.
  const [keptPicker, setKeptPicker] = useState<PickerData | null>(null);
  const { problem, sessionId, status } = session;

  const title = plainAiText(problem?.title ?? '') || 'Intuition';
  useEffect(() => {
    setActiveIntuitionSession(sessionId ? { id: sessionId, title, status } : null);
  }, [sessionId, title, status, setActiveIntuitionSession]);
  // Separate from the effect above so that it clears the store's session on leaving the screen,
  // not on each change of title or status.
  useEffect(() => () => setActiveIntuitionSession(null), [setActiveIntuitionSession]);

  // Sorts the four kinds of answer, in this order: a worksheet, a saved session, a notice, a new
  // session. The first two are told by the field they carry, and only then does status decide.
  const answerStart = useCallback((result: TutorStartResult) => {
    if ('assignment' in result) {
      work.show(result.assignment);
      if (result.cached) toast("You've uploaded this before, so here's your saved progress.", 'info');
      return;
    }
    if ('session' in result) {
      // The worksheet must go first, or the loaded session would appear as part of it.
      work.leave();
      session.load(result.session);
      toast("You've asked this before, so here's your saved session.", 'info');
      return;
    }
    // The draft and files stay as they are, so the learner can edit the question and send it
    // again.
    if (result.status !== 'single') {
      setStartNotice({ status: result.status, items: result.question_summaries ?? [], message: startNoticeMessage(result.status, result.guidance ?? '') });
      return;
    }
    session.begin(result as Extract<TutorStartResult, { status: 'single'; session_id: string }>);
  }, [session, work, toast]);

  // Errors and a new list can come together: each error gets its own toast, and whatever list was
  // returned is still taken. The kept picker describes the former files, so it is dropped with
  // them.
  const addTutorFiles = useCallback((incoming: readonly File[]) => {
    const { list, errors } = addAttachments(files, incoming);
    for (const error of errors) toast(error, 'error');
    if (list) {
      setFiles(list);
      setKeptPicker(null);
    }
  }, [files, toast]);

  // Compares the file objects themselves, so another file with the same name stays.
  const removeTutorFile = useCallback((file: File) => setFiles((list) => list.filter((entry) => entry !== file)), []);

  // Needs a question or at least one file. The picker calls it again with options, and the same
  // draft and files are then sent in full once more.
  const startTutor = useCallback(async (options: StartOptions = {}) => {
    if (draft.trim() === '' && files.length === 0) return;
    await guard.run(async () => {
      setStartNotice(null);
      setPicker(null);
      const form = new FormData();
      form.append('question', draft.trim());
      // The order of the files matters: the service's answer about pages refers to them by their
      // place.
      for (const file of files) form.append('files', file, file.name);
      form.append('accept_assignment', 'true');
      if (options.pageSelection) form.append('page_selection', JSON.stringify(options.pageSelection));
      if (options.wholeDocument) form.append('whole_document', 'true');
      try {
        answerStart(await helpAnswerApi.start(form));
      } catch (error) {
        // Being asked for pages is not a failure here, so it opens the picker and shows no error.
        if (error instanceof ApiError && isPagesRequired(error.data)) {
          // The service counts files from 1 and the array from 0: file 2 takes its name from
          // files[1], or "File 2" if there is none.
          const data: PickerData = {
            files: error.data.files.map(({ file, page_count }) => ({ file, page_count, name: files[file - 1]?.name ?? `File ${file}` })),
            limit: error.data.limit,
            canListQuestions: error.data.can_list_questions === true,
          };
          setKeptPicker(data);
          setPicker(data);
          return;
        }
        toast(describeError(error), 'error');
        // A worksheet too long to list whole goes back to picking its pages.
        if (options.wholeDocument && error instanceof ApiError && error.status === 413 && keptPicker) {
          // The offer to list every question is withdrawn, since it has just failed for this
          // document.
          setPicker({ ...keptPicker, canListQuestions: false });
        }
      }
    });
  }, [draft, files, guard, answerStart, toast, keptPicker]);

  // Empties everything a question leaves behind: the input, the notice, the dialogs' data, the
  // session and the worksheet.
  const newTutorQuestion = useCallback(() => {
    setDraft('');
    setFiles([]);
    setPicker(null);
    setKeptPicker(null);
    session.reset();
    setSaveOpen(false);
    setStartNotice(null);
    work.leave();
  }, [session, work]);

  const resumeTutorSession = useCallback(async (id: string) => {
    await guard.run(async () => {
      try {
        // Loaded before anything is cleared, so a failed request leaves the present screen as it
        // was.
        const stored = await helpAnswerApi.session(id);
        setFiles([]);
        work.leave();
        session.load(stored);
        setStartNotice(null);
        setHistoryOpen(false);
      } catch (error) {
        toast(describeError(error), 'error');
      }
    });
  }, [guard, work, session, toast]);

  const openTutorAssignmentById = useCallback(async (id: string) => {
    await guard.run(async () => {
      try {
        const stored = await helpAnswerApi.assignment(id);
        setDraft('');
        setFiles([]);
        setStartNotice(null);
        // show resets the session itself, so no chat from before stays beside the worksheet.
        work.show(stored);
        setHistoryOpen(false);
      } catch (error) {
        toast(describeError(error), 'error');
      }
    });
  }, [guard, work, toast]);

  /** A deleted item on screen empties the tutor; any other leaves it alone. */
  const historyDeleted = useCallback((id: string) => {
    // Done for items not on screen too, so that no waiting save is sent for a deleted session. An
    // id without a queue is simply passed over.
    tutorPersistence.forget(id);
    if (id === sessionId || id === work.assignment?.id) newTutorQuestion();
  }, [sessionId, work.assignment, newTutorQuestion]);

  const chatAboutTutorSession = useCallback(() => {
    // Asking to chat about this session takes back its earlier dismissal; the dismissal of another
    // session is kept.
    if (sessionId && dismissedId === sessionId) dismissAskAiAutoRef(null);
    openAskAI(null, 'bar');
  }, [sessionId, dismissedId, dismissAskAiAutoRef, openAskAI]);

  return {
    busy: guard.busy, guard, session, draft, setDraft, files, setFiles, startNotice, title, historyOpen, setHistoryOpen, saveOpen, setSaveOpen,
    picker, setPicker, addTutorFiles, removeTutorFile, startTutor, newTutorQuestion, chatAboutTutorSession, work, resumeTutorSession, openTutorAssignmentById, historyDeleted,
  };
}

export type IntuitionState = ReturnType<typeof useIntuition>;
