/*
 * Lets the user pick a single notebook, chapter or page with radio buttons, from a collapsible
 * tree or from a flat list of search matches. The tree is flattened into rows, and both views draw
 * their radios from those rows, so a choice made in one view is still checked in the other. The
 * chosen row belongs to the parent and comes back as a prop, while the search text and the open
 * branches are kept here. A blank search shows the tree.
 */
import { useMemo, useState, type RefObject } from 'react';
import type { NotebookNode } from '../../../contracts/tree';
import { ChevronDown, ChevronRight, Search } from '../../../core/icons/shellIcons';
import { isNoteKind } from '../../../core/tree/treeIndex';
import { Spinner } from '../../../core/ui/Spinner';
import { filterTargets, flattenTargets, type PickerTargetRow } from '../../../ai/targets/importTargets';
import './attachments.css';

export interface NotesTreePickerProps {
  tree: readonly NotebookNode[];
  /**
   * While false, a loading line replaces the list even if tree already holds notebooks.
   */
  loaded: boolean;
  chosen: PickerTargetRow | null;
  onChoose(row: PickerTargetRow): void;
  /**
   * Gives the parent a handle on the search field, for example to focus it when a dialog opens.
   */
  searchRef?: RefObject<HTMLInputElement | null>;
}

/**
 * The type is part of the key so that equal ids of different types cannot clash: a notebook n1
 * becomes "notebook:n1". The same string serves as map key, React key and radio value.
 */
const rowKey = (row: Pick<PickerTargetRow, 'type' | 'id'>) => `${row.type}:${row.id}`;

/**
 * The radios share one name, so the browser treats them as a single group across all levels of the
 * tree.
 */
function Choice({ row, chosen, onChoose, showPath }: { row: PickerTargetRow; chosen: PickerTargetRow | null; onChoose(row: PickerTargetRow): void; showPath?: boolean }) {
  // Compares keys rather than objects, because a reloaded tree produces new row objects and the
  // earlier choice must still match.
  const checked = chosen !== null && rowKey(chosen) === rowKey(row);
  return (
    <label className={checked ? 'share-notes-row checked' : 'share-notes-row'} data-type={row.type}>
      <input type="radio" name="share-notes-choice" value={rowKey(row)} checked={checked} onChange={() => onChoose(row)} />
      <span className="share-notes-text">
        {row.type === 'notebook' ? <strong>{row.title}</strong> : <span>{row.title}</span>}
        {showPath && <small>{row.path}</small>}
      </span>
    </label>
  );
}

/**
 * A button of its own beside the radio's label, so opening a branch does not choose it. Its label
 * names what a click will do, such as "Expand Biology" while closed.
 */
function Disclosure({ open, title, onToggle }: { open: boolean; title: string; onToggle(): void }) {
  const Chevron = open ? ChevronDown : ChevronRight;
  return (
    <button type="button" className="icon-btn share-notes-toggle" aria-expanded={open} aria-label={`${open ? 'Collapse' : 'Expand'} ${title}`}
      onClick={onToggle}>
      <Chevron size={14} aria-hidden="true" />
    </button>
  );
}

/**
 * Returns a copy because React skips an update that hands back the same Set. Toggling n2 in {n1}
 * gives {n1, n2}, and toggling it again gives {n1}.
 */
const toggled = (set: ReadonlySet<string>, id: string) => {
  const next = new Set(set);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
};

/** One notebook, chapter or note page of the user's own tree, found by search or by opening the tree. */
export function NotesTreePicker({ tree, loaded, chosen, onChoose, searchRef }: NotesTreePickerProps) {
  const [search, setSearch] = useState('');
  const [openNotebooks, setOpenNotebooks] = useState<ReadonlySet<string>>(() => new Set());
  // Held apart from the open notebooks, so closing a notebook or searching keeps its chapters'
  // open state for when the tree shows again.
  const [openChapters, setOpenChapters] = useState<ReadonlySet<string>>(() => new Set());
  const rows = useMemo(() => flattenTargets(tree), [tree]);
  const rowOf = useMemo(() => new Map(rows.map((row) => [rowKey(row), row])), [rows]);
  // Trimming only decides which view to show, so a search of spaces keeps the tree; the filter
  // receives the text as typed.
  const searching = search.trim() !== '';
  const matches = useMemo(() => filterTargets(rows, search), [rows, search]);
  // Looks the row up by key so that the tree view passes on the same row objects as the search
  // view. An item without a row gets no radio.
  const choice = (type: PickerTargetRow['type'], id: string, showPath = false) => {
    const row = rowOf.get(rowKey({ type, id }));
    return row && <Choice row={row} chosen={chosen} onChoose={onChoose} showPath={showPath} />;
  };

  let list;
  // The order matters: loading comes before the empty message, so a tree that has not arrived is
  // not reported as having no notebooks, and both come before search.
  if (!loaded) list = <p className="share-notes-empty"><Spinner /> Loading notes…</p>;
  else if (tree.length === 0) list = <p className="share-notes-empty">You don&apos;t have any notebooks to share yet.</p>;
  else if (searching) {
    list = matches.length === 0
      ? <p className="share-notes-empty">No matching notebooks, chapters, or pages.</p>
      : matches.map((row) => <div key={rowKey(row)}><Choice row={row} chosen={chosen} onChoose={onChoose} showPath /></div>);
  } else {
    list = tree.map((notebook) => {
      const open = openNotebooks.has(notebook.id);
      return (
        <div key={notebook.id} className="share-notes-branch">
          <div className="share-notes-line">
            <Disclosure open={open} title={notebook.title} onToggle={() => setOpenNotebooks((set) => toggled(set, notebook.id))} />
            <span className="share-notes-dot" style={{ background: notebook.color }} aria-hidden="true" />
            {choice('notebook', notebook.id)}
          </div>
          {open && (
            <div className="share-notes-children">
              {notebook.chapters.length === 0 && <p className="share-notes-empty">No chapters</p>}
              {notebook.chapters.map((chapter) => {
                const chapterOpen = openChapters.has(chapter.id);
                // Other kinds of page are left out, so a chapter holding only PDFs says "No pages"
                // when opened, though the chapter itself can still be chosen.
                const pages = chapter.pages.filter((page) => isNoteKind(page.kind));
                return (
                  <div key={chapter.id} className="share-notes-branch">
                    <div className="share-notes-line">
                      <Disclosure open={chapterOpen} title={chapter.title} onToggle={() => setOpenChapters((set) => toggled(set, chapter.id))} />
                      {choice('chapter', chapter.id)}
                    </div>
                    {chapterOpen && (
                      <div className="share-notes-children">
                        {pages.length === 0 && <p className="share-notes-empty">No pages</p>}
                        {pages.map((page) => <div key={page.id}>{choice('page', page.id)}</div>)}
                      </div>
                    )}
                  </div>
                );
              })}
            </div>
          )}
        </div>
      );
    });
  }

  return (
    <div className="share-notes-picker">
      <label className="share-notes-search">
        <Search size={14} aria-hidden="true" />
        <input ref={searchRef} type="search" placeholder="Search your notes…" aria-label="Search your notes…" value={search}
          onChange={(event) => setSearch(event.target.value)} />
      </label>
      <div role="radiogroup" aria-label="Your notes" className="share-notes-list">{list}</div>
    </div>
  );
}
