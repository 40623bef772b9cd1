/*
 * Joins the hooks of the PDF reader into one screen and passes results from one to the next. A
 * load supplies the record, the document and the page sizes; the layout hook turns these into
 * scale, scroll position and the window of drawn pages, which find, reading aloud, marks and the
 * document tools then use. A reload counter runs through the loading hooks, so raising it makes
 * them start over together. Hook order matters, since later hooks take values from earlier ones,
 * and the early returns for errors and loading come after the last hook.
 */
import { useCallback, useState, type CSSProperties } from 'react';
import type { PdfInfo, PdfMark } from '../../contracts/pdf';
import { Download } from '../../core/icons/shellIcons';
import { FullscreenButton } from '../../core/ui/FullscreenButton';
import { useIsMobile } from '../../core/look/useIsMobile';
import { PageSkeleton } from '../../core/skeleton/PageSkeleton';
import { Spinner } from '../../core/ui/Spinner';
import { useToolbarOverflow, type ToolbarToolEntry } from '../../core/ui/toolbar/useToolbarOverflow';
import { useReadingChrome } from '../../editor/mobile/readingChrome';
import { DownloadPdfDialog } from '../../notebooks/dialogs/DownloadPdfDialog';
import { downloadPdfBytes, pdfDownloadName } from '../../notebooks/dialogs/pdfDownload';
import { PageOptionsMenu } from '../../social/pageOptions/PageOptionsMenu';
import { ReportNoteModal } from '../../social/pageOptions/ReportNoteModal';
import { appStore, useAppStore } from '../../store/appStore';
import { readPaperMode, savePaperMode, type PaperMode } from '../layout/savedView';
import { PdfMarksLayer, rectsOf } from '../render/PdfMarksLayer';
import { PdfPageView } from '../render/PdfPageView';
import { useExplainTool } from '../explain/useExplainTool';
import { PaperMenu } from './PaperMenu';
import { ReaderHeader } from './ReaderHeader';
import { PageNavigation, ZoomControls } from './ReaderNavigation';
import { pageCountText } from './readerText';
import { usePdfLoad } from './usePdfLoad';
import { usePdfLayouts } from './usePdfLayouts';
import { downloadsAtOnce, usePdfMarks } from './usePdfMarks';
import { useReaderLayout } from './useReaderLayout';
import { useReaderReload } from './useReaderReload';
import { usePdfMarkSaving } from './usePdfMarkSaving';
import { useSelectionBubble } from './useSelectionBubble';
import { SelectionBubble } from './SelectionBubble';
import { ReaderTools, type ReaderTool, type ToolColorMenuId } from './ReaderTools';
import { useReaderEscape } from './useReaderEscape';
import { UNDERLINE_COLOR, loadToolColors, saveToolColors, type ToolColors } from '../marks/toolColors';
import { useMarkSelection } from './useMarkSelection';
import { usePageMarks } from './usePageMarks';
import { isActiveInOtherPane } from '../../core/panes/paneLayout';
import { useReaderTitle } from './useReaderTitle';
import { FindToolButton, PdfFindBar } from '../find/PdfFindBar';
import { usePdfFind } from '../find/usePdfFind';
import { useServerText } from '../find/useServerText';
import { AskPassageMarks, PdfAskCard } from '../ask/PdfAskCard';
import { usePdfAsk } from '../ask/usePdfAsk';
import { usePdfReadAloud } from '../readAloud/usePdfReadAloud';
import { useDocumentTools } from '../organize/useDocumentTools';
import { isRecognising, useRecognition } from '../recognition/useRecognition';
import './pdfReader.css';

export interface PdfReaderViewProps {
  pageId: string;
  standalone?: boolean;
}

/**
 * One shared array for pages without marks keeps the prop the same object between renders; a
 * literal written in the markup would be a new array each time.
 */
const NO_MARKS: PdfMark[] = [];
const NO_PAGES: number[] = [];

const NO_BLOCKERS = { fullscreen: false, editorFocused: false, sheetOpen: false, findOpen: false, commentsOpen: false, dictating: false };
// While find, the document panel or the ask card is open, the chrome stays shown on a phone.
const FIND_OPEN = { ...NO_BLOCKERS, findOpen: true };

// The tools that come last fold into the overflow menu first.
const END_GROUP_PRIORITY = ['explain', 'zoom', 'find', 'explain.label', 'readAloud', 'paper', 'download', 'fullscreen', 'options'];

