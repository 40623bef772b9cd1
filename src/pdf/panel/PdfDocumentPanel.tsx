/*
 * Draws the reader's side panel: a tab strip above one body that shows page thumbnails, the
 * outline or the marks grouped by page. The selected tab, the current page and the lists all come
 * in as props, and clicks go back out through callbacks such as onTab, onGo and onPickAnnotation,
 * so the caller decides what changes. The one piece of state held here is whether an outline
 * section is unfolded. The body is keyed by tab, so switching tabs mounts it afresh and drops that
 * state.
 */
import { useEffect, useRef, useState } from 'react';
import { ChevronDown, ChevronRight, LayoutGrid, X } from '../../core/icons/shellIcons';
import type { PdfMark } from '../../contracts/pdf';
import { MARK_KIND_LABELS, MarkKindIcon } from '../marks/MarkKindIcon';
import type { PdfDocument } from '../render/openPdfDocument';
import { PdfThumbnail } from './PdfThumbnail';
import type { OutlineItem } from './readOutline';
import './panel.css';

export type PanelTab = 'pages' | 'contents' | 'annotations';

const NO_NOTES = 'Highlights, notes and drawings you add to this PDF are listed here.';
/**
 * Serves both as the class of the panel body and, with a dot in front, as the selector by which
 * each thumbnail finds its scrolling area, so a rename has to reach both uses.
 */
const BODY_CLASS = 'pdf-panel-body';
/**
 * Height over width for a frame when aspects is empty. At the thumbnails' default width of 132 it
 * gives a frame about 187 pixels high.
 */
const DEFAULT_ASPECT = 1.414;

export interface PdfDocumentPanelProps {
  doc: PdfDocument;
  tab: PanelTab;
  onTab(tab: PanelTab): void;
  onClose(): void;
  pageCount: number;
  /**
   * Height over width by page index, so page 1 is at 0. It may be shorter than pageCount: a page
   * without an entry borrows the first page's value.
   */
  aspects: readonly number[];
  currentPage: number;
  onGo(page: number): void;
  outline: readonly OutlineItem[];
  annotations: readonly PdfMark[];
  activeAnnotationId?: string;
  onPickAnnotation(mark: PdfMark): void;
  /**
   * When left out, the Organize pages button is not shown.
   */
  onOrganize?: () => void;
}

function PdfThumbButton({ doc, page, aspect, current, onGo }: { doc: PdfDocument; page: number; aspect: number; current: boolean; onGo(page: number): void }) {
  const ref = useRef<HTMLButtonElement>(null);
  // Runs on mount as well as when the current page moves, so opening the Pages tab brings the
  // current thumbnail into view. With 'nearest' the list stays still if the button is already
  // fully visible. The call is optional because some DOM environments, jsdom among them, have no
  // scrollIntoView.
  useEffect(() => {
    if (current) ref.current?.scrollIntoView?.({ block: 'nearest' });
  }, [current]);
  return (
    <button ref={ref} type="button" className="pdf-thumb-button" aria-label={`Go to page ${page}`} aria-current={current ? 'page' : undefined} onClick={() => onGo(page)}>
      <PdfThumbnail doc={doc} pageNumber={page} aspect={aspect} scrollRoot={`.${BODY_CLASS}`} />
      <span>{page}</span>
    </button>
  );
}

/**
 * Draws one entry and, while it is open, its children by rendering itself with depth + 1. The
 * indent is 6 + 14 * depth pixels, so an entry at depth 2 starts at 34.
 */
function PdfOutlineRow({ item, depth, currentPage, onGo }: { item: OutlineItem; depth: number; currentPage: number; onGo(page: number): void }) {
  // Only top-level sections start unfolded. Folding a section unmounts its children, so nested
  // sections are folded again when it is reopened.
  const [open, setOpen] = useState(depth === 0);
  const parent = item.items.length > 0;
  // An entry without a page has its link disabled, yet its toggle still works, so the sections
  // below it stay reachable. A leaf gets an empty span in the toggle's place, which keeps the same
  // row structure.
  return (
    <li>
      <div className="pdf-outline-row" style={{ paddingLeft: 6 + 14 * depth }}>
        {parent ? (
          <button type="button" className="pdf-outline-toggle" aria-label={open ? 'Collapse section' : 'Expand section'} onClick={() => setOpen(!open)}>
            {open ? <ChevronDown size={14} aria-hidden="true" /> : <ChevronRight size={14} aria-hidden="true" />}
          </button>
        ) : (
          <span className="pdf-outline-toggle" aria-hidden="true" />
        )}
        <button type="button" className="pdf-outline-link" disabled={item.page === null} onClick={() => item.page !== null && onGo(item.page)}>
          <span className="pdf-outline-title">{item.title}</span>
          {item.page !== null && <span className={item.page === currentPage ? 'pdf-outline-page current' : 'pdf-outline-page'}>{item.page}</span>}
        </button>
      </div>
      {parent && open && (
        <ul>
          {item.items.map((child, index) => (
            <PdfOutlineRow key={index} item={child} depth={depth + 1} currentPage={currentPage} onGo={onGo} />
          ))}
        </ul>
      )}
    </li>
  );
}

