import type { CSSProperties } from 'react';
import { ArrowLeft, ArrowRight, ChevronRight, FileText, Sparkles } from '../../core/icons/shellIcons';
import { PdfFileIcon } from '../../core/icons/PdfFileIcon';
import { useIsMobile } from '../../core/look/useIsMobile';
import { navigateBack } from '../../core/nav/navHistory';
import { createEditorPaneLayout } from '../../core/panes/paneLayout';
import { EmptyState } from '../../core/text/EmptyState';
import { formatTimeAgo } from '../../core/text/format';
import type { ChapterNode, NotebookNode, TreePage } from '../../contracts/tree';
import { appStore } from '../../store/appStore';
import { OverviewCorner, OverviewStat, OverviewTitle, StudySection } from './OverviewParts';
import { OverviewSummary } from './OverviewSummary';
import {
  chapterReadingMinutes,
  countLabel,
  latestTimestamp,
  ordinal,
  pagesStamp,
  readingMinutes,
  sourceScopeOf,
  type PageOverviewStats,
} from './overviewModel';
import { StudyActions } from './StudyActions';
import { useOverviewData } from './useOverviewData';

function ChapterPageRow({ page, index, stats, loading }: { page: TreePage; index: number; stats?: PageOverviewStats; loading: boolean }) {
  const meta = [`Edited ${formatTimeAgo(page.updated_at)}`];
  if (stats) {
    meta.push(`${readingMinutes(stats.word_count)} min read`);
    if (stats.comment_count > 0) meta.push(countLabel(stats.comment_count, 'comment'));
    if (stats.bookmark_count > 0) meta.push(countLabel(stats.bookmark_count, 'bookmark'));
  }
  return (
    <li>
      <button type="button" className="overview-page-row" onClick={() => appStore.getState().openPage(page.id)}>
        <span className="overview-ordinal">{ordinal(index)}</span>
        <span className="overview-page-body">
          <span className="overview-page-title">
            {page.title || 'Untitled page'}
            {page.is_generated && (
              <span className="overview-pill">
                <Sparkles size={12} /> AI generated
              </span>
            )}
            {page.kind === 'pdf' && (
              <span className="overview-pill">
                <PdfFileIcon size={12} /> PDF
              </span>
            )}
          </span>
          {loading ? (
            <span className="overview-placeholder overview-placeholder-bar" aria-hidden="true" />
          ) : stats?.excerpt ? (
            <span className="overview-excerpt">{stats.excerpt}</span>
          ) : (
            <span className="overview-excerpt overview-none">{page.kind === 'pdf' ? 'No readable text yet' : 'Empty page'}</span>
          )}
          <span className="overview-page-meta">{meta.join(' · ')}</span>
          {stats && stats.headings.length > 0 && (
            <span className="overview-outline" aria-label="Sections">
              {stats.headings.map((heading, at) => (
                <span key={at}>{heading}</span>
              ))}
            </span>
          )}
        </span>
        <ArrowRight size={16} />
      </button>
    </li>
  );
}

export function ChapterOverviewPage({ chapter, notebook }: { chapter: ChapterNode; notebook: NotebookNode }) {
  const mobile = useIsMobile();
  const stamp = pagesStamp(chapter.pages);
  const data = useOverviewData('chapter', chapter.id, stamp);
  const lastEdited = latestTimestamp(chapter.pages.map((page) => page.updated_at));
  const newPage = () => void appStore.getState().createPageIn(chapter.id);
  const openNotebook = () => appStore.getState().openContainer('notebook', notebook.id);
  const goHome = () => appStore.setState({ activeContainer: null, activePageId: null, editorPanes: createEditorPaneLayout() });
  return (
    <section className="overview" style={{ '--overview-tint': notebook.color } as CSSProperties} aria-label={chapter.title || 'Untitled chapter'}>
      {mobile && (
        <button type="button" className="overview-back" onClick={() => navigateBack() || openNotebook()}>
          <ArrowLeft size={16} /> {notebook.title}
        </button>
      )}
      <div className="overview-hero">
        <div className="overview-eyebrow-row">
          <nav className="overview-breadcrumb" aria-label="Breadcrumb">
            <button type="button" onClick={goHome}>
              Home
            </button>
            <ChevronRight size={14} />
            <button type="button" onClick={openNotebook}>
              {notebook.title || 'Untitled notebook'}
            </button>
            <ChevronRight size={14} />
            <span aria-current="page">{chapter.title || 'Untitled chapter'}</span>
          </nav>
          <OverviewCorner kind="chapter" id={chapter.id} title={chapter.title} />
        </div>
        <span className="overview-eyebrow">Chapter</span>
        <OverviewTitle kind="chapter" id={chapter.id} title={chapter.title} />
        <div className="overview-stats">
          <OverviewStat value={chapter.pages.length} label={chapter.pages.length === 1 ? 'page' : 'pages'} />
          <OverviewStat value={data ? chapterReadingMinutes(chapter.pages, data.pages) : '–'} label="min read" />
          {lastEdited && <OverviewStat value={formatTimeAgo(lastEdited)} label="last edited" />}
        </div>
      </div>
      <StudyActions
        primaryLabel="New page"
        onPrimary={newPage}
        scope={sourceScopeOf({ chapterIds: [chapter.id] })}
        container={{ kind: 'chapter', id: chapter.id, title: chapter.title, notebookId: notebook.id }}
      />
      <OverviewSummary kind="chapter" id={chapter.id} stamp={stamp} />
      <section className="overview-section" aria-label="Pages">
        <h2>Pages</h2>
        {chapter.pages.length === 0 ? (
          <EmptyState
            icon={<FileText size={26} />}
            title="No pages yet"
            message="Add a page to start writing in this chapter."
            action={
              <button type="button" className="overview-btn" onClick={newPage}>
                New page
              </button>
            }
          />
        ) : (
          <ol className="overview-pages">
            {chapter.pages.map((page, index) => (
              <ChapterPageRow key={page.id} page={page} index={index} stats={data?.pages.get(page.id)} loading={data === null} />
            ))}
          </ol>
        )}
      </section>
      {data && data.study.length > 0 && <StudySection title="Study from this chapter" items={data.study} />}
    </section>
  );
}
