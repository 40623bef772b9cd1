/*
 * Lets the user choose notebooks, chapters and pages as source material. The tree comes from the
 * app store and the selection from the parent, while this component keeps which rows are open.
 * Every tick goes through one send function, which remembers the scope before handing it to the
 * parent. That memory lets the effect tell a scope set from outside, whose new items should be
 * revealed, from one the user just made here.
 */
import { useEffect, useRef, useState } from 'react';
import type { SourceScope } from '../../contracts/references';
import { Info } from '../../core/icons/shellIcons';
import { useIsMobile } from '../../core/look/useIsMobile';
import { useAppStore } from '../../store/appStore';
import { NotebookSourceGroup } from './NotebookSourceGroup';
import {
  allNotebooksSelected, countSelectedPages, expandedForScope, LARGE_SELECTION_PAGES, revealedByScopeChange, selectedItemCount,
  toggleScopeId, toggleSelectAll, type ScopeExpansion, type ScopeList,
} from './scopeSelection';

const ABOUT_SOURCES = 'Text is extracted from your sources and can be combined with existing notes to enhance them.'
  + ' You can also combine multiple notes into one without adding an external source.';

/**
 * Builds a new set, so the previous state is not changed.
 */
const joined = (a: ReadonlySet<string>, b: ReadonlySet<string>) => new Set([...a, ...b]);

export interface NotesSourceBrowserProps {
  scope: SourceScope;
  onChange(scope: SourceScope): void;
  disabled?: boolean;
}

/** The user's notes with check boxes: notebooks, chapters and pages. */
export function NotesSourceBrowser({ scope, onChange, disabled }: NotesSourceBrowserProps) {
  const tree = useAppStore((state) => state.tree);
  const phone = useIsMobile();
  // Worked out once, on mount, so a selection that already exists starts out visible.
  const [expansion, setExpansion] = useState<ScopeExpansion>(() => expandedForScope(tree, scope));
  // On a phone the list starts folded unless something is already selected. Later changes to the
  // scope do not fold or unfold it.
  const [phoneOpen, setPhoneOpen] = useState(() => selectedItemCount(scope) > 0);
  // The last scope accounted for, compared by identity. It is a ref because changing it must not
  // cause another render.
  const shownScope = useRef(scope);

  // A scope passed in from outside reveals what it adds; it never closes anything.
  useEffect(() => {
    // Skips the first run, changes of the tree alone, and scopes sent from here, provided the
    // parent passes the same object back. A parent that copies the scope makes it look like an
    // outside change.
    if (shownScope.current === scope) return;
    const revealed = revealedByScopeChange(tree, shownScope.current, scope);
    // Updated even when nothing needs opening, so the next comparison starts from this scope.
    shownScope.current = scope;
    // Avoids a render when the change adds nothing to open.
    if (revealed.notebooks.size + revealed.chapters.size === 0) return;
    setExpansion((open) => ({ notebooks: joined(open.notebooks, revealed.notebooks), chapters: joined(open.chapters, revealed.chapters) }));
  }, [scope, tree]);

  const send = (next: SourceScope) => {
    // Must be set before onChange, so that the effect already finds the new scope here when it
    // runs.
    shownScope.current = next;
    onChange(next);
  };
  // Copies the one set it changes and keeps the other. Opening a chapter yields a new chapters set
  // and reuses the notebooks set.
  const toggleOpen = (kind: 'notebook' | 'chapter', id: string) =>
    setExpansion((open) => {
      const key = kind === 'notebook' ? 'notebooks' : 'chapters';
      const set = new Set(open[key]);
      if (set.has(id)) set.delete(id);
      else set.add(id);
      return { ...open, [key]: set };
    });
  // Works on the scope from the props; there is no local copy of the selection that could drift
  // from the parent's.
  const toggleId = (list: ScopeList, id: string) => send(toggleScopeId(scope, list, id));

  // Counts selected items, not pages, and feeds both "selected" labels; the size warning below
  // counts pages instead.
  const selected = selectedItemCount(scope);
  // A selection of exactly the limit does not warn yet; one page more does. The warning changes
  // just the footer and blocks nothing.
  const large = countSelectedPages(tree, scope) > LARGE_SELECTION_PAGES;
  // Built once and placed either directly in the card or, on a phone, behind the fold button.
  const browser = (
    <div className="source-notes-body">
      <label className="source-check source-select-all">
        <input type="checkbox" checked={allNotebooksSelected(tree, scope)} disabled={disabled || tree.length === 0}
          onChange={() => send(toggleSelectAll(tree, scope))} />
        <span>Select all</span>
      </label>
      {tree.length === 0 ? (
        <p className="source-empty">No notebooks yet. Create some notes first.</p>
      ) : (
        <ul className="source-notebooks">
          {tree.map((notebook) => (
            <NotebookSourceGroup key={notebook.id} notebook={notebook} scope={scope} openNotebooks={expansion.notebooks}
              openChapters={expansion.chapters} onToggleOpen={toggleOpen} onToggleId={toggleId} disabled={disabled} />
          ))}
        </ul>
      )}
      <p className={large ? 'source-foot warn' : 'source-foot'}>
        {large ? 'Large selection. For best results, generate one topic or chapter at a time.' : 'Selecting a notebook includes all of its chapters and pages.'}
      </p>
    </div>
  );
  return (
    <div className="source-card source-notes">
      <div className="source-head">
        <h3>Source material</h3>
        <button type="button" className="icon-btn" aria-label="About source material" title={ABOUT_SOURCES}>
          <Info size={14} />
        </button>
      </div>
      <p className="source-sub">{selected > 0 ? `${selected} selected` : 'Choose the notes you want to use for this generation.'}</p>
      {phone ? (
        <>
          <button type="button" className="source-fold" aria-expanded={phoneOpen} onClick={() => setPhoneOpen((open) => !open)}>
            From your notes <span>{selected > 0 ? `${selected} selected` : 'None selected'}</span>
          </button>
          {phoneOpen && browser}
        </>
      ) : browser}
    </div>
  );
}
