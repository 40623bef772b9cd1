/*
 * Lets a reader pick a range of PDF pages and quiz settings, starts a background quiz job from
 * them, and follows that job to its result. The form hook holds the entries, the store's job list
 * supplies progress, and the starter's completion callback delivers the finished quiz. From these
 * one state is derived (form, running, error or ready), and it selects both the body and the
 * footer. The job does not depend on the dialog: closing it midway leaves the job going, and the
 * callback then reports by toast.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { GENERATION_DIFFICULTIES, MAX_QUIZ_MINUTES, MAX_QUIZ_QUESTIONS, QUIZ_KINDS } from '../../contracts/generationLimits';
import { QUIZ_TYPE_LABELS, REVEAL_MODES } from '../../contracts/quizzes';
import { pagesApi } from '../../core/api/pages';
import { AlertTriangle } from '../../core/icons/shellIcons';
import { aiUnavailableText } from '../../core/text/format';
import { Modal } from '../../core/ui/Modal';
import { Spinner } from '../../core/ui/Spinner';
import { GenerationWorkLedger } from '../../ai/GenerationWorkLedger';
import { generationJobRegistry } from '../../ai/generationJobs';
import { pageRangeCoverageText, pageRangeText, pdfQuizBody, pdfQuizSourceLabel, unreadablePagesNotice, type PageRange } from '../../ai/pdfRanges/pdfPageRanges';
import { startQuizGeneration, type GeneratedQuiz } from '../../ai/starters/quizStarter';
import { appStore, useAppStore } from '../../store/appStore';
import type { PdfInfo } from '../../contracts/pdf';
import { usePdfQuizForm } from './usePdfQuizForm';
import './pdfQuiz.css';

export interface PdfQuizDialogProps {
  pageId: string;
  title: string;
  pageCount: number;
  currentPage: number;
  /**
   * Sent with the request body as held by the caller when the quiz is started.
   */
  revision?: PdfInfo['revision'];
  /**
   * When given, it is awaited before the job starts; an answer of false closes the dialog without
   * starting anything.
   */
  confirmArrangement?: () => Promise<boolean>;
  onClose: () => void;
}

/**
 * Widens the generated quiz with the page report, all of it optional, so readers go through
 * optional chaining and an absent list is passed on as undefined.
 */
type ReadyQuiz = GeneratedQuiz & { pdf_range?: { pages_without_text?: number[] } };

/**
 * Leaves out the custom kind and gives mixed its own short label; the other labels come from the
 * shared table.
 */
const TYPE_OPTIONS = QUIZ_KINDS.filter((kind) => kind !== 'custom').map((kind) => [kind, kind === 'mixed' ? 'Mixed' : QUIZ_TYPE_LABELS[kind]] as const);
const DIFFICULTY_LABELS: Record<string, string> = { mixed: 'Mixed', easy: 'Easy', medium: 'Medium', hard: 'Hard' };
/**
 * Puts mixed first, then filters it out of the rest so that it can't appear twice, which would
 * also duplicate a React key.
 */
const DIFFICULTY_ORDER = ['mixed', ...GENERATION_DIFFICULTIES.filter((value) => value !== 'mixed')];
const REVEAL_LABELS: Record<string, string> = {
  every_question: 'After every question', every_5: 'After every 5 questions', every_10: 'After every 10 questions', end: 'All at the end',
};

