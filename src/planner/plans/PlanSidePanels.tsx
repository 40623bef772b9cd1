/*
 * Provides the plan page's side panels: the week's figures, the missed questions and the study
 * materials. They draw from the plan and pass changes on, to the page state for dismissing a gap
 * or removing a material and to onAddFiles for new files. Navigation, such as opening a page or
 * the AI chat, goes through the app store. Local state is limited to two refs that carry a choice
 * across the file dialog.
 */
import { useRef } from 'react';
import type { MaterialUploadRow, StudyPlan } from '../../contracts/studyPlanValues';
import { SOURCE_DOCUMENT_ACCEPT } from '../../ai/runs/sourceFiles';
import { Check, ExternalLink, Notebook, Trash2, XCircle } from '../../core/icons/shellIcons';
import { QuizRichText } from '../../core/text/ai/QuizRichText';
import { formatTimeAgo } from '../../core/text/format';
import { Spinner } from '../../core/ui/Spinner';
import { useAppStore } from '../../store/appStore';
import { gapQuestionText, materialLine, studiedText } from './planPageModel';
import type { PlanPageState } from './usePlanPage';

/**
 * Limits only the rows drawn; the heading still counts every gap, so 11 gaps read "(11)" above 8
 * rows.
 */
const GAPS_SHOWN = 8;

export function WeekPanel({ plan }: { plan: StudyPlan }) {
  const { digest } = plan;
  // Pairs of value and caption. The caption is also the React key, so no two may be alike.
  const figures: [string | number, string][] = [
    [digest.sessions_done, 'Sessions done this week'], [studiedText(digest.minutes_studied), 'Studied this week'],
    [digest.quizzes_taken, 'Quizzes taken'], [digest.sessions_missed, 'Missed (moved forward)'], [digest.sessions_ahead, 'Sessions to go'],
  ];
  return (
    <section className="plan-panel" aria-labelledby="plan-week-head">
      <h3 id="plan-week-head">This week</h3>
      <dl className="plan-figures">
        {figures.map(([value, caption]) => <div key={caption}><dt>{caption}</dt><dd>{value}</dd></div>)}
      </dl>
      {digest.improved.length > 0 && <p className="plan-hint">Moving: {digest.improved.join(', ')}.</p>}
    </section>
  );
}

