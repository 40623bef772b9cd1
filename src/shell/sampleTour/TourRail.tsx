/*
 * Draws the panel of a running tour from the live state it is given: the step list, the current
 * step's text and progress, and its buttons. Presses go to the store or to runTourStep, and their
 * results come back as a new live prop, so the panel keeps no step or phase of its own. Local
 * state covers only what is folded, asked or closed. The wrap-up step swaps the ordinary buttons
 * for TourWrapUp and exits without the leave question.
 */
import { useEffect, useRef, useState } from 'react';
import { GenerationWorkLedger } from '../../ai/GenerationWorkLedger';
import { ArrowRight, Check, ChevronDown, ChevronUp, FileText, Layers, ListChecks, Notebook, Sparkles, X } from '../../core/icons/shellIcons';
import { useIsMobile } from '../../core/look/useIsMobile';
import { TOUR_STEP_TITLES, tourNextLabel, type LiveTourState, type TourStep } from '../../core/tour/tourModel';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { Spinner } from '../../core/ui/Spinner';
import { appStore, useAppStore } from '../../store/appStore';
import { completeTourStep, exitTour, skipTourStep } from '../../store/sampleTour';
import { runTourStep } from './runTourStep';
import { tourStepCopy } from './tourCopy';
import { TourSpotlight } from './TourSpotlight';
import { TourTips } from './TourTips';
import { TourWrapUp } from './TourWrapUp';

/**
 * Steps with no entry here, such as polish and podcast, fall back to Sparkles in StepList.
 */
const STEP_ICONS: Partial<Record<TourStep, typeof FileText>> = { pdf: FileText, note: Notebook, quiz: ListChecks, flashcards: Layers };

function StepList({ live }: { live: LiveTourState }) {
  // Steps before this index count as done. A step absent from the list gives -1, which marks
  // nothing as current or done.
  const at = live.steps.indexOf(live.step);
  return (
    <ol className="tour-rail-steps" aria-label="Tour steps">
      {live.steps.map((step, index) => {
        const current = index === at;
        // With polish current at index 2 and the phase 'ready', the two steps before it show a
        // check; polish is marked done as well, but keeps its own icon while it is current.
        const done = index < at || (current && live.phase === 'ready');
        const Icon = done && !current ? Check : (STEP_ICONS[step] ?? Sparkles);
        return (
          <li key={step} className="tour-rail-step" data-current={current || undefined} data-done={done || undefined} aria-current={current ? 'step' : undefined}>
            <Icon size={14} aria-hidden="true" /> {TOUR_STEP_TITLES[step]}
          </li>
        );
      })}
    </ol>
  );
}

function StepBody({ live }: { live: LiveTourState }) {
  const copy = tourStepCopy(live.step, live.sample);
  // The polish step works with a null jobId, so there is no job to look up and the body shows a
  // spinner line in place of the ledger.
  const job = useAppStore((state) => (live.jobId ? state.generationJobs.find((each) => each.id === live.jobId) : undefined));
  const workingText = copy.working ?? 'Working…';
  return (
    <div className="tour-rail-body">
      <h3 className="tour-rail-title">{copy.title}</h3>
      <p>{copy.body}</p>
      {live.phase === 'working' &&
        (job ? <GenerationWorkLedger job={job} title={workingText} compact /> : <p className="tour-rail-working"><Spinner /> {workingText}</p>)}
      {live.phase === 'ready' && copy.ready && <p className="tour-rail-ready"><Check size={14} aria-hidden="true" /> {copy.ready}</p>}
      {live.error && <p className="tour-rail-error" role="alert">{live.error}</p>}
      {copy.where && <p className="tour-rail-where">Yours: {copy.where}</p>}
    </div>
  );
}

function StepFoot({ live }: { live: LiveTourState }) {
  const copy = tourStepCopy(live.step, live.sample);
  const working = live.phase === 'working';
  // A failed job goes back to 'idle', so the step's own button returns under the error and can be
  // pressed again. A 'ready' step, or an idle one without a cta, gets the button that moves on.
  let main;
  if (working) main = <button type="button" className="btn btn-primary" disabled><Spinner /> Working</button>;
  else if (copy.cta && live.phase === 'idle') {
    main = <button type="button" className="btn btn-primary" onClick={() => runTourStep(appStore)}><Sparkles size={14} aria-hidden="true" /> {copy.cta}</button>;
  } else {
    main = (
      <button type="button" className="btn btn-primary" onClick={() => completeTourStep(appStore)}>
        {tourNextLabel(live.steps, live.step)} <ArrowRight size={14} aria-hidden="true" />
      </button>
    );
  }
  return (
    <div className="tour-rail-foot">
      <button type="button" className="btn" disabled={working} onClick={() => skipTourStep(appStore)}>Skip</button>
      {main}
    </div>
  );
}

