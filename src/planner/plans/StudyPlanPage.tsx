/*
 * Shows one study plan and lets the user act on it. A single page object from usePlanPage goes to
 * the weak-spot, topic and timeline hooks and on to the cards, side panels and dialogs, so they
 * share one state, including its busy value. Those hooks also receive onChange, which takes a
 * whole StudyPlan, so the plan itself stays with the parent. This component keeps only which cards
 * are open. Generating a plan runs a shared callback that folds the preparation cards and opens
 * the sessions.
 */
import { useEffect, useRef, useState } from 'react';
import type { MaterialUploadRow, StudyPlan } from '../../contracts/studyPlanValues';
import { ChevronLeft, Crosshair, ListChecks, MoreHorizontal } from '../../core/icons/shellIcons';
import { useAppStore } from '../../store/appStore';
import { localDateKey } from '../calendar/calendarDates';
import { PlanCard } from './PlanCard';
import { PlanDialogs } from './PlanDialogs';
import { CountdownCard, PlanSteps, ReadinessCard, RefitNotice } from './PlanOverview';
import { GapsPanel, MaterialsPanel, WeekPanel } from './PlanSidePanels';
import { PlanStatusPill } from './StudyPlanList';
import { PlanTimelineCard } from './timeline/PlanTimelineCard';
import { examEyebrow } from './planPageModel';
import { usePlanPage } from './usePlanPage';
import { usePlanTimeline } from './timeline/usePlanTimeline';
import { TopicsCard } from './weakSpots/TopicsCard';
import { WeakSpotsCard } from './weakSpots/WeakSpotsCard';
import { topicsSubtitle } from './weakSpots/topicsModel';
import { useTopicActions } from './weakSpots/useTopicActions';
import { useWeakSpots } from './weakSpots/useWeakSpots';
import { weakSpotsSubtitle } from './weakSpots/weakSpotsModel';

/**
 * The parent owns the plan and the upload rows. Changes go out through the callbacks and come back
 * as new props, so nothing here keeps a second copy of either.
 */
export interface StudyPlanPageProps {
  plan: StudyPlan;
  onBack(): void;
  onChange(plan: StudyPlan): void;
  onDelete(): void;
  materialRows: MaterialUploadRow[];
  onAddFiles(files: readonly File[], pastPaper: boolean): void;
  onStartSession(sessionId: string): void;
}

/**
 * The wait gives React time to render the opened card before it is scrolled to. Scrolling at once
 * would measure the card while it is still folded.
 */
const SCROLL_DELAY_MS = 50;

/**
 * Both menu items close the menu before calling their callback, so a dialog opened by the callback
 * doesn't appear with the menu still hanging open.
 */
function PlanMenu({ busy, onChangeTime, onDelete }: { busy: boolean; onChangeTime(): void; onDelete(): void }) {
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The document listener exists only while the menu is open. A closed menu costs nothing, and
    // the cleanup runs when open changes or the page unmounts.
    if (!open) return;
    // Caught before other handlers, so the press that closes the menu does nothing else inside it.
    const close = (event: PointerEvent) => { if (!menu.current?.contains(event.target as Node)) setOpen(false); };
    document.addEventListener('pointerdown', close, true);
    // Removal needs the same function and the same capture flag as the registration. Without the
    // true here the listener would stay on the document.
    return () => document.removeEventListener('pointerdown', close, true);
  }, [open]);
  return (
    <div className="plan-menu" ref={menu}>
      <button type="button" className="icon-btn" aria-label="More plan actions" aria-expanded={open} aria-haspopup="menu" onClick={() => setOpen(!open)}>
        <MoreHorizontal size={18} />
      </button>
      {open && (
        <div className="plan-menu-list" role="menu">
          <button type="button" role="menuitem" disabled={busy} onClick={() => { setOpen(false); onChangeTime(); }}>Change exam and time</button>
          <button type="button" role="menuitem" className="is-danger" onClick={() => { setOpen(false); onDelete(); }}>Delete plan</button>
        </div>
      )}
    </div>
  );
}