/** The screen of one PDF page: every page in one scroll with its text, zoom, navigation and download. */
export function PdfReaderView({ pageId, standalone = false }: PdfReaderViewProps) {
  const mobile = useIsMobile();
  // Revision of the record that came with the last load, undefined until the first one arrives. It
  // lives in state because the reload hook needs it before the load hook has run in the same
  // render.
  const [heldRevision, setHeldRevision] = useState<PdfInfo['revision'] | undefined>(undefined);
  const reload = useReaderReload(pageId, heldRevision);
  const { reloads } = reload;
  // The revision is copied into state during the render, which makes React run this component
  // again at once, before its children. The inequality test ends that after one extra pass;
  // setting it unconditionally would loop.
  const load = usePdfLoad(pageId, reloads);
  // Only a load sets the held revision; polls that replace the record do not.
  if (load.page && load.page.pdf.revision !== heldRevision) setHeldRevision(load.page.pdf.revision);
  const layout = useReaderLayout(pageId, load.document, load.sizes, load.setSizes, mobile);
  const marks = usePdfMarks(pageId, reloads);
  // Access counts as 0 until the record is here, so marking and owner features start switched off.
  // From 2 up a reader may add marks, and from 4 up the code treats them as the owner.
  const level = load.page?.access_level ?? 0;
  const saving = usePdfMarkSaving(pageId, marks, reload, load.page?.pdf.revision, level >= 2);
  const canMark = level >= 2;
  const [tool, setTool] = useState<ReaderTool>('select');
  const [colors, setColors] = useState<ToolColors>(loadToolColors);
  // The mark that the current tool stands for, or null when the tool makes none from a selection
  // or the reader may not mark. With the underline tool and level 1 this is null; with level 2 it
  // is an underline in the fixed underline colour.
  const directMark = canMark && tool === 'highlight' ? { kind: 'highlight' as const, color: colors.highlight } : canMark && tool === 'underline' ? { kind: 'underline' as const, color: UNDERLINE_COLOR } : null;
  const ask = usePdfAsk(reload.onReload);
  // These callbacks refer to readAloud and selection, which are declared further down. They must
  // run only after the render has got past those lines, because touching a const before its
  // declaration throws.
  const selectionBubble = useSelectionBubble(layout.area, saving, directMark, {
    onAsk: (selection) => {
      // A selection can span pages, and the answer card belongs to the last of them. The assertion
      // relies on at least one page being in the list. The anchor is a fraction of the page, so
      // 0.5 and 0.5 put the card at its middle.
      const last = selection.pages[selection.pages.length - 1]!;
      ask.askAboutPassage(selection.text, 'ask', selection.pages, selection.asked, { page: last.page, x: 0.5, y: 0.5 });
    },
    onReadAloud: (selection) => readAloud.readSelection(selection.text, selection.pages[selection.pages.length - 1]!.page),
    // A mark that was just given a note is selected right away, with its anchor, and flagged as
    // fresh.
    onNoted: (mark, anchor) => selection.select({ id: mark.id, ...anchor, fresh: true }),
  });
  const selection = useMarkSelection(saving, marks.current, reload.onReload);
  // Builds the new set once and uses the same object for the state and for storage, so the two
  // agree. Only the named field changes: picking a pen colour leaves the highlight colour alone.
  const pickColor = (field: keyof ToolColors, color: string) => {
    const next = { ...colors, [field]: color };
    setColors(next);
    saveToolColors(next);
  };
  // Reads the panes from the store at the moment a key is pressed instead of subscribing, so a
  // pane change causes no render here. The stable identity also keeps the key listener in
  // ReaderTools from being attached again on each render.
  const keysActive = useCallback(() => !isActiveInOtherPane(appStore.getState().editorPanes, pageId), [pageId]);
  const aiConfigured = useAppStore((state) => state.aiConfigured);
  const title = useReaderTitle(pageId, load.page?.title);
  // Switching the snip tool off goes back to selecting only if it is still the current tool. If
  // the reader has moved on to ink, a late call with false leaves ink on.
  const setSnipOn = useCallback((on: boolean) => setTool((old) => (on ? 'snip' : old === 'snip' ? 'select' : old)), []);
  const serverText = useServerText(pageId, reloads, heldRevision, reload.announceRearranged);
  // An AI setting that is not known yet counts as ready, since only an explicit false turns it
  // off; the hooks below apply the same test. The page count comes from the opened document, then
  // from the record, and is 0 when neither is there.
  const explain = useExplainTool({
    loadPageTexts: serverText.load, recognising: isRecognising(load.pdf), notRecognised: load.pdf?.ocr_missing_pages ?? NO_PAGES,
    on: tool === 'snip', setOn: setSnipOn, pageId, title: title.value.trim() || 'this PDF', isOwner: level >= 4, document: load.document ?? null, aiReady: aiConfigured !== false, chatHere: !standalone, reload,
    pageCount: load.document ? load.sizes.length : load.pdf?.page_count ?? 0, currentPage: layout.currentPage, revision: heldRevision,
  });
  const layouts = usePdfLayouts(pageId, load.pdf?.layout_pages, layout.window, reloads);
  // Counts how often a page has reported its text layer as ready. The number itself means nothing;
  // it only has to change so that the stamps built from it change.
  const [textReady, setTextReady] = useState(0);
  const onTextReady = useCallback(() => setTextReady((count) => count + 1), []);
  // The stamp joins the text counter and the drawn window, for example "3:4-8". It differs as soon
  // as another text layer arrives or scrolling moves the window, which tells find that the layers
  // on screen are no longer the same.
  const find = usePdfFind({
    pageId, document: load.document, pdf: load.pdf, server: serverText, failedToOpen: load.error !== '', area: layout.area, visibleRect: layout.scroll?.visibleRect,
    goToPage: layout.goToPage, layerStamp: `${textReady}:${layout.window.first}-${layout.window.last}`,
  });
  const pageMarks = usePageMarks({
    saving, list: marks.list, selection, tool, setTool, colors, pickColor, canMark, aiReady: aiConfigured !== false, hideBubble: selectionBubble.hide, sizes: load.sizes,
    goToPage: layout.goToPage,
    // Explaining an existing mark goes through the same ask card as a fresh selection, with the
    // mark's quote as the passage and its own rectangles as the one piece to show.
    onExplain: (mark, anchor) => ask.askAboutPassage(mark.quote, 'explain', [{ page: anchor.page, rects: rectsOf(mark) }], undefined, anchor),
  });
  // Recognition can replace the record through setPdf without a new load, so it is given the held
  // revision to compare with, and a way to drop the server text fetched earlier.
  const recognition = useRecognition({
    pageId, pdf: load.pdf, setPdf: load.setPdf, heldRevision, announceRearranged: reload.announceRearranged, dropServerText: serverText.drop,
    isOwner: level >= 4, aiReady: aiConfigured !== false,
  });
  const readAloud = usePdfReadAloud({
    loadServerText: serverText.load, recognising: isRecognising(load.pdf), currentPage: layout.currentPage,
    aiReady: aiConfigured !== false, area: layout.area, visibleRect: layout.scroll?.visibleRect, goToPage: layout.goToPage, layerStamp: `${textReady}`,
  });
  // Comes after marks, selection, find and reading aloud because it takes values from them or acts
  // on them. Its recognising flag is the busy state of the recognition hook, not the test on the
  // record used above.
  const documentTools = useDocumentTools({
    pageId, document: load.document, sizes: load.sizes, pdf: load.pdf, setPdf: load.setPdf, revision: heldRevision, isOwner: level >= 4,
    recognising: recognition.busy, mobile, currentPage: layout.currentPage,
    goToPage: layout.goToPage, setOpenPage: layout.setOpenPage, marks, activeMarkId: selection.selectedMark?.id,
    onPickAnnotation: pageMarks.pickAnnotation, reload,
    // Reading aloud and find both hold positions in the present document, so they are stopped and
    // rewound before a reload puts another one in its place.
    beforeReload: () => {
      readAloud.stop();
      find.rewind();
    },
  });
  // The function itself is handed to useState, so the saved mode is read once, on the first
  // render.
  const [paper, setPaper] = useState<PaperMode>(readPaperMode);
  // One value covers the colour menus, the paper menu and the download dialog, so opening one
  // closes whichever was open.
  const [menu, setMenu] = useState<'paper' | 'download' | ToolColorMenuId | null>(null);
  // Each entry returns true when it had something to deal with; the comma expressions close it
  // first and then yield true. The first entry claims the key for an open toolbar menu without
  // closing it here, and leaves the download dialog out. With a mark selected and the ink tool on,
  // the mark stands earlier in the list than the tool.
  useReaderEscape(
    [
      () => menu !== null && menu !== 'download',
      () => selection.selected !== null && (selection.select(null), true),
      selectionBubble.dismiss,
      () => tool !== 'select' && (setTool('select'), true),
      () => ask.card !== null && (ask.close(), true),
      // The find field closes find itself; from elsewhere Escape closes it in its turn.
      () => find.open && !globalThis.document.activeElement?.closest('input, textarea, [contenteditable="true"]') && (find.close(), true),
    ],
    keysActive,
  );
  const [reporting, setReporting] = useState(false);
  const fullscreen = useAppStore((state) => state.editorFullscreen);
  const toggleFullscreen = useAppStore((state) => state.toggleEditorFullscreen);
  // The reading chrome is handled only on a phone and inside the app's own shell. A standalone
  // reader passes false, whatever is open.
  useReadingChrome(mobile && !standalone, find.open || documentTools.panelOpen || ask.card !== null ? FIND_OPEN : NO_BLOCKERS);
  // Tools fold away only on wider screens. When the overflow menu closes, the shared menu value is
  // cleared too, so a menu opened from a folded tool does not stay marked as open.
  const { barRef, renderTools } = useToolbarOverflow({ enabled: !mobile, priority: END_GROUP_PRIORITY, onMenuClose: () => setMenu(null) });
  const { chromeRef } = layout;
  // Two hooks need the same toolbar element, so one ref passes it to both, including the null on
  // removal. It is memoised because React calls a ref whose identity changed with null and then
  // with the element again, which would make both hooks detach and attach on each render.
  const toolbarRef = useCallback(
    (element: HTMLDivElement | null) => {
      barRef(element);
      chromeRef(element);
    },
    [barRef, chromeRef],
  );

  // The error is checked before the skeleton, since a failed load may have left no record and
  // would otherwise show as loading for ever.
  if (load.error) {
    return (
      <div className="pdf-reader-failed">
        <p role="alert">{load.error}</p>
        <button type="button" className="shell-button" onClick={() => (load.offerReload ? window.location.reload() : reload.retry())}>
          {load.offerReload ? 'Reload' : 'Try again'}
        </button>
      </div>
    );
  }
  // This name hides the browser's global document in the whole function, callbacks above included,
  // which is why the Escape handler reaches the focused element through globalThis.
  const { page, pdf, document } = load;
  // Only the record is needed to go on. The header and toolbar therefore appear while the document
  // is still opening, with a status line where the pages will be.
  if (!page || !pdf) return <PageSkeleton />;

  // The opened document is preferred over the record, whose count serves until then.
  const pageCount = document ? load.sizes.length : pdf.page_count;
  const shownTitle = title.value.trim() || 'this PDF';
  // Saves straight from memory when the marks allow it and the bytes are held. In the other cases
  // the dialog takes over, also when the marks would allow a direct download but there are no
  // bytes yet.
  const download = () => {
    if (downloadsAtOnce(marks) && load.bytes) {
      downloadPdfBytes(load.bytes, pdfDownloadName(title.value, pdf.file_name));
      return;
    }
    setMenu('download');
  };
  // The array gives the order on the bar, while END_GROUP_PRIORITY gives the order of folding; a
  // new tool needs a key in both. Entries that evaluate to false are left out: a phone gets no
  // fullscreen button, and an owner at level 4 gets no options menu.
  const tools: ToolbarToolEntry[] = [
    { key: 'explain', node: explain.button },
    { key: 'find', node: <FindToolButton find={find} /> },
    { key: 'zoom', node: <ZoomControls zoom={layout.zoom} scale={layout.scale} percent={layout.zoomPercent} onZoom={layout.setZoom} /> },
    !standalone && !mobile && {
      key: 'fullscreen',
      node: <FullscreenButton on={fullscreen} onToggle={toggleFullscreen} />,
    },
    {
      key: 'paper',
      node: (
        <PaperMenu
          mode={paper}
          open={menu === 'paper'}
          onOpen={(open) => setMenu(open ? 'paper' : null)}
          onChoose={(mode) => {
            // State recolours the pages now, and the saved value is what the next reader starts
            // from.
            setPaper(mode);
            savePaperMode(mode);
          }}
        />
      ),
    },
    { key: 'readAloud', node: readAloud.button },
    {
      key: 'download',
      node: (
        <button type="button" className="tb-btn" title="Download the PDF" aria-label="Download the PDF" disabled={!document} onClick={download}>
          <Download size={16} aria-hidden="true" />
        </button>
      ),
    },
    level < 4 && { key: 'options', node: <PageOptionsMenu pageId={pageId} onReport={() => setReporting(true)} /> },
  ];

  // Escape leaves fullscreen only if nothing inside has already handled the key and prevented its
  // default.
  return (
    <div className="pdf-reader" onKeyDown={(event) => event.key === 'Escape' && !event.defaultPrevented && fullscreen && toggleFullscreen()}>
      <ReaderHeader page={page} pdf={pdf} pageCount={pageCount} title={title} marks={marks} recognition={recognition.status} />
      {find.open && <PdfFindBar find={find} mobile={mobile} />}
      <div ref={toolbarRef} className="pdf-toolbar" role="toolbar" aria-label="PDF tools">
        {documentTools.toggleButton}
        {documentTools.organizeButton}
        {canMark && (
          <ReaderTools
            tool={tool}
            onTool={setTool}
            highlightColor={colors.highlight}
            inkColor={colors.ink}
            menu={menu === 'highlightColor' || menu === 'penColor' ? menu : null}
            onMenu={setMenu}
            onPickColor={(which, color) => pickColor(which, color)}
            keysActive={keysActive}
          />
        )}
        <PageNavigation current={layout.currentPage} count={pageCount} onGo={(number) => layout.goToPage(number)} />
        <div className="pdf-toolbar-gap grow" />
        {renderTools(tools)}
      </div>
      {readAloud.bar}
      {document ? (
        <div className="pdf-reader-area" data-paper={paper} data-tool={tool}>
          {documentTools.panel}
          <div
            ref={layout.scrollRef}
            className="pdf-scroll"
            tabIndex={0}
            aria-label={`${shownTitle}, ${pageCountText(pageCount)}`}
            style={{ '--pdf-edge': `${layout.edge}px` } as CSSProperties}
            onClick={pageMarks.pickAt}
          >
            {load.sizes.map((size, index) => {
              // Page sizes are kept unscaled, so a page 600 wide at scale 1.5 takes up 900 pixels.
              const width = size.w * layout.scale;
              const height = size.h * layout.scale;
              // Pages outside the drawn window become empty boxes of the same size. The scroll
              // height and the place of each page thus stay put while pages are drawn and dropped;
              // a box of another size would make the text jump.
              if (!layout.isDrawn(index)) {
                return <div key={index} className="pdf-page pdf-page-idle" data-pdf-page={index + 1} style={{ width, height }} />;
              }
              // Marks go below the page's content, while the explain layer and the ask card go
              // over it. The card appears on its anchor page alone, though its passage may be
              // marked on several. Its left edge is held between 20% and 80% of the width: an
              // anchor at 0.05 gives 20%, one at 0.5 stays at 50%.
              return (
                <PdfPageView
                  key={index}
                  document={document}
                  pageNumber={index + 1}
                  width={width}
                  height={height}
                  scale={layout.scale}
                  renderScale={layout.renderScale}
                  render={layout.measured}
                  layout={layouts.get(index + 1)}
                  onTextReady={onTextReady}
                  below={<PdfMarksLayer marks={pageMarks.marksByPage.get(index + 1) ?? NO_MARKS} activeId={selection.selectedMark?.id} />}
                >
                  {pageMarks.overPage(
                    index + 1,
                    width,
                    <>
                      {explain.overPage(index + 1)}
                      {ask.card?.pieces.filter((piece) => piece.page === index + 1).map((piece) => <AskPassageMarks key={`ask-${ask.card!.key}`} rects={piece.rects} />)}
                      {ask.card?.anchor.page === index + 1 && (
                        <PdfAskCard
                          key={ask.card.key}
                          passage={ask.card.passage}
                          passageNote={ask.card.note}
                          mode={ask.card.mode}
                          pdfTitle={shownTitle}
                          firstPage={ask.card.firstPage}
                          lastPage={ask.card.anchor.page}
                          reference={level >= 4 ? { refType: 'page', id: pageId, label: shownTitle, sublabel: 'PDF' } : null}
                          style={{ left: `${Math.min(80, Math.max(20, ask.card.anchor.x * 100))}%`, top: `calc(${ask.card.anchor.y * 100}% + 10px)` }}
                          onClose={ask.close}
                        />
                      )}
                    </>,
                  )}
                </PdfPageView>
              );
            })}
          </div>
          {explain.card}
        </div>
      ) : (
        <div className="pdf-opening" role="status">
          <Spinner size={18} /> Opening PDF…
        </div>
      )}
      {selectionBubble.bubble && (
        <SelectionBubble
          place={selectionBubble.bubble.place}
          canMark={canMark}
          aiReady={aiConfigured !== false}
          {...selectionBubble.actions}
          onHighlight={(color) => {
            // A colour picked in the bubble also becomes the highlight tool's colour, so the
            // swatch in the toolbar follows.
            setColors((old) => ({ ...old, highlight: color }));
            selectionBubble.actions.onHighlight(color);
          }}
        />
      )}
      {menu === 'download' && (
        <DownloadPdfDialog
          pageId={pageId}
          title={title.value}
          fileName={pdf.file_name}
          onClose={() => setMenu(null)}
        />
      )}
      {explain.quizDialog}
      {documentTools.organizer}
      {reporting && <ReportNoteModal pageId={pageId} pageTitle={title.value.trim() || 'this PDF'} onClose={() => setReporting(false)} />}
    </div>
  );
}
