import type { CSSProperties } from 'react';
import { ArrowLeft, ArrowRight, Plus } from '../../core/icons/shellIcons';
import { NotebookIcon } from '../../core/icons/clientIcons';
import { useIsMobile } from '../../core/look/useIsMobile';
import { navigateBack } from '../../core/nav/navHistory';
import { EmptyState } from '../../core/text/EmptyState';
import { formatTimeAgo } from '../../core/text/format';
import { PageKindIcon } from '../../core/tree/PageKindIcon';
import type { ChapterNode, NotebookNode } from '../../contracts/tree';
import { appStore } from '../../store/appStore';
import { OverviewCorner, OverviewStat, OverviewTitle, StudySection } from './OverviewParts';
import { OverviewSummary } from './OverviewSummary';
import { CHAPTER_CARD_PAGES, countLabel, latestTimestamp, ordinal, pagesStamp, sourceScopeOf } from './overviewModel';
import { StudyActions } from './StudyActions';
import { useOverviewData } from './useOverviewData';

function ChapterCard({ chapter, index }: { chapter: ChapterNode; index: number }) {
  const store = appStore.getState();
  const edited = latestTimestamp(chapter.pages.map((page) => page.updated_at));
  const shown = chapter.pages.slice(0, CHAPTER_CARD_PAGES);
  const more = chapter.pages.length - shown.length;
  const openChapter = () => appStore.getState().openContainer('chapter', chapter.id);
  return (
    <article className="overview-chapter-card">
      <header>
        <span className="overview-ordinal">{ordinal(index)}</span>
        <button type="button" className="overview-card-title" onClick={openChapter}>
          {chapter.title || 'Untitled chapter'}
        </button>
      </header>
      <p className="overview-card-meta">
        {countLabel(chapter.pages.length, 'page')}
        {edited && ` · edited ${formatTimeAgo(edited)}`}
      </p>
      <ul className="overview-card-pages">
        {shown.map((page) => (
          <li key={page.id}>
            <button type="button" onClick={() => store.openPage(page.id)}>
              <PageKindIcon kind={page.kind} generated={page.is_generated} />
              <span className="overview-card-page-title">{page.title || 'Untitled page'}</span>
              <span className="overview-card-time">{formatTimeAgo(page.updated_at)}</span>
            </button>
          </li>
        ))}
        {more > 0 && (
          <li>
            <button type="button" onClick={openChapter}>
              + {more} more
            </button>
          </li>
        )}
      </ul>
      <footer>
        <button type="button" className="overview-btn" onClick={() => void appStore.getState().createPageIn(chapter.id)}>
          <Plus size={14} /> New page
        </button>
        <button type="button" className="overview-btn" onClick={openChapter}>
          Open chapter <ArrowRight size={14} />
        </button>
      </footer>
    </article>
  );
}

export function NotebookOverviewPage({ notebook }: { notebook: NotebookNode }) {
  const mobile = useIsMobile();
  const data = useOverviewData('notebook', notebook.id, '');
  const pages = notebook.chapters.flatMap((chapter) => chapter.pages);
  const stamp = pagesStamp(pages);
  const lastEdited = latestTimestamp(pages.map((page) => page.updated_at)) ?? notebook.updated_at ?? null;
  const newChapter = () => void appStore.getState().createChapterIn(notebook.id);
  return (
    <section className="overview" style={{ '--overview-tint': notebook.color } as CSSProperties} aria-label={notebook.title || 'Untitled notebook'}>
      {mobile && (
        <button type="button" className="overview-back" onClick={() => navigateBack() || appStore.setState({ activeContainer: null })}>
          <ArrowLeft size={16} /> Notebooks
        </button>
      )}
      <div className="overview-hero">
        <NotebookIcon size={40} />
        <div className="overview-eyebrow-row">
          <span className="overview-eyebrow">Notebook</span>
          <OverviewCorner kind="notebook" id={notebook.id} title={notebook.title} />
        </div>
        <OverviewTitle kind="notebook" id={notebook.id} title={notebook.title} />
        <div className="overview-stats">
          <OverviewStat value={notebook.chapters.length} label={notebook.chapters.length === 1 ? 'chapter' : 'chapters'} />
          <OverviewStat value={pages.length} label={pages.length === 1 ? 'page' : 'pages'} />
          {lastEdited && <OverviewStat value={formatTimeAgo(lastEdited)} label="last edited" />}
        </div>
      </div>
      <StudyActions
        primaryLabel="New chapter"
        onPrimary={newChapter}
        scope={sourceScopeOf({ notebookIds: [notebook.id] })}
        container={{ kind: 'notebook', id: notebook.id, title: notebook.title, notebookId: notebook.id }}
      />
      <OverviewSummary kind="notebook" id={notebook.id} stamp={stamp} />
      <StudySection
        title="Study from this notebook"
        items={data?.study ?? null}
        emptyText="Nothing made from this notebook yet. Make flashcards or a quiz from it to see them here."
      />
      <section className="overview-section" aria-label="Chapters">
        <h2>Chapters</h2>
        {notebook.chapters.length === 0 ? (
          <EmptyState
            icon={<NotebookIcon size={26} />}
            title="No chapters yet"
            message="Chapters group the pages of a notebook."
            action={
              <button type="button" className="overview-btn" onClick={newChapter}>
                New chapter
              </button>
            }
          />
        ) : (
          <div className="overview-chapter-grid">
            {notebook.chapters.map((chapter, index) => (
              <ChapterCard key={chapter.id} chapter={chapter} index={index} />
            ))}
          </div>
        )}
      </section>
    </section>
  );
}
