import DOMPurify from 'dompurify';
import { useEffect, useMemo } from 'react';
import { initPageTitleBaseline, setPageEmpty } from '../core/history/pageDraftRecords';
import { FileText } from '../core/icons/shellIcons';
import { EmptyState } from '../core/text/EmptyState';
import { usePageLoad } from './usePageLoad';
import './pageEditor.css';

export interface PageEditorProps {
  pageId: string;
  standalone?: boolean;
}

/** One page, read-only: its title and its stored content, cleaned before it reaches the document. */
export function PageEditor({ pageId }: PageEditorProps) {
  const { page, error } = usePageLoad(pageId);
  const html = page ? page.content_html || page.html || '' : '';
  const clean = useMemo(() => DOMPurify.sanitize(html, { USE_PROFILES: { html: true } }), [html]);
  const shownId = page?.id ?? null;
  const shownTitle = page?.title ?? '';
  const shownEmpty = !clean.trim();

  // What is shown decides whether the undo of this page's creation may still delete it.
  useEffect(() => {
    if (!shownId) return;
    initPageTitleBaseline(shownId, shownTitle);
    setPageEmpty(shownId, shownEmpty);
  }, [shownId, shownTitle, shownEmpty]);

  if (!page) {
    if (error) {
      return (
        <div className="page-view page-view-error" role="alert">
          <EmptyState icon={<FileText size={28} />} title="This page couldn't be opened" message={error} />
        </div>
      );
    }
    return <div className="page-view page-view-loading" aria-busy="true" aria-label="Loading page" />;
  }

  return (
    <article className="page-view" aria-label={page.title || 'Untitled page'}>
      <h1 className="page-view-title">{page.title || 'Untitled page'}</h1>
      {error && <p className="page-view-stale">{error}</p>}
      {clean.trim() ? (
        <div className="page-view-body" dangerouslySetInnerHTML={{ __html: clean }} />
      ) : (
        <p className="page-view-empty">This page is empty.</p>
      )}
    </article>
  );
}