/** "Quiz me on these pages": a quiz from a range of the PDF's pages, written as a background job. */
export function PdfQuizDialog({ pageId, title, pageCount, currentPage, revision, confirmArrangement, onClose }: PdfQuizDialogProps) {
  const form = usePdfQuizForm(pageCount, currentPage);
  // Only an explicit false counts as not configured, so a value that isn't known yet does not
  // disable the button.
  const aiConfigured = useAppStore((state) => state.aiConfigured !== false);
  const jobs = useAppStore((state) => state.generationJobs);
  const [jobId, setJobId] = useState<string | null>(null);
  // The range the job was started with, kept apart from the form so the running and ready texts
  // name the pages actually sent.
  const [range, setRange] = useState<PageRange | null>(null);
  const [ready, setReady] = useState<ReadyQuiz | null>(null);
  // True while confirmArrangement is pending; it turns canGenerate off, so a second click can't
  // start a second run.
  const [confirming, setConfirming] = useState(false);
  // A ref, not state, because code that resumes after an await or in a late callback must see the
  // present value, not the one from its own render.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because Strict Mode runs the cleanup and then the effect once more in
    // development; without this line the ref would stay false in a dialog that is open.
    open.current = true;
    return () => void (open.current = false);
  }, []);
  // Initial focus goes to the To page field, whose focus handler selects its text, so typing
  // replaces the proposed last page at once.
  const toRef = useRef<HTMLInputElement>(null);

  // May be undefined although jobId is set, once the job is no longer in the list.
  const job = jobId ? jobs.find((item) => item.id === jobId) : undefined;
  // Leaves out this dialog's own job, so only a quiz running from elsewhere blocks the button.
  const otherRunning = jobs.some((item) => item.kind === 'quiz' && item.status === 'running' && item.id !== jobId);
  // The order matters. A delivered quiz wins over whatever the job says, and an error is checked
  // before the plain jobId test, which would otherwise read it as running. With a jobId but no job
  // in the list and no quiz yet, the state is still running and the body shows "Finishing up…".
  const state = ready ? 'ready' : job?.status === 'error' ? 'error' : jobId ? 'running' : 'form';
  const pdfTitle = title.trim() || 'Untitled PDF';
  const canGenerate = form.check.ok && form.count >= 1 && aiConfigured && !otherRunning && !confirming;

  const generate = async (event?: FormEvent) => {
    // Submitting the form with Enter arrives here with an event, whose default would reload the
    // page; the footer button passes none.
    event?.preventDefault();
    // Enter can reach this without the button, so its disabled state isn't enough. The second test
    // repeats part of canGenerate so that TypeScript narrows check and allows reading its range.
    if (!canGenerate || !form.check.ok) return;
    const chosen = form.check.range;
    if (confirmArrangement) {
      setConfirming(true);
      const arranged = await confirmArrangement();
      // The dialog may have been closed during the wait; going on would start a job the reader had
      // already walked away from.
      if (!open.current) return;
      setConfirming(false);
      if (!arranged) return onClose();
    }
    const { count, difficulty } = form.options;
    // Returns the job's id, or something falsy when no job was started. For pages 95 to 100 with
    // 10 mixed questions the detail reads "Creating up to 10 mixed-difficulty questions from pages
    // 95–100."; a count of 1 switches to "question".
    const started = startQuizGeneration({
      path: pagesApi.pdfQuizPath(pageId),
      body: pdfQuizBody(chosen, form.options, revision),
      sourceLabel: pdfQuizSourceLabel(title, chosen),
      detail: `Creating up to ${count} ${difficulty === 'mixed' ? 'mixed-difficulty' : difficulty} ${count === 1 ? 'question' : 'questions'} from ${pageRangeText(chosen)}.`,
      // Can run long after this render, hence the ref. True says the result is on show here; false
      // leaves the announcement to the job's own toasts.
      onComplete: (quiz) => {
        if (open.current) {
          setReady(quiz as ReadyQuiz);
          return true;
        }
        // With the dialog gone its ready panel can't name the unreadable pages, so they go out as
        // a separate info toast, or not at all when there is no notice.
        const notice = unreadablePagesNotice((quiz as ReadyQuiz | null)?.pdf_range?.pages_without_text);
        if (notice) appStore.getState().toast(notice, 'info');
        return false;
      },
    });
    // Nothing started, so the form stays up with its entries.
    if (!started) return;
    setJobId(started);
    setRange(chosen);
  };
  // Used by the modal's own close as well as the footer. A failed job has been read by now and is
  // dismissed; a running one is left to carry on.
  const close = () => {
    if (state === 'error' && jobId) generationJobRegistry().dismissGenerationJob(jobId);
    onClose();
  };
  // Clearing jobId brings the form back. The entries survive because the form hook lives in this
  // component, not in the form element that was unmounted.
  const backToForm = () => {
    if (jobId) generationJobRegistry().dismissGenerationJob(jobId);
    setJobId(null);
  };

  // One set of buttons per state. While running, cancelling also clears jobId and so returns to
  // the form, but the button shows only while the job is listed and its stage isn't completed.
  // Keep reading merely closes. Start quiz can read ready without a check because this last branch
  // is reached only when ready is set.
  const footer =
    state === 'form' ? (
      <>
        <button type="button" className="shell-button" onClick={close}>Cancel</button>
        <button type="button" className="shell-button primary" onClick={() => void generate()} disabled={!canGenerate} title={aiConfigured ? undefined : aiUnavailableText}>
          Generate quiz
        </button>
      </>
    ) : state === 'running' ? (
      <>
        {job && job.progress?.stage !== 'completed' && (
          <button type="button" className="shell-button" onClick={() => (generationJobRegistry().cancelGenerationJob(jobId!), setJobId(null))}>
            Cancel generation
          </button>
        )}
        <button type="button" className="shell-button primary" onClick={onClose}>Keep reading</button>
      </>
    ) : state === 'error' ? (
      <>
        <button type="button" className="shell-button" onClick={close}>Close</button>
        <button type="button" className="shell-button primary" onClick={backToForm}>Try again</button>
      </>
    ) : (
      <>
        <button type="button" className="shell-button" onClick={onClose}>Keep reading</button>
        <button type="button" className="shell-button primary" onClick={() => (appStore.getState().openQuiz(ready!.id, { startNow: true }), onClose())}>
          Start quiz
        </button>
      </>
    );

  // Shows one panel at a time, by state. A range error tied to one field marks that field invalid,
  // and an error tied to both marks the two of them; "|| undefined" drops the attribute when there
  // is nothing to flag. The ready panel adds the unreadable pages and the trimmed-text remark only
  // when the quiz reports them.
  return (
    <Modal title="Quiz me on these pages" onClose={close} footer={footer} className="pdf-quiz-dialog" initialFocusRef={toRef}>
      {state === 'form' && (
        <form onSubmit={(event) => void generate(event)}>
          <p>Velmo writes the questions from the text of the pages you choose in “{pdfTitle}”, and nothing else.</p>
          <div className="pdf-quiz-range">
            {(['from', 'to'] as const).map((field) => (
              <label key={field}>
                <span>{field === 'from' ? 'From page' : 'To page'}</span>
                <input
                  ref={field === 'to' ? toRef : undefined}
                  type="text"
                  inputMode="numeric"
                  value={form.fields[field]}
                  aria-invalid={(!form.check.ok && (form.check.field === field || form.check.field === 'both')) || undefined}
                  onFocus={(event) => event.currentTarget.select()}
                  onChange={(event) => form.setField(field, event.target.value)}
                  onBlur={(event) => form.leaveField(field, event.target.value)}
                />
              </label>
            ))}
            <button type="button" className="shell-button" onClick={form.thisPage}>This page</button>
            {form.whole && <button type="button" className="shell-button" onClick={form.wholePdf}>Whole PDF</button>}
          </div>
          {form.check.ok ? (
            <p className="tool-note">{pageRangeCoverageText(form.check.range, pageCount)}</p>
          ) : (
            <p className="tool-note error" role="alert">{form.check.error}</p>
          )}
          <div className="pdf-quiz-settings">
            <label>
              <span>Question type</span>
              <select value={form.quizType} onChange={(event) => form.setQuizType(event.target.value as typeof form.quizType)}>
                {TYPE_OPTIONS.map(([value, label]) => <option key={value} value={value}>{label}</option>)}
              </select>
            </label>
            <label>
              <span>Questions</span>
              <input type="number" min={1} max={MAX_QUIZ_QUESTIONS} value={form.countText} aria-invalid={form.count < 1 || undefined}
                onChange={(event) => form.setCountText(event.target.value)} onBlur={form.leaveCount} />
              {form.count < 1 && <small className="tool-note error">Enter at least 1 question.</small>}
            </label>
            <label>
              <span>Difficulty</span>
              <select value={form.difficulty} onChange={(event) => form.setDifficulty(event.target.value as typeof form.difficulty)}>
                {DIFFICULTY_ORDER.map((value) => <option key={value} value={value}>{DIFFICULTY_LABELS[value]}</option>)}
              </select>
            </label>
            <label>
              <span>Show answers</span>
              <select value={form.revealMode} onChange={(event) => form.setRevealMode(event.target.value as typeof form.revealMode)}>
                {REVEAL_MODES.map((value) => <option key={value} value={value}>{REVEAL_LABELS[value]}</option>)}
              </select>
            </label>
            <label>
              <span>Time limit (minutes, optional)</span>
              <input type="number" min={1} max={MAX_QUIZ_MINUTES} placeholder="No limit" value={form.minutesText}
                onChange={(event) => form.setMinutesText(event.target.value)} onBlur={form.leaveMinutes} />
            </label>
          </div>
          {otherRunning && <p className="tool-note">Another quiz is being generated. This one can start when it finishes.</p>}
          {!aiConfigured && <p className="tool-note">{aiUnavailableText}</p>}
        </form>
      )}
      {state === 'running' && range && (
        <div className="pdf-quiz-running">
          {job ? (
            <GenerationWorkLedger job={job} title={`Writing a quiz from ${pageRangeText(range)}`} />
          ) : (
            <p><Spinner size={16} /> Finishing up…</p>
          )}
          <p>You can keep reading. Velmo will tell you when the quiz is ready, and it will be waiting in Quizzes.</p>
        </div>
      )}
      {state === 'error' && (
        <div className="pdf-quiz-error" role="alert">
          <AlertTriangle size={16} aria-hidden="true" />
          <div>
            <strong>The quiz could not be generated</strong>
            <p>{job?.error}</p>
          </div>
        </div>
      )}
      {state === 'ready' && ready && range && (
        <div className="pdf-quiz-ready">
          <strong>{ready.title}</strong>
          <p>{`${ready.questions?.length ?? 0} ${ready.questions?.length === 1 ? 'question' : 'questions'} from ${pageRangeText(range)}, saved to your quizzes.`}</p>
          {unreadablePagesNotice(ready.pdf_range?.pages_without_text) && <p>{unreadablePagesNotice(ready.pdf_range?.pages_without_text)}</p>}
          {ready.coverage?.trimmed && (
            <p>This range held more text than one quiz can read, so part of each page was used. A shorter range gives sharper questions.</p>
          )}
        </div>
      )}
    </Modal>
  );
}
