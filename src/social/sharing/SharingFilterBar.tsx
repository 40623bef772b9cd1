// The search with its suggested people and groups, and the type filters.
import { NativeSelect } from '@mantine/core';
import { useState } from 'react';
import { Search } from '../../core/icons/shellIcons';
import type { NoteSubtype, ShareSuggestion, TypeFilter } from './sharingFilters';
import type { SharingTab } from './sharingWords';

/**
 * Typed by tab, so a new SharingTab does not compile until it has its text. The same text serves
 * as the field's accessible name.
 */
const PLACEHOLDERS: Record<SharingTab, string> = {
  'with-me': 'Search titles, senders, or groups…',
  'by-me': 'Search titles, recipients, or groups…',
  requests: 'Search requests by person or item…',
};

const TYPE_CHOICES: { value: TypeFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'notes', label: 'Notes' },
  { value: 'flashcards', label: 'Flashcards' },
  { value: 'quizzes', label: 'Quizzes' },
];

/**
 * Apart from "all", the values are item_type strings that the filter compares directly with each
 * row, so a renamed value would match nothing.
 */
const SUBTYPE_CHOICES: { value: NoteSubtype; label: string }[] = [
  { value: 'all', label: 'All notes' },
  { value: 'notebook', label: 'Notebooks' },
  { value: 'chapter', label: 'Chapters' },
  { value: 'page', label: 'Pages' },
  { value: 'generated_output', label: 'Generated notes' },
];

/** A filter drawn by the kit, its label beside it. */
function FilterSelect<T extends string>({ label, value, choices, onChange }: { label: string; value: T; choices: { value: T; label: string }[]; onChange(value: T): void }) {
  // The event yields a plain string; the cast to T holds because the options come only from
  // choices, whose values are already T.
  return (
    <NativeSelect
      className="sharing-type-select"
      size="xs"
      label={label}
      value={value}
      data={choices}
      onChange={(event) => onChange(event.currentTarget.value as T)}
    />
  );
}

export interface SharingFilterBarProps {
  tab: SharingTab;
  /**
   * Shown in the field as it is, so it has to be the raw text: a trimmed form would swallow each
   * space as it is typed.
   */
  search: string;
  onSearch(text: string): void;
  suggestions: ShareSuggestion[];
  type: TypeFilter;
  onType(type: TypeFilter): void;
  subtype: NoteSubtype;
  onSubtype(subtype: NoteSubtype): void;
}

/**
 * Only the open state of the list is kept here; search and filters belong to the caller. Leaving
 * "notes" hides the second select without resetting its value, which does no harm because the
 * filter reads the subtype only under "notes".
 */
export function SharingFilterBar({ tab, search, onSearch, suggestions, type, onType, subtype, onSubtype }: SharingFilterBarProps) {
  // Says that the list may show; it also needs at least one suggestion.
  const [open, setOpen] = useState(false);
  return (
    <div className="people-filter">
      <div
        className="people-search sharing-search"
        onFocus={() => setOpen(true)}
        onBlur={(event) => {
          // React's blur event bubbles, so it also fires when focus moves between the field and a
          // suggestion. Such a move keeps the list open; focus going elsewhere, or nowhere (null),
          // closes it.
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
            // After a choice the list is closed while the field still has focus, so no new focus
            // event comes and typing must open it again.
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
                    // Focus never left the field, so no blur will close the list.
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
          <FilterSelect label="Type" value={type} choices={TYPE_CHOICES} onChange={onType} />
          {type === 'notes' && <FilterSelect label="Note type" value={subtype} choices={SUBTYPE_CHOICES} onChange={onSubtype} />}
        </>
      )}
    </div>
  );
}
