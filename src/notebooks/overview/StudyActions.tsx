import { Plus } from '../../core/icons/shellIcons';
import type { SourceScope } from '../../contracts/references';
import { appStore } from '../../store/appStore';

/**
 * The overview's action row. "Generate notes" and "Summarize" join it with the
 * generation backbone: the service does not write notes or summaries yet.
 */
export function StudyActions({ primaryLabel, onPrimary, scope }: { primaryLabel: string; onPrimary(): void; scope: SourceScope }) {
  return (
    <div className="overview-actions">
      <button type="button" className="overview-btn overview-btn-primary" onClick={onPrimary}>
        <Plus size={14} /> {primaryLabel}
      </button>
      <button type="button" className="overview-btn" onClick={() => appStore.getState().openToolsModal('flashcards', { scope })}>
        Make flashcards
      </button>
      <button type="button" className="overview-btn" onClick={() => appStore.getState().openToolsModal('quiz', { scope })}>
        Make quiz
      </button>
    </div>
  );
}
