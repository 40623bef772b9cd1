// The search with its suggested people and groups, and the type filters.
import { useState } from 'react';
import { Search } from '../../core/icons/shellIcons';
import type { NoteSubtype, ShareSuggestion, TypeFilter } from './sharingFilters';
import type { SharingTab } from './sharingWords';

const PLACEHOLDERS: Record<SharingTab, string> = {
  'with-me': 'Search titles, senders, or groups…',
  'by-me': 'Search titles, recipients, or groups…',
  requests: 'Search requests by person or item…',
};

export interface SharingFilterBarProps {
  tab: SharingTab;
  search: string;
  onSearch(text: string): void;
  suggestions: ShareSuggestion[];
  type: TypeFilter;
  onType(type: TypeFilter): void;
  subtype: NoteSubtype;
  onSubtype(subtype: NoteSubtype): void;
}

export function SharingFilterBar({ tab, search, onSearch, suggestions, type, onType, subtype, onSubtype }: SharingFilterBarProps) {
  const [open, setOpen] = useState(false);
  return (
    <div className="people-filter">
      <div
        className="people-search sharing-search"
        onFocus={() => setOpen(true)}
        onBlur={(event) => {
          if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setOpen(false);
        }}
      >
        <Search size={16} />
        <input
          type="search"
          aria-label={PLACEHOLDERS[tab]}
          placeholder={PLACEHOLDERS[tab]}
          value={search}
          onChange={(event) => {
            onSearch(event.target.value);
            setOpen(true);
          }}
        />
        {open && suggestions.length > 0 && (
          <ul className="sharing-suggestions" aria-label="Suggested people and groups">
            {suggestions.map((suggestion) => (
              <li key={suggestion.key}>
                <button
                  type="button"
                  // Pressing keeps the focus in the field.
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => {
                    onSearch(suggestion.query);
                    setOpen(false);
                  }}
                >
                  <span>{suggestion.label}</span>
                  <small>{suggestion.detail}</small>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      {tab !== 'requests' && (
        <>
          <label>
            Type{' '}
            <select value={type} onChange={(event) => onType(event.target.value as TypeFilter)}>
              <option value="all">All</option>
              <option value="notes">Notes</option>
              <option value="flashcards">Flashcards</option>
              <option value="quizzes">Quizzes</option>
            </select>
          </label>
          {type === 'notes' && (
            <label>
              Note type{' '}
              <select value={subtype} onChange={(event) => onSubtype(event.target.value as NoteSubtype)}>
                <option value="all">All notes</option>
                <option value="notebook">Notebooks</option>
                <option value="chapter">Chapters</option>
                <option value="page">Pages</option>
                <option value="generated_output">Generated notes</option>
              </select>
            </label>
          )}
        </>
      )}
    </div>
  );
}
