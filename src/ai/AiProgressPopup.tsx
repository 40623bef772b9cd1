import type { AiProgressView } from './useAiProgress';
import './AiProgressPopup.css';

export interface AiProgressPopupProps {
  view: AiProgressView | null;
  onCancel(): void;
  cancelLabel: string;
}

/** A job's progress in brief: its title, where it is, a marker per stage, and a way out. */
export function AiProgressPopup({ view, onCancel, cancelLabel }: AiProgressPopupProps) {
  if (!view) return null;
  return (
    <div className="ai-progress-popup" role="status" aria-label={view.title}>
      <span className="ai-progress-title">{view.completed || !view.label ? view.title : `${view.title} · ${view.label}`}</span>
      {view.completed && <span className="ai-progress-title">{view.label}</span>}
      {view.detail && <span className="ai-progress-detail">{view.detail}</span>}
      <ol className="ai-progress-stages" aria-hidden="true">
        {view.stages.map((stage, index) => (
          <li
            key={stage.id}
            className="ai-progress-stage"
            data-state={index < view.stageIndex ? 'done' : index === view.stageIndex ? 'current' : undefined}
          />
        ))}
      </ol>
      {!view.completed && (
        <button type="button" className="ai-progress-cancel" onClick={onCancel}>
          {cancelLabel}
        </button>
      )}
    </div>
  );
}
