import type { DragEvent } from 'react';
import type { TreePage } from '../contracts/tree';
import { PageKindIcon } from '../core/tree/PageKindIcon';
import { writeRefDrag } from '../core/tree/refDrag';
import { appStore } from '../store/appStore';
import './pageRow.css';

export interface PageRowProps {
  page: TreePage;
  active: boolean;
  onOpen(pageId: string): void;
}

let pendingStart = 0;

// The row travels as a page reference, which the editor panes take while the store says a page is on the way.
function startDrag(event: DragEvent<HTMLElement>, page: TreePage): void {
  const label = page.title || 'Untitled page';
  writeRefDrag(event.dataTransfer, [
    { refType: 'page', id: page.id, label, sublabel: '', ...(page.kind === 'pdf' ? { pageKind: 'pdf' as const } : {}) },
  ]);
  event.dataTransfer.effectAllowed = 'copy';
  // The drop zones this brings out must not appear inside dragstart, which can cancel the drag.
  pendingStart = window.setTimeout(() => appStore.setState({ sidebarDragCount: 1, sidebarDragHasPage: true }), 0);
}

function endDrag(): void {
  window.clearTimeout(pendingStart);
  appStore.setState({ sidebarDragCount: 0, sidebarDragHasPage: false });
}

export function PageRow({ page, active, onOpen }: PageRowProps) {
  return (
    <button
      type="button"
      className="nb-row nb-page"
      data-active={active || undefined}
      aria-current={active ? 'page' : undefined}
      draggable
      onClick={() => onOpen(page.id)}
      onDragStart={(event) => startDrag(event, page)}
      onDragEnd={endDrag}
    >
      <PageKindIcon kind={page.kind} generated={page.is_generated} size={14} />
      <span className="nb-row-label">{page.title || 'Untitled page'}</span>
    </button>
  );
}
