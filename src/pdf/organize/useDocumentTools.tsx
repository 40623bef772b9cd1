/*
 * Ties the side document panel and the page organizer to the reader and returns them as ready
 * elements, with their toolbar buttons. The tab state decides whether the panel shows and
 * organizing whether the dialog does; both also need an open document. Page sizes give both views
 * their aspects, and the mark flags become the single state that the dialog checks before
 * deletions. Saving and extracting are passed on to usePdfOrganize, and a reader reload closes the
 * dialog.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { LayoutGrid, PanelLeftClose } from '../../core/icons/shellIcons';
import { PanelLeftOpen } from 'lucide-react';
import type { PdfInfo, PdfMark } from '../../contracts/pdf';
import type { PageSize } from '../layout/readerLayout';
import { PdfDocumentPanel, type PanelTab } from '../panel/PdfDocumentPanel';
import { readOutline, type OutlineItem } from '../panel/readOutline';
import type { PdfDocument } from '../render/openPdfDocument';
import type { ReaderReload } from '../reader/useReaderReload';
import { PdfOrganizeModal } from './PdfOrganizeModal';
import { usePdfOrganize } from './usePdfOrganize';

export interface DocumentToolsInput {
  pageId: string;
  document: PdfDocument | null;
  sizes: readonly PageSize[];
  pdf: PdfInfo | null;
  setPdf(pdf: PdfInfo): void;
  revision: PdfInfo['revision'] | undefined;
  isOwner: boolean;
  /** Text recognition runs, or a run started here is in flight. */
  recognising: boolean;
  mobile: boolean;
  currentPage: number;
  goToPage(page: number): void;
  setOpenPage(page: number): void;
  marks: { list: readonly PdfMark[]; loaded: boolean; failed: boolean; retry(): void };
  activeMarkId?: string;
  onPickAnnotation(mark: PdfMark): void;
  reload: Pick<ReaderReload, 'reloadReader' | 'reloadIfPdfChanged' | 'expectRevision' | 'onReload'>;
  beforeReload(): void;
}

const ORGANIZE_LATER = 'Pages can be organized once text recognition finishes';

/** The document panel and the page organizer, with the toolbar buttons that open them. */
export function useDocumentTools(input: DocumentToolsInput) {
  const { document, sizes, isOwner, recognising, mobile, marks, reload } = input;
  const [tab, setTab] = useState<PanelTab | null>(null);
  const [organizing, setOrganizing] = useState(false);
  // Kept with the document it was read from, so an outline of a previous document is not shown for
  // the next.
  const [outline, setOutline] = useState<{ document: PdfDocument; items: OutlineItem[] } | null>(null);
  const organize = usePdfOrganize({ ...input, pageCount: sizes.length });
  const { onReload } = reload;
  const { closed } = organize;
  // The value onReload returns serves as the effect's cleanup. A reload hides the dialog without
  // calling closed, unlike closeOrganizer.
  useEffect(() => onReload(() => setOrganizing(false)), [onReload]);

  useEffect(() => {
    if (!document) return;
    // Drops a result that arrives after the document changed or the component unmounted.
    let current = true;
    void readOutline(document).then((items) => current && setOutline({ document, items }));
    return () => {
      current = false;
    };
  }, [document]);
  const items = outline && outline.document === document ? outline.items : [];
  // Height over width, in page order, as the thumbnails expect.
  const aspects = sizes.map((size) => size.h / size.w);
  const canOrganize = isOwner && document !== null && !recognising;
  const openOrganizer = () => setOrganizing(true);
  const closeOrganizer = () => {
    setOrganizing(false);
    closed();
  };

  const open = tab !== null;
  const panelLabel = open ? 'Hide the document panel' : 'Show the document panel';
  const toggleButton: ReactNode = (
    <button type="button" className="tb-btn" aria-pressed={open} title={open ? 'Hide the document panel' : 'Pages, contents and notes'} aria-label={panelLabel} onClick={() => setTab(open ? null : 'pages')}>
      {open ? <PanelLeftClose size={16} aria-hidden="true" /> : <PanelLeftOpen size={16} aria-hidden="true" />}
    </button>
  );
  // Owners see the button disabled while there is no document or recognition runs; other users do
  // not get it.
  const organizeButton: ReactNode = isOwner ? (
    <button type="button" className="tb-btn" disabled={!canOrganize} title={recognising ? ORGANIZE_LATER : 'Organize pages: reorder and delete'} aria-label="Organize pages" onClick={openOrganizer}>
      <LayoutGrid size={16} aria-hidden="true" />
    </button>
  ) : null;

  // With no outline items the contents tab falls back to pages, while tab keeps its value, so
  // contents shows once items arrive.
  const panel: ReactNode =
    tab && document ? (
      <PdfDocumentPanel
        doc={document}
        tab={tab === 'contents' && items.length === 0 ? 'pages' : tab}
        onTab={setTab}
        onClose={() => setTab(null)}
        pageCount={sizes.length}
        aspects={aspects}
        currentPage={input.currentPage}
        onGo={(page) => {
          input.goToPage(page);
          if (mobile) setTab(null);
        }}
        outline={items}
        annotations={marks.list}
        activeAnnotationId={input.activeMarkId}
        onPickAnnotation={input.onPickAnnotation}
        onOrganize={canOrganize ? openOrganizer : undefined}
      />
    ) : null;

  // Mounting the dialog only while organizing throws its edits and picks away on closing, so the
  // next opening starts from the saved order. Loaded marks take precedence over the failed flag,
  // and with neither set the state is loading.
  const organizer: ReactNode =
    organizing && document ? (
      <PdfOrganizeModal
        doc={document}
        pageCount={sizes.length}
        aspects={aspects}
        annotations={marks.list}
        marks={marks.loaded ? 'loaded' : marks.failed ? 'failed' : 'loading'}
        onRetryMarks={marks.retry}
        onClose={closeOrganizer}
        onSave={organize.saveOrganize}
        onExtract={organize.extractPagesToNewPdf}
      />
    ) : null;

  return { toggleButton, organizeButton, panel, organizer, panelOpen: open };
}
