/**
 * Edits one card's two faces in place, holding no state of its own. Each change sends the caller a
 * whole new draft, copied from the current one with one face replaced, so the id and the other
 * face carry over. Saving passes no text: the caller must store the latest draft and hand it back
 * in, or the fields won't show what was typed.
 */
export interface CardDraft {
  id: string;
  front: string;
  back: string;
}

export interface CardEditorProps {
  draft: CardDraft;
  backRows: number;
  onChange(draft: CardDraft): void;
  onSave(): void;
  onCancel(): void;
}

export function CardEditor({ draft, backRows, onChange, onSave, onCancel }: CardEditorProps) {
  return (
    <div className="fc-card-editor">
      <label className="fc-field">
        <span>Front</span>
        <textarea rows={2} value={draft.front} onChange={(event) => onChange({ ...draft, front: event.target.value })} />
      </label>
      <label className="fc-field">
        <span>Back</span>
        <textarea rows={backRows} value={draft.back} onChange={(event) => onChange({ ...draft, back: event.target.value })} />
      </label>
      <div className="fc-actions">
        <button type="button" className="btn btn-primary" onClick={onSave}>
          Save
        </button>
        <button type="button" className="btn" onClick={onCancel}>
          Cancel
        </button>
      </div>
    </div>
  );
}
