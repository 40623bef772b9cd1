import { useState, type ReactNode } from 'react';
import { Check, Sparkles } from '../core/icons/shellIcons';
import { stageProgressPercent, type ProgressStage } from './progressStages';
import { useElapsedLabel } from './useElapsedLabel';
import './AiProgress.css';

export interface AiProgressProps {
  title: string;
  stages: readonly ProgressStage[];
  activeStage: number;
  stageFraction?: number;
  currentLabel?: string;
  detail?: string;
  startedAt?: number;
  stageStartedAt?: number;
  compact?: boolean;
  inline?: boolean;
  showStages?: boolean;
  showStepCount?: boolean;
  stageMarkersOnly?: boolean;
  className?: string;
  completed?: boolean;
  action?: ReactNode;
}

// Points the bar creeps through inside the current stage, as shares of its span.
const CREEP_POINTS = [0.06, 0.5, 0.72, 0.86] as const;

/** The one progress card of every AI operation that takes more than a moment. */
export function AiProgress(props: AiProgressProps) {
  const { title, stages, stageFraction = 0, currentLabel, detail, compact = false, inline = false, completed = false } = props;
  const { showStages = !compact, showStepCount = true, stageMarkersOnly = false, action, className, stageStartedAt } = props;
  const [shownAt] = useState(() => Date.now());
  const elapsed = useElapsedLabel(props.startedAt ?? shownAt, completed);

  const count = stages.length;
  const active = count === 0 ? 0 : Math.min(Math.max(Math.trunc(props.activeStage) || 0, 0), count - 1);
  const words = currentLabel || (completed ? 'Complete' : stages[active]?.label || title);
  const { completed: done, currentEnd } = stageProgressPercent(active, count, stageFraction);
  const filled = completed ? 100 : done;
  const span = completed ? 0 : currentEnd - done;
  const valueText = completed ? `${title} complete` : count > 1 ? `Step ${active + 1} of ${count}: ${words}` : words;
  const classes = ['ai-progress', compact && 'ai-progress-compact', inline && 'ai-progress-inline', className].filter(Boolean).join(' ');
  const creep = Object.fromEntries(CREEP_POINTS.map((point, index) => [`--ai-creep-${index}`, `${filled + span * point}%`]));
  const delay = stageStartedAt === undefined ? undefined : `${-Math.max(0, Date.now() - stageStartedAt)}ms`;

  return (
    <div className={classes} aria-busy={!completed} data-completed={completed || undefined}>
      <div className="ai-progress-head">
        <Sparkles size={16} aria-hidden="true" />
        <span className="ai-progress-title">{title}</span>
        <span className="ai-progress-elapsed">{elapsed}</span>
      </div>
      <div
        className="ai-progress-bar"
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(filled)}
        aria-valuetext={valueText}
      >
        <div
          // A new stage restarts the creep from its own start.
          key={`${active}:${completed}`}
          className="ai-progress-fill"
          data-creeping={span > 0 || undefined}
          style={{ width: `${filled}%`, animationDelay: delay, ...creep }}
        />
      </div>
      <div className="ai-progress-row">
        <span className="ai-progress-words" role="status" aria-live="polite" aria-atomic="true">{words}</span>
        {showStepCount && count > 1 && (
          <span className="ai-progress-step">{completed ? 'Done' : `${active + 1} of ${count}`}</span>
        )}
      </div>
      {detail && <div className="ai-progress-detail">{detail}</div>}
      {showStages && count > 1 && (
        <ol className="ai-progress-stages" aria-label={`${title} stages`} data-markers-only={stageMarkersOnly || undefined}>
          {stages.map((stage, index) => {
            const state = completed || index < active ? 'done' : index === active ? 'active' : 'pending';
            return (
              <li key={stage.id} className="ai-progress-stage" data-state={state} aria-current={state === 'active' ? 'step' : undefined}>
                <span className="ai-progress-mark" aria-label={stageMarkersOnly ? stage.label : undefined}>
                  {state === 'done' ? <Check size={12} aria-hidden="true" /> : index + 1}
                </span>
                {!stageMarkersOnly && <span className="ai-progress-stage-label">{stage.label}</span>}
              </li>
            );
          })}
        </ol>
      )}
      {action && <div className="ai-progress-action">{action}</div>}
    </div>
  );
}