/** The running tour's panel: its steps, the current one's words and its buttons. */
export function TourRail({ live }: { live: LiveTourState }) {
  const mobile = useIsMobile();
  const [collapsed, setCollapsed] = useState(false);
  // Kept apart from collapsed, so the leave question stays up even if the panel folds behind it.
  const [asking, setAsking] = useState(false);
  const [tipsClosed, setTipsClosed] = useState(false);
  const railRef = useRef<HTMLElement>(null);

  // A new step unfolds the panel and allows the tips again. Focus is taken off a rail button, so
  // that a later Enter or Space does not press it by accident.
  useEffect(() => {
    setCollapsed(false);
    setTipsClosed(false);
    if (railRef.current?.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
  }, [live.step]);
  // Must stay after the reset above: when one update brings both a new step and 'ready', the later
  // setter wins and the panel folds. The note step is left out because it arrives already 'ready',
  // and folding would hide its text at once.
  useEffect(() => {
    if (mobile && live.phase === 'ready' && live.step !== 'note') setCollapsed(true);
  }, [mobile, live.phase, live.step]);
  // On mobile, a press outside the panel and its tips during the PDF step folds the panel. Once
  // folded, the listener is gone until it opens again.
  useEffect(() => {
    if (!mobile || live.step !== 'pdf' || collapsed) return;
    const onPress = (event: PointerEvent) => {
      if (!(event.target instanceof Element && event.target.closest('.tour-rail, .tour-tips'))) setCollapsed(true);
    };
    // Listens in the capture phase, so a handler further down that stops propagation cannot hide
    // the press.
    document.addEventListener('pointerdown', onPress, true);
    return () => document.removeEventListener('pointerdown', onPress, true);
  }, [mobile, live.step, collapsed]);

  // Turns the index into a count from 1: quiz at index 3 of seven steps reads "4 / 7".
  const position = Math.min(live.steps.indexOf(live.step) + 1, live.steps.length);
  const toggleTip = collapsed ? 'Show the tour' : 'Tuck the tour away';
  const toggle = () => setCollapsed((was) => !was);
  // Leaving midway asks first; at the wrap-up there is nothing left to interrupt.
  const exit = () => (live.step === 'wrapup' ? exitTour(appStore) : setAsking(true));
  return (
    <aside
      ref={railRef}
      className="tour-rail"
      aria-label="Velmo tour"
      data-dialog-interactive=""
      data-collapsed={collapsed || undefined}
      data-mobile={mobile || undefined}
      data-step={live.step}
    >
      <div className="tour-rail-head">
        <button type="button" className="tour-rail-toggle" title={toggleTip} aria-expanded={!collapsed} onClick={toggle}>
          <Sparkles size={16} aria-hidden="true" /> Velmo tour <span className="tour-rail-count">{position} / {live.steps.length}</span>
        </button>
        <button type="button" className="icon-btn" aria-label={toggleTip} title={toggleTip} onClick={toggle}>
          {collapsed ? <ChevronUp size={16} /> : <ChevronDown size={16} />}
        </button>
        <button type="button" className="icon-btn" aria-label="Exit tour" title="Exit tour" onClick={exit}>
          <X size={16} />
        </button>
      </div>
      {!collapsed && (
        <>
          <StepList live={live} />
          <StepBody live={live} />
          {live.step === 'wrapup' ? <TourWrapUp live={live} /> : <StepFoot live={live} />}
        </>
      )}
      {!collapsed && live.phase === 'idle' && live.step === 'pdf' && !tipsClosed && <TourTips onClose={() => setTipsClosed(true)} />}
      {!collapsed && live.phase === 'idle' && live.step === 'polish' && <TourSpotlight step="polish" />}
      {asking && (
        <ConfirmDialog
          title="Leave the tour?"
          message="Everything it has made so far stays in your notebook. You can start the tour again any time from Settings, under About."
          confirmLabel="Leave the tour"
          danger={false}
          onConfirm={() => exitTour(appStore)}
          onClose={() => setAsking(false)}
        />
      )}
    </aside>
  );
}
