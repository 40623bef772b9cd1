/*
 * Draws the planner's start screen from the list of plans it is given. The list decides the view:
 * a skeleton while it is null, an invitation when it is empty, and otherwise one row per plan,
 * with a card for the next session above them if there is one. Opening a plan or session sets the
 * planner location in the app store, while creating and deleting are left to the parent's
 * callbacks.
 */
import { PLAN_STATUS_LABELS, PLAN_STATUS_TONES, type StudyPlanSummary } from '../../contracts/studyPlanValues';
import { GraduationCap, Plus, Trash2 } from '../../core/icons/shellIcons';
import { ListRowsSkeleton } from '../../core/skeleton/listSkeletons';
import { aiUnavailableText } from '../../core/text/format';
import { EmptyState } from '../../core/text/EmptyState';
import { ProgressRing } from '../../core/ui/ProgressRing';
import { useAppStore } from '../../store/appStore';
import { examDateText } from './planSettingsText';
import { daysLeft, nextSessionLine, nextSessionOfPlans, planListLine, sessionsDonePercent } from './plannerHomeModel';
import { sessionWhenLabel } from './studyPlanModel';

export interface StudyPlanListProps {
  /**
   * Null means not loaded yet and an empty array means no plans. Passing an empty array while
   * loading would flash the "No study plans yet" screen.
   */
  plans: StudyPlanSummary[] | null;
  onNew(): void;
  onDelete(plan: StudyPlanSummary): void;
}

/**
 * A status missing from the tables still gets a pill, in gray and with its raw value as the text.
 */
export function PlanStatusPill({ status }: { status: StudyPlanSummary['status'] }) {
  return <span className="plan-pill" data-tone={PLAN_STATUS_TONES[status] ?? 'gray'}>{PLAN_STATUS_LABELS[status] ?? status}</span>;
}

/**
 * The title button has no handler of its own: its click, by mouse or keyboard, bubbles up to the
 * row, which opens the plan. The delete button must stop that bubbling, or deleting would open the
 * plan as well.
 */
function PlanRow({ plan, onDelete }: { plan: StudyPlanSummary; onDelete(): void }) {
  const setPlannerLocation = useAppStore((state) => state.setPlannerLocation);
  // Missing readiness counts as zero assessed topics. Such a plan shows a question mark, since a
  // ring at 0 would look like a measured result.
  const assessed = (plan.readiness?.assessed_topics ?? 0) > 0;
  // No timer renders the row again, so unlike the countdown on the plan page the days left are
  // refreshed only when something else causes a render.
  const left = daysLeft(plan.exam_at);
  // One number feeds both the bar's width and the value told to screen readers, so the two cannot
  // differ.
  const percent = sessionsDonePercent(plan);
  // The whole row opens the plan; its one button inside opens it by keyboard, so no control nests in another.
  return (
    <li className="plan-row" onClick={() => setPlannerLocation(plan.id)}>
      {assessed
        ? <ProgressRing value={plan.readiness?.overall ?? 0} size={50} stroke={4} label={Math.round((plan.readiness?.overall ?? 0) * 100)} />
        : <span className="plan-ring-unknown" title="Not assessed yet">?</span>}
      <span className="plan-row-main">
        <button type="button" className="plan-row-title" aria-label={`Open ${plan.title}`}>{plan.title}</button>
        <span className="plan-row-line">{planListLine(plan, examDateText(plan))}</span>
        <span className="plan-bar" role="progressbar" aria-label="Sessions done" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
          <span style={{ width: `${percent}%` }} />
        </span>
      </span>
      <span className="plan-row-days">
        {left.count !== null && <strong>{left.count}</strong>} {left.text}
      </span>
      <PlanStatusPill status={plan.status} />
      <button type="button" className="icon-btn" title="Delete plan" aria-label={`Delete ${plan.title}`}
        onClick={(event) => { event.stopPropagation(); onDelete(); }}>
        <Trash2 size={16} />
      </button>
    </li>
  );
}

/** The planner's home: the next session, then every plan with its readiness, progress and days left. */
export function StudyPlanList({ plans, onNew, onDelete }: StudyPlanListProps) {
  // Compares with false exactly, so while the setting is still unknown the buttons stay enabled
  // and do not flicker off during loading.
  const aiOff = useAppStore((state) => state.aiConfigured === false);
  const setPlannerLocation = useAppStore((state) => state.setPlannerLocation);
  // Null while the plans are loading, which hides the card for the next session.
  const next = plans ? nextSessionOfPlans(plans) : null;
  // Explains the disabled buttons on hover; undefined leaves the title attribute out when the AI
  // is available.
  const offTitle = aiOff ? aiUnavailableText : undefined;
  // Both creation buttons, in the header and in the empty state, share the same disabled state and
  // explanation. The next-session card passes a session id after the plan id to
  // setPlannerLocation, where a row passes the plan alone, so the card leads to that session and
  // not just to its plan.
  return (
    <div className="planner-home">
      <header className="planner-header">
        <div>
          <h1>Study planner <span className="planner-beta">(beta)</span></h1>
          <p className="planner-subtitle">Give it a syllabus and an exam date. It finds your weak spots, then puts a step-by-step plan on your calendar.</p>
        </div>
        <button type="button" className="btn btn-primary" disabled={aiOff} title={offTitle} onClick={onNew}>
          <Plus size={16} aria-hidden="true" /> New study plan
        </button>
      </header>
      {plans === null && <ListRowsSkeleton rows={3} actions={1} />}
      {plans !== null && plans.length === 0 && (
        <EmptyState
          icon={<GraduationCap size={26} />}
          title="No study plans yet"
          message="Start with the next exam you're worried about. Paste the syllabus, pick the date, and let Velmo plan the run-up."
          action={<button type="button" className="btn btn-primary" disabled={aiOff} title={offTitle} onClick={onNew}>Plan my first exam</button>}
        />
      )}
      {next && (
        <section className="plan-next-card" aria-label="Next session">
          <span className="plan-eyebrow">Next session · {sessionWhenLabel(next.session)}</span>
          <strong className="plan-next-title">{next.session.title}</strong>
          <span className="plan-row-line">{nextSessionLine(next.session, next.plan.title)}</span>
          <button type="button" className="btn btn-primary" onClick={() => setPlannerLocation(next.plan.id, next.session.id)}>Start session</button>
        </section>
      )}
      {plans !== null && plans.length > 0 && (
        <ul className="plan-list" aria-label="Your study plans">
          {plans.map((plan) => <PlanRow key={plan.id} plan={plan} onDelete={() => onDelete(plan)} />)}
        </ul>
      )}
    </div>
  );
}
