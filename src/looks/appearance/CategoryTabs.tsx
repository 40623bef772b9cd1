import type { MouseEvent } from 'react';
import type { Choice } from './appearanceTables';

export interface CategoryTabsProps<T extends string> {
  options: readonly Choice<T>[];
  value: T;
  onChange(id: T, event: MouseEvent<HTMLButtonElement>): void;
  label: string;
  /** Marks a button busy, for a choice that is still loading. */
  busyId?: T | null;
  onPointAt?(id: T): void;
}

/** A labelled row of tab buttons, the current one pressed. */
export function CategoryTabs<T extends string>({ options, value, onChange, label, busyId, onPointAt }: CategoryTabsProps<T>) {
  return (
    <div className="look-tabs" role="group" aria-label={label}>
      {options.map((option) => (
        <button
          key={option.id}
          type="button"
          className="look-tab"
          data-active={option.id === value || undefined}
          aria-pressed={option.id === value}
          aria-busy={busyId === option.id || undefined}
          onClick={(event) => onChange(option.id, event)}
          onPointerEnter={onPointAt && (() => onPointAt(option.id))}
          onFocus={onPointAt && (() => onPointAt(option.id))}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
