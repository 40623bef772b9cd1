/*
 * Draws a search box whose text belongs to the owner: typing, the clear button and Escape all go
 * through onChange, and the new text shows once it returns as value.
 */
import type { KeyboardEvent } from 'react';
import { Search, X } from '../icons/shellIcons';
import './listControls.css';

export interface ListSearchFieldProps {
  value: string;
  onChange(value: string): void;
  placeholder: string;
}

export function ListSearchField({ value, onChange, placeholder }: ListSearchFieldProps) {
  // Escape clears a filled field first; only an empty one lets Escape close the view.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Compares the untrimmed value, so a field holding only spaces still counts as filled and
    // takes the Escape.
    if (event.key !== 'Escape' || value === '') return;
    event.preventDefault();
    // Without this, handlers further up would also act on the Escape.
    event.stopPropagation();
    onChange('');
  };
  return (
    <div className="list-search">
      <Search size={15} aria-hidden="true" />
      <input
        type="search"
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
      />
      {value !== '' && (
        <button type="button" className="icon-btn list-search-clear" aria-label="Clear search" title="Clear search" onClick={() => onChange('')}>
          <X size={14} />
        </button>
      )}
    </div>
  );
}
