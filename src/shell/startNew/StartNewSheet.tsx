/*
 * Shows the start-new entries as a modal bottom sheet over a backdrop. The entries and their
 * actions come from useStartNewMenu. Whether the sheet is open belongs to the parent: the
 * component keeps no open flag and only passes on the wish to close, from a backdrop press or a
 * chosen entry, and hands the same callback to the focus trap.
 */
import { useId, type MouseEvent } from 'react';
import { useModalFocusTrap } from '../../core/ui/useModalFocusTrap';
import { useStartNewMenu } from './useStartNewMenu';
import './startNew.css';

/** The mobile layout's Start new: a bottom sheet with one button per entry. */
export function StartNewSheet({ onClose }: { onClose(): void }) {
  const entries = useStartNewMenu();
  const titleId = useId();
  const sheetRef = useModalFocusTrap<HTMLDivElement>(true, onClose);

  const onBackdropPress = (event: MouseEvent<HTMLDivElement>) => {
    // A press inside the sheet bubbles up here with a child as its target, so only one on the
    // backdrop itself closes.
    if (event.target === event.currentTarget) onClose();
  };

  return (
    <div className="start-new-backdrop" data-modal-layer="" onMouseDown={onBackdropPress}>
      <div ref={sheetRef} className="start-new-sheet" role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1}>
        <div className="start-new-grip" aria-hidden="true" />
        <h2 id={titleId} className="start-new-heading">
          Start new
        </h2>
        {entries.map((entry) => {
          const Icon = entry.icon;
          return (
            <button
              key={entry.key}
              type="button"
              className="start-new-item"
              disabled={entry.disabled}
              onClick={() => {
                // Closing is asked for before the entry runs, so an entry that throws has still
                // dismissed the sheet.
                onClose();
                entry.run();
              }}
            >
              <Icon size={20} aria-hidden="true" />
              <span className="start-new-text">
                <b className="start-new-title">{entry.title}</b>
                <small className="start-new-sub">{entry.tip ?? entry.sub}</small>
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
