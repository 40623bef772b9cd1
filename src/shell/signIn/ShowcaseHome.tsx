/*
 * Draws the home screen of the pictured workspace: a search field, recent pages, quick links and
 * browse tiles, all from fixed lists. The search field alone reacts to input. Its text is local
 * state, and a matching phrase in it is reported to the parent, which owns whatever follows.
 */
import { useState, type KeyboardEvent } from 'react';
import { AiOrb } from '../../ai/AiOrb';
import { FlashcardsIcon, GeneratedNotesIcon, QuizIcon, SharedSectionIcon } from '../../core/icons/clientIcons';
import type { IconComponent } from '../../core/icons/iconProps';
import {
  Bookmark,
  FileText,
  Lightbulb,
  Search,
  Sparkles,
  Star,
  StickyNote,
  Trash2,
} from '../../core/icons/shellIcons';
import { SIX_SEVEN_PHRASES } from '../../core/text/format';

/**
 * Titles here and labels in the lists below serve as React keys, so they must stay unique within
 * their list.
 */
const RECENT_PAGES = [
  { title: 'Cellular respiration', notebook: 'Biology 101' },
  { title: 'Causes of the French Revolution', notebook: 'Modern History' },
];

/**
 * A null Icon makes the link draw the AI orb in place of an icon.
 */
const QUICK_LINKS: { label: string; Icon: IconComponent | null }[] = [
  { label: 'Generate notes', Icon: Sparkles },
  { label: 'Ask your notes', Icon: null },
  { label: 'Flashcard decks', Icon: FlashcardsIcon },
  { label: 'Quizzes', Icon: QuizIcon },
  { label: 'Intuition', Icon: Lightbulb },
  { label: 'Quick Notes', Icon: StickyNote },
];

const BROWSE_TILES: { label: string; Icon: IconComponent }[] = [
  { label: 'Shared', Icon: SharedSectionIcon },
  { label: 'Generated', Icon: GeneratedNotesIcon },
  { label: 'Starred', Icon: Star },
  { label: 'Bookmarks', Icon: Bookmark },
  { label: 'Trash', Icon: Trash2 },
];

/**
 * Only the typed text is lowered, so a phrase containing a capital could not match. A phrase
 * counts anywhere in the text: 'well 67 then' matches through its '67'.
 */
function mentionsSixSeven(text: string): boolean {
  const lower = text.toLowerCase();
  return SIX_SEVEN_PHRASES.some((phrase) => lower.includes(phrase));
}

export function ShowcaseHome({ onSixSeven }: { onSixSeven(): void }) {
  const [query, setQuery] = useState('');

  // The callback fires on each change while the phrase is still in the text, not just the first
  // time, so it has to tolerate repeated calls.
  function onType(text: string): void {
    setQuery(text);
    if (mentionsSixSeven(text)) onSixSeven();
  }

  // Enter runs no search. It empties the field through setQuery, which reports nothing to the
  // parent and takes nothing back.
  function onKeyDown(event: KeyboardEvent<HTMLInputElement>): void {
    if (event.key === 'Enter') setQuery('');
  }

  // The field's tabIndex of -1 keeps it out of the Tab order, as it sits in a window hidden from
  // assistive technology; a click can still focus it.
  return (
    <div className="sc-home">
      <label className="sc-search">
        <Search size={15} />
        <input
          value={query}
          placeholder="Search notes, pages, decks…"
          tabIndex={-1}
          onChange={(event) => onType(event.currentTarget.value)}
          onKeyDown={onKeyDown}
        />
      </label>
      <p className="sc-greeting">Good to see you, Maya</p>
      <h2 className="sc-question">
        What should we <em>work on</em> today?
      </h2>
      <p className="sc-heading">Jump back in</p>
      <div className="sc-recents">
        {RECENT_PAGES.map((page) => (
          <div key={page.title} className="sc-recent">
            <FileText size={15} />
            <span className="sc-recent-title">{page.title}</span>
            <span className="sc-recent-meta">{page.notebook}</span>
          </div>
        ))}
      </div>
      <div className="sc-quick-links">
        {QUICK_LINKS.map(({ label, Icon }) => (
          <div key={label} className="sc-quick-link">
            {Icon ? <Icon size={16} /> : <AiOrb size={28} dots={80} />}
            {label}
          </div>
        ))}
      </div>
      <div className="sc-browse">
        {BROWSE_TILES.map(({ label, Icon }) => (
          <div key={label} className="sc-browse-tile">
            <Icon size={15} />
            {label}
          </div>
        ))}
      </div>
    </div>
  );
}
