// The notebook tree, drawn a screenful at a time. The row holding the focus
// and the row being dragged stay drawn however far the list scrolls, so that
// keyboard focus and the drag's end event are never lost with their element.
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ContainerRow, RowGuides } from '../NotebookBranch';
import { TreePageRow } from '../PageRow';
import type { RowMarks } from './sidebarController';
import type { SidebarDropTarget } from './treeDrop';
import { rowIndexer, type TreeRow } from './treeRows';

export const TREE_ROW_HEIGHT = 30;
export const TREE_EMPTY_ROW_HEIGHT = 24;
const OVERSCAN = 8;

export interface TreeMarkState {
  activePageId: string | null;
  activeContainer: string | null;
  openNotebookId: string | null;
  openChapterId: string | null;
  selectedKeys: ReadonlySet<string>;
  selectMode: boolean;
  /** More than one item selected or select mode: the active row is drawn softer. */
  multi: boolean;
  draggingKeys: ReadonlySet<string>;
  dropTarget: SidebarDropTarget | null;
  starKeys: ReadonlySet<string>;
  renameTarget: string | null;
  desktop: boolean;
}

export interface TreeViewHandle {
  /** Scrolls the row into view; false when the tree has no such row. */
  scrollToKey(key: string, smooth: boolean): boolean;
}

export interface TreeViewProps {
  rows: TreeRow[];
  marks: TreeMarkState;
  getScrollElement(): HTMLElement | null;
  /** Rows kept drawn wherever the list is scrolled. */
  pinnedKeys: readonly string[];
}

function marksFor(row: TreeRow, state: TreeMarkState): RowMarks {
  const id = row.type === 'notebook' ? row.notebook.id : row.type === 'chapter' ? row.chapter.id : row.type === 'page' ? row.page.id : '';
  const active =
    row.type === 'page'
      ? state.activePageId === id && state.renameTarget !== row.key
      : state.activePageId === null && state.activeContainer === row.key;
  return {
    active,
    selected: state.selectedKeys.has(row.key),
    softActive: state.multi,
    selectMode: state.selectMode,
    dragging: state.draggingKeys.has(row.key),
    dropMode: state.dropTarget?.id === id ? state.dropTarget.mode : null,
    starred: state.starKeys.has(row.key),
    renaming: state.renameTarget === row.key,
    editing: state.renameTarget !== null,
    desktop: state.desktop,
  };
}

export const TreeView = forwardRef<TreeViewHandle, TreeViewProps>(function TreeView(
  { rows, marks, getScrollElement, pinnedKeys },
  handle,
) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const indexOfKey = useMemo(() => rowIndexer(rows), [rows]);
  const pinned = useMemo(
    () => pinnedKeys.map(indexOfKey).filter((index): index is number => index !== undefined),
    [pinnedKeys, indexOfKey],
  );
  const rangeExtractor = useCallback(
    (range: Range) => {
      const visible = defaultRangeExtractor(range);
      if (pinned.length === 0) return visible;
      return [...new Set([...visible, ...pinned])].sort((a, b) => a - b);
    },
    [pinned],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement,
    // Rows are never measured, so the list keys its sizes by index: keying them by
    // the rows' own keys would hash every key of the tree on each mount.
    estimateSize: (index) => (rows[index]?.type === 'empty' ? TREE_EMPTY_ROW_HEIGHT : TREE_ROW_HEIGHT),
    overscan: OVERSCAN,
    scrollMargin,
    rangeExtractor,
  });

  // The sections above the tree scroll with it: the list starts where they end.
  // They change with any render of the sidebar, so this is read after every one.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const top = containerRef.current?.offsetTop ?? 0;
    if (top !== scrollMargin) setScrollMargin(top);
  });

  useImperativeHandle(
    handle,
    () => ({
      scrollToKey(key, smooth) {
        const index = indexOfKey(key);
        if (index === undefined) return false;
        virtualizer.scrollToIndex(index, { align: 'auto', behavior: smooth ? 'smooth' : 'auto' });
        return true;
      },
    }),
    [indexOfKey, virtualizer],
  );

  return (
    <div ref={containerRef} className="nb-tree" role="tree" aria-label="Notebooks tree" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (!row) return null;
        return (
          <div
            key={row.key}
            className="nb-vrow"
            data-index={item.index}
            role="treeitem"
            aria-selected={marks.selectedKeys.has(row.key)}
            style={{ height: item.size, transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            <TreeRowView row={row} marks={marks} />
          </div>
        );
      })}
    </div>
  );
});

function TreeRowView({ row, marks }: { row: TreeRow; marks: TreeMarkState }) {
  if (row.type === 'empty') {
    return (
      <>
        {marks.desktop && <RowGuides notebook={row.notebook} />}
        <p className="nb-none" style={{ paddingLeft: row.depth === 1 ? 28 : 46 }}>
          {row.text}
        </p>
      </>
    );
  }
  const rowMarks = marksFor(row, marks);
  if (row.type === 'notebook') {
    return (
      <ContainerRow
        kind="notebook"
        notebook={row.notebook}
        open={row.open}
        holdsOpenPage={marks.openNotebookId === row.notebook.id}
        marks={rowMarks}
      />
    );
  }
  if (row.type === 'chapter') {
    return (
      <>
        {marks.desktop && <RowGuides notebook={row.notebook} />}
        <ContainerRow
          kind="chapter"
          notebook={row.notebook}
          chapter={row.chapter}
          open={row.open}
          holdsOpenPage={marks.openChapterId === row.chapter.id}
          marks={rowMarks}
        />
      </>
    );
  }
  return (
    <>
      {marks.desktop && <RowGuides notebook={row.notebook} chapter={row.chapter} />}
      <TreePageRow page={row.page} notebookId={row.notebook.id} color={row.notebook.color} marks={rowMarks} />
    </>
  );
}
