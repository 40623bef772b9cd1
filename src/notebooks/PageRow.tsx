import type { TreePage } from '../contracts/tree';
import { PageKindIcon } from '../core/tree/PageKindIcon';
import './pageRow.css';

export interface PageRowProps {
  page: TreePage;
  active: boolean;
  onOpen(pageId: string): void;
}

export function PageRow({ page, active, onOpen }: PageRowProps) {
  return (
    <button
      type="button"
      className="nb-row nb-page"
      data-active={active || undefined}
      aria-current={active ? 'page' : undefined}
      onClick={() => onOpen(page.id)}
    >
      <PageKindIcon kind={page.kind} generated={page.is_generated} size={14} />
      <span className="nb-row-label">{page.title || 'Untitled page'}</span>
    </button>
  );
}
