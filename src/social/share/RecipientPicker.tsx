// The field that finds friends and groups to share with, with its menu; in the
// add step it also holds a chip for each recipient picked so far.
import { useEffect, useId, useRef, useState, type KeyboardEvent, type MutableRefObject, type RefObject } from 'react';
import { UserAvatar } from '../../core/avatars/UserAvatar';
import { Users, X } from '../../core/icons/shellIcons';
import { Spinner } from '../../core/ui/Spinner';
import { candidateKey, emptyMenuText, pickerOptions, type ShareCandidate } from './shareChoices';

export interface RecipientPickerProps {
  /**
   * In 'manage' a pick closes the menu; in 'add' it stays open for the next one.
   */
  mode: 'manage' | 'add';
  inputRef: RefObject<HTMLInputElement | null>;
  /** Set by the dialog when it moves the focus here itself, which opens no menu. */
  quietFocus: MutableRefObject<boolean>;
  /**
   * Used only for the empty menu's text, together with the number still available.
   */
  candidateCount: number;
  available: ShareCandidate[];
  selected: ShareCandidate[];
  peopleLoaded: boolean;
  query: string;
  onQuery(query: string): void;
  onPick(candidate: ShareCandidate): void;
  onRemove(candidate: ShareCandidate): void;
  /** Backspace in an empty field of the add step. */
  onBackspace(): void;
}

/**
 * An avatar for a candidate with a person, otherwise the group icon at 0.6 of the mark: a size of
 * 24 gives 14, and 16 gives 10.
 */
export function CandidateMark({ candidate, size }: { candidate: ShareCandidate; size: number }) {
  if (candidate.person) return <UserAvatar user={candidate.person} size={size} />;
  return (
    <span className="share-group-mark" style={{ width: size, height: size }} aria-hidden="true">
      <Users size={Math.round(size * 0.6)} />
    </span>
  );
}

/**
 * The parent owns the query and the picked recipients; this component keeps only whether the menu
 * is open and which option is highlighted. The options are worked out anew on each render, so they
 * follow the query and the picks without an effect.
 */
export function RecipientPicker(props: RecipientPickerProps) {
  const { mode, inputRef, quietFocus, available, selected, query } = props;
  const [open, setOpen] = useState(false);
  const [highlight, setHighlight] = useState(0);
  const boxRef = useRef<HTMLDivElement>(null);
  const menuId = useId();
  const selectedKeys = new Set(selected.map(candidateKey));
  const options = pickerOptions(available, selectedKeys, query);
  // The list can shrink under the highlight: with highlight 4 and 3 options left, this gives 2.
  // The keys and the menu use this value, not the raw state.
  const shown = Math.min(highlight, Math.max(0, options.length - 1));

  // Listens for presses only while the menu is open. The box holds both field and menu, so
  // pressing an option does not close the menu before its click arrives.
  useEffect(() => {
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      if (!boxRef.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [open]);

  // New text makes a new list, so the highlight goes back to the top.
  const type = (next: string) => {
    props.onQuery(next);
    setHighlight(0);
    setOpen(true);
  };

  const pick = (candidate: ShareCandidate) => {
    props.onPick(candidate);
    setHighlight(0);
    // The add step puts the focus back in the field, so the next name can be typed at once.
    if (mode === 'manage') setOpen(false);
    else inputRef.current?.focus();
  };

  // The focus stays in the field throughout; the arrow keys move only the highlight.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown') {
      event.preventDefault();
      // Down on a closed menu just opens it. In an open one it stops at the end: from index 2 of 3
      // options, it stays at 2.
      if (open) setHighlight(Math.min(shown + 1, options.length - 1));
      setOpen(true);
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      setHighlight(Math.max(shown - 1, 0));
    } else if (event.key === 'Enter') {
      // With no menu or nothing to pick, Enter keeps its normal effect in the browser.
      if (!open || !options[shown]) return;
      event.preventDefault();
      pick(options[shown]);
    } else if (event.key === 'Backspace' && mode === 'add' && query === '') {
      // Reached only with an empty query, so Backspace still deletes typed text.
      event.preventDefault();
      props.onBackspace();
    }
  };

  const input = (
    <input
      ref={inputRef}
      className="share-picker-input"
      type="text"
      role="combobox"
      aria-expanded={open}
      aria-controls={menuId}
      aria-autocomplete="list"
      aria-label="Add people or groups"
      placeholder={mode === 'manage' ? 'Add people or groups…' : 'Add more…'}
      value={query}
      onChange={(event) => type(event.target.value)}
      onFocus={() => {
        // The flag covers a single focus and is cleared here, so the next one opens the menu
        // again. A click opens it either way.
        if (quietFocus.current) quietFocus.current = false;
        else setOpen(true);
      }}
      onClick={() => setOpen(true)}
      onKeyDown={onKeyDown}
    />
  );

  return (
    <div className="share-picker" ref={boxRef}>
      {mode === 'add' ? (
        <div className="share-chips" onClick={() => inputRef.current?.focus()}>
          {selected.map((candidate) => (
            <span key={candidateKey(candidate)} className="share-chip">
              <CandidateMark candidate={candidate} size={16} />
              <span className="share-chip-name">{candidate.name}</span>
              <button type="button" className="share-chip-remove" aria-label={`Remove ${candidate.name}`} onClick={() => props.onRemove(candidate)}>
                <X size={12} />
              </button>
            </span>
          ))}
          {input}
        </div>
      ) : (
        input
      )}
      {open && (
        <div className="share-menu" id={menuId} role="listbox" aria-label="People and groups">
          {!props.peopleLoaded ? (
            <div className="share-menu-note">
              <Spinner /> Loading people…
            </div>
          ) : options.length === 0 ? (
            <div className="share-menu-note">{emptyMenuText(query, props.candidateCount, available.length)}</div>
          ) : (
            options.map((candidate, index) => (
              <div
                key={candidateKey(candidate)}
                className="share-option"
                role="option"
                aria-selected={index === shown}
                onMouseEnter={() => setHighlight(index)}
                // Picking must not take the focus from the field first.
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => pick(candidate)}
              >
                <CandidateMark candidate={candidate} size={24} />
                <span className="share-option-text">
                  <span className="share-option-name">{candidate.name}</span>
                  <span className="share-option-sub">{candidate.sub}</span>
                </span>
              </div>
            ))
          )}
        </div>
      )}
    </div>
  );
}
