import type { MouseEvent } from 'react';
import { Star } from '../icons/shellIcons';
import './StarButton.css';

export interface StarButtonProps {
  entityType: string;
  entityId: string;
  size?: number;
  starred: boolean;
  onToggle(entityType: string, entityId: string): void;
  /** Tooltip and label; "Star"/"Unstar" when not given. */
  label?: string;
  className?: string;
}

/** A star that toggles without the click reaching the row it sits in. */
export function StarButton({ entityType, entityId, size = 14, starred, onToggle, label, className }: StarButtonProps) {
  const text = label ?? (starred ? 'Unstar' : 'Star');
  const click = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    event.preventDefault();
    // A pointer click leaves no focus ring behind; a key press keeps the focus where it was.
    if (event.detail > 0) event.currentTarget.blur();
    onToggle(entityType, entityId);
  };
  return (
    <button
      type="button"
      className={`star-btn icon-btn${className ? ` ${className}` : ''}`}
      title={text}
      aria-label={text}
      aria-pressed={starred}
      data-starred={starred || undefined}
      draggable={false}
      onClick={click}
      onDoubleClick={(event) => event.stopPropagation()}
      onDragStart={(event) => {
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      <Star size={size} fill={starred ? 'currentColor' : 'none'} />
    </button>
  );
}
