/*
 * Lets the user decide what a study plan concentrates on: the result of a diagnostic quiz,
 * hand-picked topics or the whole syllabus. The selected tab picks one panel from a lookup table,
 * and each panel calls back into the weak-spots state, which talks to the server and replaces the
 * plan. All panels share the page's one busy value, so while any action runs the buttons that
 * start another are disabled and the one whose key matches shows a spinner. Once the focus of an
 * active plan has moved, a notice offers to regenerate its sessions.
 */
import type { ReactNode } from 'react';
import type { StudyPlan } from '../../../contracts/studyPlanValues';
import { Check } from '../../../core/icons/shellIcons';
import { aiUnavailableText } from '../../../core/text/format';
import { Spinner } from '../../../core/ui/Spinner';
import { useAppStore } from '../../../store/appStore';
import type { PlanPageState } from '../usePlanPage';
import type { WeakSpotsState } from './useWeakSpots';
import { diagnosticLine, focusButtonLabel, weakSpotWays } from './weakSpotsModel';
import './weakSpots.css';

interface PanelProps {
  plan: StudyPlan;
  page: PlanPageState;
  weak: WeakSpotsState;
  aiOff: boolean;
}

/**
 * A button that shows a spinner while the page is busy with its own key. The key has to equal the
 * one given to runPlanAction for the same action, such as "quiz" or "focus" in useWeakSpots.
 * Disabling is left to the caller, because the conditions differ from button to button.
 */
function ActionButton({ busyKey, page, primary, disabled, title, onClick, children }: {
  busyKey: string; page: PlanPageState; primary?: boolean; disabled: boolean; title?: string; onClick(): void; children: ReactNode;
}) {
  return (
    <button type="button" className={primary ? 'btn btn-primary' : 'btn'} disabled={disabled} title={title} onClick={onClick}>
      {page.busy === busyKey && <Spinner size={14} />} {children}
    </button>
  );
}

/**
 * Moves through three stages. Without a diagnostic it offers to generate one; with a diagnostic
 * but no attempt it offers to take it or make a new one; with an attempt it adds the results by
 * topic and the button that turns weak topics into the focus.
 */
function QuizPanel({ plan, page, weak, aiOff }: PanelProps) {
  const openQuiz = useAppStore((state) => state.openQuiz);
  const diagnostic = plan.diagnostic;
  const attempt = diagnostic?.attempt;
  // True for any running action on the page, including a topic quiz with a key like "quiz:t1".
  // Such a key disables the buttons here but matches none of their spinners.
  const busy = page.busy !== null;
  const aiTitle = aiOff ? aiUnavailableText : undefined;
  // A topic with 3 of 4 correct gets a 75% bar, and one that was never seen gets 0, since 0 / 0
  // would give NaN. The two buttons with the "quiz" key exclude each other, so one spinner shows
  // at most. Taking or retaking opens an existing quiz, so it stays available when AI is off.
  // "Focus on these" needs at least one weak topic, otherwise the focus would be empty.
  return (
    <>
      <p>{diagnosticLine(plan)}</p>
      {attempt && attempt.topics.length > 0 && (
        <ul className="weak-bars" aria-label="Diagnostic by topic">
          {attempt.topics.map((row) => (
            <li key={row.topic}>
              <span>{row.topic}</span>
              <span className="plan-bar"><span style={{ width: `${row.seen === 0 ? 0 : (row.correct / row.seen) * 100}%` }} /></span>
              <span>{row.correct}/{row.seen}</span>
            </li>
          ))}
        </ul>
      )}
      <div className="plan-actions">
        {!diagnostic && (
          <ActionButton busyKey="quiz" page={page} primary disabled={busy || aiOff} title={aiTitle} onClick={() => void weak.runDiagnostic()}>
            Generate quiz
          </ActionButton>
        )}
        {diagnostic && (
          <button type="button" className="btn" onClick={() => openQuiz(diagnostic.quiz_id, { startNow: true })}>{attempt ? 'Retake quiz' : 'Take quiz'}</button>
        )}
        {attempt && (
          <ActionButton busyKey="focus" page={page} primary disabled={busy || attempt.weak_topics.length === 0} onClick={() => void weak.setFocus('quiz')}>
            Focus on these
          </ActionButton>
        )}
        {diagnostic && (
          <ActionButton busyKey="quiz" page={page} disabled={busy || aiOff} title={aiTitle} onClick={() => void weak.runDiagnostic()}>New quiz</ActionButton>
        )}
      </div>
    </>
  );
}