/** One study plan: where the user stands, the countdown, the steps, the cards of its work, this week, gaps and materials. */
export function StudyPlanPage({ plan, onBack, onChange, onDelete, materialRows, onAddFiles, onStartSession }: StudyPlanPageProps) {
  // This must run first, because the hooks below take its result as an argument.
  const page = usePlanPage(plan, onChange);
  const weak = useWeakSpots(plan, page, onChange);
  const topicActions = useTopicActions(plan, page, onChange);
  const openCalendarDate = useAppStore((state) => state.openCalendarDate);
  const active = plan.status === 'active';
  // The status is read only for the first render. A plan that is not active starts with its
  // preparation cards open, and a later status change moves neither flag. Folding them after
  // generation is the job of generated below.
  const [weakOpen, setWeakOpen] = useState(!active);
  const [topicsOpen, setTopicsOpen] = useState(!active);
  const [planOpen, setPlanOpen] = useState(true);
  const weakCard = useRef<HTMLElement>(null);
  // The first unfinished session in the list's own order, even if its start has passed. It is
  // undefined when no session is left, and the calendar button then opens today.
  const next = plan.sessions.find((session) => !session.completed);

  // Goes both to usePlanTimeline and to the timeline card, so generation started from either place
  // leaves the cards in the same state.
  const generated = () => { setWeakOpen(false); setTopicsOpen(false); setPlanOpen(true); weak.clearRefocus(); };
  const { generate } = usePlanTimeline(plan, page, onChange, generated);
  // Opening comes before scrolling, since the card may be folded when the readiness card asks for
  // it. The optional call does nothing if the ref holds no element once the timer fires.
  const findWeakSpots = () => {
    setWeakOpen(true);
    window.setTimeout(() => weakCard.current?.scrollIntoView({ behavior: 'smooth', block: 'start' }), SCROLL_DELAY_MS);
  };
  // Both cards are built ahead of the markup because their order depends on the status: sessions
  // lead in an active plan, weak spots in any other. The keys let React move a card when the order
  // flips instead of mounting it again, which would lose its inner state.
  const weakSpots = (
    <PlanCard key="weak" id="sp-weak" cardRef={weakCard} icon={<Crosshair size={18} aria-hidden="true" />} title="Find your weak spots"
      subtitle={weakSpotsSubtitle(plan)} open={weakOpen} onToggle={() => setWeakOpen(!weakOpen)}>
      <WeakSpotsCard plan={plan} page={page} weak={weak} onRegenerate={() => void generate()} />
    </PlanCard>
  );
  const sessions = (
    <PlanTimelineCard key="plan" plan={plan} page={page} open={planOpen} onToggle={() => setPlanOpen(!planOpen)} onChange={onChange}
      onGenerated={generated} onStartSession={onStartSession} onSessionQuiz={(sessionId) => void topicActions.quiz([], sessionId)} />
  );

  return (
    <div className="plan-page">
      <button type="button" className="plan-back" onClick={onBack}><ChevronLeft size={16} aria-hidden="true" /> Study planner</button>
      <header className="plan-page-head">
        <div>
          <span className="plan-eyebrow">{examEyebrow(plan)}</span>
          <h1>{plan.title}</h1>
        </div>
        <PlanStatusPill status={plan.status} />
        <button type="button" className="btn" onClick={() => openCalendarDate(localDateKey(next ? new Date(next.starts_at) : new Date()))}>Open calendar</button>
        <PlanMenu busy={page.busy !== null} onChangeTime={page.openTimeDialog} onDelete={onDelete} />
      </header>
      <div className="plan-overview">
        <ReadinessCard plan={plan} onFindWeakSpots={findWeakSpots} onStartToday={onStartSession} />
        <CountdownCard plan={plan} />
      </div>
      <RefitNotice plan={plan} />
      <PlanSteps plan={plan} />
      <div className="plan-columns">
        <div className="plan-main">
          {active ? [sessions, weakSpots] : [weakSpots, sessions]}
          <PlanCard icon={<ListChecks size={18} aria-hidden="true" />} title="Topics" subtitle={topicsSubtitle(plan)} open={topicsOpen}
            onToggle={() => setTopicsOpen(!topicsOpen)}>
            <TopicsCard plan={plan} page={page} actions={topicActions} />
          </PlanCard>
        </div>
        <aside className="plan-side">
          <WeekPanel plan={plan} />
          <GapsPanel plan={plan} page={page} />
          <MaterialsPanel plan={plan} page={page} rows={materialRows} onAddFiles={onAddFiles} />
        </aside>
      </div>
      <PlanDialogs page={page} />
    </div>
  );
}
