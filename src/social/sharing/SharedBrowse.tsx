// A shared notebook, chapter or page: its structure on the left, the chosen page on the right.
import type { ComponentType } from 'react';
import type { SharedWithMeRow } from '../../contracts/shares';
import { ArrowLeft, FileText } from '../../core/icons/shellIcons';
import { EmptyState } from '../../core/text/EmptyState';
import { PageKindIcon } from '../../core/tree/PageKindIcon';
import type { SharedTree } from './sharedTree';
import { permissionWord } from './sharingWords';

/**
 * The page view is handed in as a component, so this module needs no import of the page editor or
 * viewer and passes it little more than an id.
 */
export type SharedPageHost = ComponentType<{ pageId: string; commentsInitiallyOpen?: boolean }>;

export interface SharedBrowseProps {
  row: SharedWithMeRow;
  /**
   * While undefined, the heading falls back to the row's own title and no chapters are listed.
   */
  tree: SharedTree | undefined;
  shownPageId: string | null;
  onChoosePage(pageId: string): void;
  onBack(): void;
  /**
   * Without a host the right side stays on the "Pick a page" state, even when a page is chosen.
   */
  PageHost?: SharedPageHost;
}

/**
 * Holds no state: a click goes out through onChoosePage and has effect only once shownPageId comes
 * back changed. Chapter headings appear for a notebook alone, because a shared chapter or page is
 * wrapped in a single made-up chapter whose heading would add nothing. The host is keyed by page
 * id, so choosing another page mounts a fresh one and no local state leaks from the page before.
 */
export function SharedBrowse({ row, tree, shownPageId, onChoosePage, onBack, PageHost }: SharedBrowseProps) {
  return (
    <div className="shared-browse">
      <aside className="shared-browse-side">
        <button type="button" className="btn people-back" title="Back to Shared with me" onClick={onBack}>
          <ArrowLeft size={16} /> Back
        </button>
        <h2>{tree?.title ?? row.item_title}</h2>
        <span className="shared-badge">
          Shared by @{row.owner_username} · {permissionWord(row.permission)}
        </span>
        {tree?.chapters.map((chapter) => (
          <section key={chapter.id} className="shared-browse-chapter">
            {row.item_type === 'notebook' && <h3>{chapter.title.toLocaleUpperCase()}</h3>}
            {chapter.pages.length === 0 ? (
              <p className="people-none">No pages</p>
            ) : (
              chapter.pages.map((page) => (
                <button
                  key={page.id}
                  type="button"
                  className={page.id === shownPageId ? 'shared-page-button active' : 'shared-page-button'}
                  aria-current={page.id === shownPageId || undefined}
                  onClick={() => onChoosePage(page.id)}
                >
                  <PageKindIcon kind={page.kind} size={14} /> {page.title}
                </button>
              ))
            )}
          </section>
        ))}
      </aside>
      <div className="shared-browse-page">
        {shownPageId && PageHost ? (
          <PageHost key={shownPageId} pageId={shownPageId} commentsInitiallyOpen={false} />
        ) : (
          <EmptyState icon={<FileText size={28} />} title="Pick a page" message="Choose a page from the shared structure on the left." />
        )}
      </div>
    </div>
  );
}