export function GapsPanel({ plan, page }: { plan: StudyPlan; page: PlanPageState }) {
  const openAskAI = useAppStore((state) => state.openAskAI);
  const openPage = useAppStore((state) => state.openPage);
  // Stands after the store hooks because React needs the same hooks to run on each render, with or
  // without gaps.
  if (plan.gaps.length === 0) return null;
  // Busy carries the question's id, as in "gap:" followed by the id, so dismissing one gap
  // disables and marks only that row's button. Explain sends the plan and question ids along with
  // the text, which ties the chat to this gap. The Notes button appears only for a gap that has a
  // page.
  return (
    <section className="plan-panel" aria-labelledby="plan-gaps-head">
      <h3 id="plan-gaps-head">Gaps to close ({plan.gaps.length})</h3>
      <p className="plan-hint">Questions you missed. Your next session on the topic opens with them.</p>
      <ul className="plan-gaps">
        {plan.gaps.slice(0, GAPS_SHOWN).map((gap) => (
          <li key={gap.question_id}>
            <div className="plan-gap-question"><QuizRichText value={gap.question_text} /></div>
            <div className="plan-hint">Answer: <QuizRichText value={gap.correct_answer} /></div>
            <div className="plan-hint">{gap.topic || 'General'} · missed {formatTimeAgo(gap.missed_at)}</div>
            <div className="plan-actions">
              <button type="button" className="btn" onClick={() => openAskAI({ text: gapQuestionText(gap), studyGap: { planId: plan.id, questionId: gap.question_id } })}>
                Explain
              </button>
              {gap.page_id && <button type="button" className="btn" onClick={() => openPage(gap.page_id as string)}>Notes</button>}
              <button type="button" className="btn" disabled={page.busy === `gap:${gap.question_id}`} onClick={() => void page.dismissGap(gap.question_id)}>
                {page.busy === `gap:${gap.question_id}` && <Spinner size={14} />} Got it now
              </button>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}

function UploadRow({ row }: { row: MaterialUploadRow }) {
  // Uploading and filing both fall through to the spinner; only done and error have icons of their
  // own.
  const icon = row.stage === 'done' ? <Check size={14} aria-hidden="true" /> : row.stage === 'error' ? <XCircle size={14} aria-hidden="true" /> : <Spinner size={14} />;
  // The row's own message wins while uploading and after an error, with the fixed words used when
  // it is empty. Filing and done ignore it.
  const words = { uploading: row.message || 'Importing…', filing: 'Filing pages under topics…', done: 'Added', error: row.message || 'Could not be added' }[row.stage];
  return <li className="plan-upload-row" data-stage={row.stage}>{icon}<span>{row.name}</span><span className="plan-hint">{words}</span></li>;
}

export interface MaterialsPanelProps {
  plan: StudyPlan;
  page: PlanPageState;
  rows: MaterialUploadRow[];
  /**
   * The flag marks the whole batch as past exam papers, so one call cannot mix the two kinds.
   */
  onAddFiles(files: readonly File[], pastPaper: boolean): void;
}

export function MaterialsPanel({ plan, page, rows, onAddFiles }: MaterialsPanelProps) {
  const openPage = useAppStore((state) => state.openPage);
  const revealInSidebar = useAppStore((state) => state.revealInSidebar);
  const picker = useRef<HTMLInputElement>(null);
  // Says which button opened the dialog. The files arrive later in the input's change event, which
  // cannot tell, and a ref is enough because nothing on screen depends on it.
  const pastPaper = useRef(false);
  // One unfinished row disables both file buttons, so a new batch waits until each row has ended
  // as done or error. "Use my notes" stays available.
  const uploading = rows.some((row) => row.stage === 'uploading' || row.stage === 'filing');
  // The flag must be set before the dialog opens. Each pick overwrites it, so a value left by a
  // cancelled dialog does no harm to the next one.
  const pick = (past: boolean) => {
    pastPaper.current = past;
    picker.current?.click();
  };
  // Upload rows follow the stored materials in one list, which also appears when only uploads
  // exist. Their keys add the index because two files may share a name. The open button needs at
  // least one page, since it goes to the first, and the notebook button needs both an id and a
  // title.
  return (
    <section className="plan-panel" aria-labelledby="plan-materials-head">
      <div className="plan-panel-head">
        <h3 id="plan-materials-head">Materials ({plan.materials.length})</h3>
        {plan.notebook_id && plan.notebook_title && (
          <button type="button" className="btn" onClick={() => revealInSidebar('notebook', plan.notebook_id as string)}>
            <Notebook size={14} aria-hidden="true" /> Notebook
          </button>
        )}
      </div>
      <p className="plan-hint">Files you add are filed by topic in this plan's notebook, and every quiz here can draw on them.</p>
      {(plan.materials.length > 0 || rows.length > 0) && (
        <ul className="plan-materials">
          {plan.materials.map((material) => (
            <li key={material.id}>
              <span className="plan-material-text"><span>{material.name}</span><span className="plan-hint">{materialLine(material)}</span></span>
              {material.page_ids.length > 0 && (
                <button type="button" className="icon-btn" title="Open the first page" aria-label={`Open ${material.name}`} onClick={() => openPage(material.page_ids[0])}>
                  <ExternalLink size={14} />
                </button>
              )}
              <button type="button" className="icon-btn" title="Remove from plan" aria-label={`Remove ${material.name}`} onClick={() => page.setToRemove(material)}>
                <Trash2 size={14} />
              </button>
            </li>
          ))}
          {rows.map((row, index) => <UploadRow key={`${row.name}-${index}`} row={row} />)}
        </ul>
      )}
      <div className="plan-actions">
        <button type="button" className="btn" disabled={uploading} onClick={() => pick(false)}>Add files</button>
        <button type="button" className="btn" disabled={uploading} title="Past exam papers: their questions become the mock exam" onClick={() => pick(true)}>
          Past papers{plan.past_question_count > 0 ? ` (${plan.past_question_count})` : ''}
        </button>
        <button type="button" className="btn" onClick={page.openNotes}>Use my notes</button>
      </div>
      <input ref={picker} type="file" hidden multiple accept={SOURCE_DOCUMENT_ACCEPT} aria-label="Material files"
        onChange={(event) => {
          // Copied before the reset below, which empties the input's own list.
          const files = Array.from(event.target.files ?? []);
          // Lets the same file be chosen twice in a row, for example again after a failed upload;
          // with the old value kept, no change event would fire.
          event.target.value = '';
          // An empty selection starts no upload.
          if (files.length > 0) onAddFiles(files, pastPaper.current);
        }} />
    </section>
  );
}
