import type { RefObject } from 'react';

/**
 * A find bar's field: typing searches, Enter and Shift+Enter step to the next and previous
 * match, Escape closes. `keepEscape` stops the Escape here, where a view around the bar would
 * otherwise take it as its own.
 */
export function FindInput({ inputRef, className, placeholder, query, onQuery, onStep, onClose, keepEscape = false }: {
  inputRef: RefObject<HTMLInputElement | null>;
  className: string;
  placeholder: string;
  query: string;
  onQuery(query: string): void;
  onStep(delta: 1 | -1): void;
  onClose(): void;
  keepEscape?: boolean;
}) {
  return (
    <input
      ref={inputRef}
      className={className}
      placeholder={placeholder}
      aria-label="Find text"
      value={query}
      onChange={(event) => onQuery(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          if (keepEscape) event.stopPropagation();
          onClose();
        } else if (event.key === 'Enter') {
          event.preventDefault();
          onStep(event.shiftKey ? -1 : 1);
        }
      }}
    />
  );
}