function NotesList({ annotations, activeId, onPick }: { annotations: readonly PdfMark[]; activeId?: string; onPick(mark: PdfMark): void }) {
  if (annotations.length === 0) return <p className="pdf-panel-empty">{NO_NOTES}</p>;
  const groups = new Map<number, PdfMark[]>();
  // Marks keep their incoming order within a page, while the pages are sorted by number at render.
  // Marks on pages 7, 2 and 7 give a section for page 2 with one mark, then page 7 with two.
  for (const mark of annotations) groups.set(mark.pdf_page, [...(groups.get(mark.pdf_page) ?? []), mark]);
  // A mark with neither quote nor body shows the label of its kind, so no row is left blank. The
  // author's name appears only on marks that are not the user's own.
  return (
    <div className="pdf-notes">
      {[...groups].sort(([a], [b]) => a - b).map(([page, marks]) => (
        <section key={page}>
          <h3>Page {page}</h3>
          {marks.map((mark) => (
            <button key={mark.id} type="button" className={mark.id === activeId ? 'pdf-note-row active' : 'pdf-note-row'} onClick={() => onPick(mark)}>
              <span className="pdf-note-kind" role="img" aria-label={MARK_KIND_LABELS[mark.kind]}><MarkKindIcon kind={mark.kind} color={mark.color} /></span>
              <span className="pdf-note-texts">
                {mark.quote && <q>{mark.quote}</q>}
                {mark.body && <span>{mark.body}</span>}
                {!mark.quote && !mark.body && <span>{MARK_KIND_LABELS[mark.kind]}</span>}
                {!mark.mine && mark.author_name && <small>{mark.author_name}</small>}
              </span>
            </button>
          ))}
        </section>
      ))}
    </div>
  );
}

/** Beside the pages: their thumbnails, the PDF's contents and its marks by page. */
export function PdfDocumentPanel(props: PdfDocumentPanelProps) {
  const { doc, tab, onTab, onClose, pageCount, aspects, currentPage, onGo, outline, annotations, activeAnnotationId, onPickAnnotation, onOrganize } = props;
  const tabs: [PanelTab, string][] = [
    ['pages', 'Pages'],
    ...(outline.length > 0 ? [['contents', 'Contents'] as [PanelTab, string]] : []),
    ['annotations', annotations.length > 0 ? `Notes (${annotations.length})` : 'Notes'],
  ];
  return (
    <aside className="pdf-panel" aria-label="Document panel">
      <div className="pdf-panel-head">
        <div role="tablist" className="pdf-panel-tabs">
          {tabs.map(([id, label]) => (
            <button key={id} type="button" role="tab" aria-selected={tab === id} className={tab === id ? 'active' : undefined} onClick={() => onTab(id)}>
              {label}
            </button>
          ))}
        </div>
        <button type="button" className="tb-btn" aria-label="Close panel" title="Close panel" onClick={onClose}>
          <X size={14} aria-hidden="true" />
        </button>
      </div>
      <div className={BODY_CLASS} role="tabpanel" key={tab}>
        {tab === 'pages' && (
          <>
            {onOrganize && (
              <button type="button" className="shell-button pdf-panel-organize" onClick={onOrganize}>
                <LayoutGrid size={14} aria-hidden="true" /> Organize pages
              </button>
            )}
            {Array.from({ length: pageCount }, (_, index) => (
              <PdfThumbButton key={index} doc={doc} page={index + 1} aspect={aspects[index] ?? aspects[0] ?? DEFAULT_ASPECT} current={index + 1 === currentPage} onGo={onGo} />
            ))}
          </>
        )}
        {tab === 'contents' && (
          <ul className="pdf-outline">
            {outline.map((item, index) => (
              <PdfOutlineRow key={index} item={item} depth={0} currentPage={currentPage} onGo={onGo} />
            ))}
          </ul>
        )}
        {tab === 'annotations' && <NotesList annotations={annotations} activeId={activeAnnotationId} onPick={onPickAnnotation} />}
      </div>
    </aside>
  );
}