/**
 * The ticks live in the weak-spots state, not in this panel, so they survive a switch to another
 * tab and back.
 */
function ManualPanel({ plan, page, weak }: PanelProps) {
  // Drives the "weak area" badge alone. The badge describes the suggestion, so it stays when the
  // user unticks the topic.
  const suggested = new Set(plan.suggested_topic_ids);
  // With zero ticks the button is disabled, so an empty manual focus is not sent.
  const count = weak.picked.length;
  return (
    <>
      <p>
        Tick what feels shaky.
        {plan.suggested_topic_ids.length > 0 && ' Topics you\'ve struggled with in quizzes and flashcards are pre-ticked.'}
      </p>
      <ul className="weak-picks">
        {plan.topics.map((topic) => (
          <li key={topic.id}>
            <label>
              <input type="checkbox" checked={weak.picked.includes(topic.id)} onChange={() => weak.toggle(topic.id)} />
              {topic.title}
            </label>
            {suggested.has(topic.id) && <span className="plan-pill" data-tone="yellow">weak area</span>}
          </li>
        ))}
      </ul>
      <div className="plan-actions">
        <ActionButton busyKey="focus" page={page} primary disabled={page.busy !== null || count === 0} onClick={() => void weak.setFocus('manual', weak.picked)}>
          {focusButtonLabel(count)}
        </ActionButton>
      </div>
    </>
  );
}

/**
 * Sends no topic ids: setFocus fills in an empty list when the argument is left out. Setting a
 * focus generates nothing, so the AI state is not checked here.
 */
function AllPanel({ page, weak }: PanelProps) {
  return (
    <>
      <p>Work through the whole syllabus evenly, weighted by how much each topic matters.</p>
      <div className="plan-actions">
        <ActionButton busyKey="focus" page={page} primary disabled={page.busy !== null} onClick={() => void weak.setFocus('all')}>Cover everything</ActionButton>
      </div>
    </>
  );
}

/**
 * Keyed by focus mode, so a new mode needs a panel here as well. The components are defined at
 * module level, which keeps their identity stable between renders; React remounts the panel just
 * when the tab changes.
 */
const PANELS = { quiz: QuizPanel, manual: ManualPanel, all: AllPanel };

/** The body of "Find your weak spots": the three ways, the chosen way's panel, and the notice that an active plan follows its old focus. */
export function WeakSpotsCard({ plan, page, weak, onRegenerate }: { plan: StudyPlan; page: PlanPageState; weak: WeakSpotsState; onRegenerate(): void }) {
  // An AI state that is not yet known counts as available, as only an explicit false turns it off.
  const aiOff = useAppStore((state) => state.aiConfigured === false);
  // The capital letter is required: JSX treats a lowercase name as an HTML tag. The tabs share a
  // single panel element, whose label follows the selected way.
  const Panel = PANELS[weak.way];
  return (
    <div className="weak-spots">
      <div className="weak-ways" role="tablist" aria-label="Ways to find your weak spots">
        {weakSpotWays(plan).map(({ way, title, text }) => (
          <button key={way} type="button" role="tab" id={`weak-way-${way}`} aria-selected={weak.way === way} aria-controls="weak-way-panel"
            onClick={() => weak.setWay(way)}>
            <strong>{title}</strong>
            <span className="plan-hint">{text}</span>
            {way === 'quiz' && !plan.focus_mode && <span className="plan-pill" data-tone="yellow">Recommended</span>}
            {way === plan.focus_mode && <span className="plan-pill" data-tone="green"><Check size={12} aria-hidden="true" /> Current focus</span>}
          </button>
        ))}
      </div>
      <div className="weak-panel" role="tabpanel" id="weak-way-panel" aria-labelledby={`weak-way-${weak.way}`}>
        <Panel plan={plan} page={page} weak={weak} aiOff={aiOff} />
      </div>
      {weak.refocus && plan.status === 'active' && (
        <div className="weak-refocus">
          <p>The focus changed. Your sessions still follow the old one until you regenerate the plan.</p>
          <ActionButton busyKey="generate" page={page} primary disabled={page.busy !== null || aiOff} title={aiOff ? aiUnavailableText : undefined}
            onClick={onRegenerate}>
            Regenerate with this focus
          </ActionButton>
        </div>
      )}
    </div>
  );
}
