import { AiProgress, type AiProgressProps } from './AiProgress';

export interface AiProgressPopupProps extends AiProgressProps {
  onCancel?: () => void;
  cancelLabel?: string;
}

/** The card in brief, in its own layer: stage markers only, and a way out while it runs. */
export function AiProgressPopup({ onCancel, cancelLabel = 'Cancel', ...card }: AiProgressPopupProps) {
  return (
    <div className="ai-progress-popup">
      <AiProgress {...card} compact showStages stageMarkersOnly />
      {!card.completed && onCancel && (
        <button type="button" className="ai-progress-cancel" onClick={onCancel}>
          {cancelLabel}
        </button>
      )}
    </div>
  );
}
