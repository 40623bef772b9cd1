/*
 * Shows a searchable reference of two command sets: slash items typed in a note and commands typed
 * in search. One query feeds both lookups on each render, and the chosen tab decides which result
 * becomes the body. An effect moves to the other tab when the open one runs out of matches. A
 * blank query gives headed lists with command families folded; any other query gives a flat list
 * with each match on its own row.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal } from '../../core/ui/Modal';
import { SlashItemIcon } from '../../editor/slash/SlashItemIcon';
import { SLASH_GROUPS, slashItemsFor, type SlashItem } from '../../editor/slash/slashMenu';
import { formatKeybinding, isMacPlatform } from '../../core/keys/keybind';
import { CommandGroupIcon } from './commandIcons';
import { collapseCommandFamilies, filterCommands, type CommandHelpRow } from './commandLookup';
import { COMMAND_GROUP_LABELS } from './commandRegistry';
import './commandsModal.css';

export type CommandsSurface = 'note' | 'search';

export interface CommandsModalProps {
  onClose(): void;
  initialSurface?: CommandsSurface;
}

/** A slash item's keywords that are not words of its label, as typed aliases. */
export function slashAliases(item: SlashItem): string[] {
  const labelWords = new Set(item.label.toLowerCase().split(/\s+/));
  // Label words are dropped before the cut to four, so they do not use up places that a new alias
  // could fill.
  return item.keywords
    .filter((keyword) => !labelWords.has(keyword))
    .slice(0, 4)
    .map((keyword) => `/${keyword}`);
}

/**
 * The desktop remark appears only together with the open note remark. A desktop row that needs no
 * note keeps its plain description, as the startup setting does, whose own text already names the
 * desktop app.
 */
export function helpRowDescription(row: CommandHelpRow): string {
  if (!row.requiresPage) return row.description;
  return `${row.description}. Only offered with a note open${row.desktopOnly ? ', in the desktop app' : ''}`;
}

function CommandRow({ icon, title, aliases, description }: { icon: ReactNode; title: string; aliases: string[]; description: string }) {
  return (
    <li className="commands-row">
      <span className="commands-row-icon">{icon}</span>
      <span className="commands-row-text">
        <span className="commands-row-title">{title}</span>
        {aliases.length > 0 && (
          <span className="commands-row-aliases">
            {aliases.map((alias) => (
              <code key={alias}>{alias}</code>
            ))}
          </span>
        )}
        <span className="commands-row-description">{description}</span>
      </span>
    </li>
  );
}

/**
 * A heading appears when a row's group differs from the row before it, so rows must arrive
 * grouped: groups A, A, B give two headings, but A, B, A would give three. Headings and rows stay
 * siblings in one flat list.
 */
function withHeadings<T>(rows: readonly T[], groupOf: (row: T) => string, show: boolean, render: (row: T) => ReactNode): ReactNode[] {
  return rows.flatMap((row, index) => {
    const heading =
      show && (index === 0 || groupOf(rows[index - 1]) !== groupOf(row)) ? (
        <li key={`heading-${index}`} className="commands-heading" role="presentation">
          {groupOf(row)}
        </li>
      ) : null;
    return heading ? [heading, render(row)] : [render(row)];
  });
}

export function CommandsModal({ onClose, initialSurface = 'note' }: CommandsModalProps) {
  const [query, setQuery] = useState('');
  // The prop only seeds the state; changing it while the modal is mounted does not move the tab.
  const [surface, setSurface] = useState<CommandsSurface>(initialSurface);
  const searchRef = useRef<HTMLInputElement>(null);
  const trimmed = query.trim();
  const blank = trimmed === '';
  const noteMatches = slashItemsFor(trimmed);
  // filterCommands answers nothing without a leading slash, so one is added here. A blank query
  // becomes "/" and returns the whole registry.
  const searchMatches = filterCommands(`/${trimmed}`);

  useEffect(() => {
    // The move happens only towards a tab that has matches, so the two branches cannot bounce back
    // and forth, and a query nothing matches leaves the tab alone.
    if (surface === 'note' && noteMatches.length === 0 && searchMatches.length > 0) setSurface('search');
    else if (surface === 'search' && searchMatches.length === 0 && noteMatches.length > 0) setSurface('note');
  }, [surface, noteMatches.length, searchMatches.length]);

  const shortcut = formatKeybinding(isMacPlatform() ? 'meta+k' : 'ctrl+k');
  // Counts show only for a non-blank query, when each match has its own row. The blank search list
  // folds families and so has fewer rows than searchMatches.
  const tab = (id: CommandsSurface, label: string, count: number) => (
    <button
      type="button"
      role="tab"
      className="commands-tab"
      aria-selected={surface === id}
      onClick={() => setSurface(id)}
    >
      {label}
      {!blank && <span className="commands-tab-count">{count}</span>}
    </button>
  );

  // Stays undefined when the open tab has no matches but the other has some. That lasts until the
  // effect has switched the surface and the modal renders again.
  let body: ReactNode;
  if (noteMatches.length === 0 && searchMatches.length === 0) {
    body = <p className="commands-empty">No command matches "{trimmed}".</p>;
  } else if (surface === 'note' && noteMatches.length > 0) {
    body = (
      <>
        <p className="commands-hint">Type / at the start of a line or after a space. Arrow keys move, Tab or Enter inserts.</p>
        <ul className="commands-list">
          {withHeadings(noteMatches, (item) => SLASH_GROUPS[item.group], blank, (item) => (
            <CommandRow
              key={item.id}
              icon={<SlashItemIcon id={item.id} />}
              title={item.label}
              aliases={slashAliases(item)}
              description={item.description}
            />
          ))}
        </ul>
      </>
    );
  } else if (surface === 'search' && searchMatches.length > 0) {
    body = (
      <>
        <p className="commands-hint">
          Press {shortcut} from anywhere in the app, then type / followed by the command. Tab completes as far as the names
          agree. Without the slash, search only looks through your notes.
        </p>
        <ul className="commands-list">
          {withHeadings(collapseCommandFamilies(searchMatches, { collapse: blank }), (row) => COMMAND_GROUP_LABELS[row.group], blank, (row) => (
            <CommandRow
              key={row.id}
              icon={<CommandGroupIcon group={row.group} />}
              title={row.title}
              aliases={row.aliases}
              description={helpRowDescription(row)}
            />
          ))}
        </ul>
      </>
    );
  }

  const footer = (
    <button type="button" className="commands-done" onClick={onClose}>
      Done
    </button>
  );
  return (
    <Modal title="Commands" wide className="commands-modal" onClose={onClose} footer={footer} initialFocusRef={searchRef}>
      <input
        ref={searchRef}
        type="search"
        className="commands-search"
        placeholder="Search commands"
        aria-label="Search commands"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      <div className="commands-tabs" role="tablist" aria-label="Where the command is typed">
        {tab('note', 'In a note', noteMatches.length)}
        {tab('search', 'In search', searchMatches.length)}
      </div>
      {body}
    </Modal>
  );
}
