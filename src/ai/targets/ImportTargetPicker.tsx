import { useMemo, useState } from 'react';
import { ChevronDown, ChevronRight, Search } from '../../core/icons/shellIcons';
import { useAppStore } from '../../store/appStore';
import { filterTargets, flattenTargets } from './importTargets';
import './importTargetPicker.css';

export interface ImportTargetPickerProps {
  mode: 'notebook' | 'chapter';
  /** An id that matches no row means nothing is picked. */
  value: string;
  onChange(id: string): void;
  /** The radio group's name; two pickers on one screen need their own. */
  name?: string;
}

interface RadioRowProps {
  name: string;
  id: string;
  title: string;
  value: string;
  onChange(id: string): void;
  bold?: boolean;
  path?: string;
  color?: string;
}

function RadioRow({ name, id, title, value, onChange, bold, path, color }: RadioRowProps) {
  const checked = id === value;
  return (
    <label className={checked ? 'target-row checked' : 'target-row'}>
      <input type="radio" name={name} value={id} checked={checked} onChange={() => onChange(id)} />
      {color && <span className="target-dot" style={{ background: color }} aria-hidden="true" />}
      <span className="target-text">
        {bold ? <strong>{title}</strong> : <span>{title}</span>}
        {path && <small>{path}</small>}
      </span>
    </label>
  );
}

/** One notebook or one chapter of the user's notes, found by search or in the tree. */
export function ImportTargetPicker({ mode, value, onChange, name = 'imp-target' }: ImportTargetPickerProps) {
  const tree = useAppStore((state) => state.tree);
  const [search, setSearch] = useState('');
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const rows = useMemo(() => flattenTargets(tree), [tree]);
  const searching = search.trim() !== '';
  const matches = useMemo(() => filterTargets(rows, search).filter((row) => row.type === mode), [rows, search, mode]);

  const toggle = (id: string) =>
    setExpanded((open) => {
      const next = new Set(open);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const treeView = mode === 'notebook'
    ? tree.map((notebook) => (
      <RadioRow name={name} key={notebook.id} id={notebook.id} title={notebook.title} value={value} onChange={onChange} bold color={notebook.color} />
    ))
    : tree.map((notebook) => {
      const open = expanded.has(notebook.id);
      const Chevron = open ? ChevronDown : ChevronRight;
      return (
        <div key={notebook.id} className="target-notebook">
          <button type="button" className="target-toggle" aria-expanded={open}
            aria-label={`${open ? 'Collapse' : 'Expand'} ${notebook.title}`} onClick={() => toggle(notebook.id)}>
            <Chevron size={14} />
            <span className="target-dot" style={{ background: notebook.color }} aria-hidden="true" />
            <strong>{notebook.title}</strong>
          </button>
          {open && (
            <div className="target-chapters">
              {notebook.chapters.length === 0 && <p className="target-empty">No chapters</p>}
              {notebook.chapters.map((chapter) => (
                <RadioRow name={name} key={chapter.id} id={chapter.id} title={chapter.title} value={value} onChange={onChange} />
              ))}
            </div>
          )}
        </div>
      );
    });

  return (
    <div className="target-picker">
      <label className="target-search">
        <Search size={14} aria-hidden="true" />
        <input type="search" placeholder="Search your notes…" aria-label="Search your notes…" value={search}
          onChange={(event) => setSearch(event.target.value)} />
      </label>
      <div role="radiogroup" aria-label="Your notes" className="target-list">
        {tree.length === 0 && <p className="target-empty">No notebooks yet.</p>}
        {searching ? (
          <>
            {matches.map((row) => (
              <RadioRow name={name} key={row.id} id={row.id} title={row.title} value={value} onChange={onChange} bold={mode === 'notebook'}
                path={mode === 'chapter' ? row.path : undefined} />
            ))}
            {matches.length === 0 && <p className="target-empty">{mode === 'notebook' ? 'No matching notebooks.' : 'No matching chapters.'}</p>}
          </>
        ) : treeView}
      </div>
    </div>
  );
}
