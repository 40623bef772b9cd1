import { Spinner } from '../../core/ui/Spinner';
import { Save } from './saveOutputIcons';

/** The foot of a save dialog: "Cancel", and "Save here" with a spinner while it saves. */
export function SaveHereFooter({ saving, disabled, onCancel, onSave }: { saving: boolean; disabled: boolean; onCancel(): void; onSave(): void }) {
  return (
    <>
      <button type="button" className="btn" disabled={saving} onClick={onCancel}>Cancel</button>
      <button type="button" className="btn btn-primary" disabled={disabled || saving} onClick={onSave}>
        {saving ? <Spinner /> : <Save size={16} aria-hidden="true" />} Save here
      </button>
    </>
  );
}

/** What a save dialog says above its places, while it looks for them and once it has. */
export function saveDialogLede(recommendations: number | null, title: string): string {
  if (recommendations === null) return 'Finding the best spot in your existing notes…';
  return recommendations > 0 ? `Based on your existing notes, here is where “${title}” fits best.` : `Pick where “${title}” should be saved.`;
}
