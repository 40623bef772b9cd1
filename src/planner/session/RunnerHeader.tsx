/*
 * Draws the top of the session runner: the way back, the phase, title, time and topics, and the
 * numbered list of steps. It keeps no state; everything shown follows from the record, the current
 * step and the sitting's start.
 */
import { SESSION_PHASE_LABELS, type SessionPhase } from '../../contracts/studyPlanValues';
import type { SessionRunnerRecord } from '../../contracts/studySessionValues';
import { ArrowLeft, Check } from '../../core/icons/shellIcons';
import { formatTimeRange } from '../calendar/calendarDates';
import { SittingClock } from './SittingClock';
import { RUNNER_STEP_ORDER, runnerSessionMinutes, stepShownDone, type RunnerStep } from './sessionRunnerModel';

/**
 * A phase without a label is shown as it is, so an unknown value still gives readable text.
 */
export const phaseLabel = (phase: string) => SESSION_PHASE_LABELS[phase as SessionPhase] ?? phase;

/**
 * 'intro' has no label here. The `Record` type makes a step added to `RunnerStep` a compile error
 * until it is given one.
 */
const STEP_LABELS: Record<Exclude<RunnerStep, 'intro'>, string> = { warmup: 'Warm-up', study: 'Study', check: 'Check', done: 'Done' };

/**
 * While `sittingStart` is null no clock is shown.
 */
export function RunnerHeader({ record, step, sittingStart, onExit }: {
  record: SessionRunnerRecord; step: RunnerStep; sittingStart: number | null; onExit(): void;
}) {
  const { session } = record;
  // A session without a phase counts as 'learn', and one without topics is shown as General.
  const phase = session.details.phase ?? 'learn';
  const topics = session.details.topics ?? [];
  return (
    <header className="runner-header">
      <button type="button" className="plan-back" onClick={onExit}><ArrowLeft size={14} aria-hidden="true" /> Back to plan</button>
      <div className="runner-title-row">
        <span className="runner-pill">{phaseLabel(phase)}</span>
        <h2>{session.title}</h2>
        {sittingStart !== null && <SittingClock startMs={sittingStart} lengthMinutes={runnerSessionMinutes(session)} />}
      </div>
      <p className="runner-hint">
        {formatTimeRange(new Date(session.starts_at), session.ends_at ? new Date(session.ends_at) : null)} · {topics.length > 0 ? topics.join(' · ') : 'General'}
      </p>
      <ol className="runner-steps" aria-label="Session steps">
        {RUNNER_STEP_ORDER.map((item, index) => {
          // Done follows from the step on screen, not from the record; a done step shows a tick in
          // place of its number.
          const done = stepShownDone(item, step);
          return (
            <li key={item} aria-current={item === step ? 'step' : undefined} data-done={done ? 'true' : undefined}>
              <span className="runner-step-mark">{done ? <Check size={12} aria-label="done" /> : index + 1}</span>
              {item === 'check' && phase === 'mock' ? 'Mock exam' : STEP_LABELS[item]}
            </li>
          );
        })}
      </ol>
    </header>
  );
}
