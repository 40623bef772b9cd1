/**
 * Shows how many messages are ticked and offers to delete them or leave selection; Delete is
 * disabled at zero, so it cannot start an empty deletion.
 */
export interface SelectionBannerProps {
  count: number;
  onDelete(): void;
  onCancel(): void;
}

export function SelectionBanner({ count, onDelete, onCancel }: SelectionBannerProps) {
  return (
    <div className="chat-selection-banner">
      <span>{count} selected</span>
      <button type="button" className="modal-btn danger" disabled={count === 0} onClick={onDelete}>
        Delete
      </button>
      <button type="button" className="modal-btn" onClick={onCancel}>
        Cancel
      </button>
    </div>
  );
}
