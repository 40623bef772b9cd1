/*
 * Draws a page's marks and the capture layers for making new ones, and turns clicks, typing and
 * card actions into selection changes and saves. The list is grouped by page once per change, and
 * both the drawing and the click test read those groups. Selection state belongs to the
 * `selection` passed in, while creating, patching and deleting go through `saving`. A mark's id
 * may change once it is saved, so ids are compared through `saving.queue.resolve` and React keys
 * come from `saving.queue.key`. Positions are fractions of the page, so they hold at every zoom.
 */
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import type { PdfMark } from '../../contracts/pdf';
import { textBoxGeometryAt, normaliseTextBoxGeometry } from '../pdfRecords';
import { InkCapture } from '../marks/InkCapture';
import { MarkPlaceLayer } from '../marks/MarkPlaceLayer';
import { NotePin } from '../marks/NotePin';
import { PdfInkLayer } from '../marks/PdfInkLayer';
import { PdfNoteCard } from '../marks/PdfNoteCard';
import { PdfTextBox } from '../marks/PdfTextBox';
import { INK_WIDTH, inkPathOfStroke } from '../marks/inkStrokes';
import { markAnchor } from '../marks/markAnchor';
import { markAtPoint } from '../marks/markAtPoint';
import type { PdfMarkSaving } from '../marks/markSaving';
import type { ToolColors } from '../marks/toolColors';
import type { ReaderTool } from './ReaderTools';
import type { useMarkSelection } from './useMarkSelection';

/**
 * One shared array, so a page without marks hands its layers the same list at every render.
 */
const NO_MARKS: PdfMark[] = [];

function marksOnPages(marks: readonly PdfMark[]): Map<number, PdfMark[]> {
  const pages = new Map<number, PdfMark[]>();
  // Marks keep the order of the list within their page; a page without marks gets no entry, so
  // readers of the map fall back to `NO_MARKS`.
  for (const mark of marks) pages.set(mark.pdf_page, [...(pages.get(mark.pdf_page) ?? []), mark]);
  return pages;
}

export interface PageMarksInput {
  saving: PdfMarkSaving;
  list: readonly PdfMark[];
  selection: ReturnType<typeof useMarkSelection>;
  tool: ReaderTool;
  setTool(tool: ReaderTool): void;
  colors: ToolColors;
  pickColor(field: keyof ToolColors, color: string): void;
  /**
   * Gates the capture layers and the editing of boxes and cards; existing marks are drawn either
   * way.
   */
  canMark: boolean;
  aiReady: boolean;
  hideBubble(): void;
  /** Page sizes in PDF points, for the aspect of each page. */
  sizes: readonly { w: number; h: number }[];
  /** A mark's card asks for its quote to be explained, at the card's anchor. */
  onExplain(mark: PdfMark, anchor: { page: number; x: number; y: number }): void;
  /**
   * Takes a page number counted from 1, as `pdf_page` is.
   */
  goToPage(page: number): void;
}

/** Everything the reader draws over a page for its marks, and picking a mark with a click on the pages. */
export function usePageMarks({ saving, list, selection, tool, setTool, colors, pickColor, canMark, aiReady, hideBubble, sizes, onExplain, goToPage }: PageMarksInput) {
  const marksByPage = useMemo(() => marksOnPages(list), [list]);
  const { selected, selectedMark, select, editing, setEditing, edit } = selection;

  const pickAt = (event: MouseEvent<HTMLElement>) => {
    // With the ink, text and note tools a click belongs to their own layers, so the selection
    // stays as it is.
    if (tool !== 'select' && tool !== 'highlight' && tool !== 'underline') return;
    // Dragging over text can end in a click too; while text is selected, that click must neither
    // pick nor drop a mark.
    if (!globalThis.getSelection()?.isCollapsed) return;
    const box = (event.target as HTMLElement).closest<HTMLElement>('.pdf-page:not(.pdf-page-idle)');
    // A click beside the pages, or on a page still marked idle, clears the selection.
    if (!box) return select(null);
    const rect = box.getBoundingClientRect();
    const number = Number(box.dataset.pdfPage);
    // The click as fractions of the page, held within 0 to 1: 150 px into a page 600 px wide gives
    // 0.25, and a click just past the edge gives 1.
    const point: [number, number] = [Math.min(1, Math.max(0, (event.clientX - rect.left) / rect.width)), Math.min(1, Math.max(0, (event.clientY - rect.top) / rect.height))];
    const size = sizes[number - 1];
    // The last argument is height over width, 1.3 for a page of 600 by 780; 1.4 stands in until
    // the page's size is known.
    const hit = markAtPoint(marksByPage.get(number) ?? NO_MARKS, point, size ? size.h / size.w : 1.4);
    if (hit) hideBubble();
    select(hit ? { id: hit.id, page: number, x: point[0], y: point[1] } : null);
  };

  const commitWords = (mark: PdfMark, text: string) => {
    // Unchanged words, compared without outer blanks, are not sent again. The exception is a mark
    // listed in `wordsNotSaved`: its body may already match the text although the save did not go
    // through, so the same words must be sent once more.
    if (text.trim() !== mark.body.trim() || saving.wordsNotSaved.has(saving.queue.resolve(mark.id))) saving.patchMark(mark.id, { body: text });
  };

  const textBox = (mark: PdfMark, number: number, pageWidth: number) => {
    const geometry = normaliseTextBoxGeometry(mark.geometry);
    // Anchored at the box's own position rather than at the click, so selecting and editing agree
    // on the place.
    const anchor = { page: number, x: geometry.x, y: geometry.y };
    return (
      <PdfTextBox
        key={saving.queue.key(mark.id)}
        annotation={mark}
        pageWidth={pageWidth}
        selected={selectedMark?.id === mark.id}
        editing={editing !== null && saving.queue.resolve(editing) === mark.id}
        interactive={canMark && mark.can_edit}
        onSelect={() => {
          hideBubble();
          select({ id: mark.id, ...anchor });
        }}
        onEdit={() => edit(mark, anchor)}
        onCommit={(text) => {
          setEditing(null);
          commitWords(mark, text);
        }}
        onSave={(text) => commitWords(mark, text)}
        onDraft={(text) => saving.typed(mark.id, text)}
        onGeometry={(next) => saving.patchMark(mark.id, { geometry: { ...next } })}
        onColor={(color) => {
          // The colour given to a box also becomes the text tool's colour, so the next box starts
          // with it.
          saving.patchMark(mark.id, { color });
          pickColor('text', color);
        }}
        onDelete={() => void saving.deleteMark(mark.id)}
      />
    );
  };

  const place = (number: number, kind: 'note' | 'text') => (x: number, y: number) => {
    // The tool goes back to select before the save is answered, so one choice of the tool places
    // one mark.
    setTool('select');
    if (kind === 'note') {
      // Selection waits for the answer, and an empty answer selects nothing.
      void saving.createMark({ kind, pdf_page: number, color: colors.highlight, geometry: { x, y } }).then((saved) => {
        if (saved) select({ id: saved.id, page: number, x, y, fresh: true });
      });
      return;
    }
    const geometry = textBoxGeometryAt(x, y);
    void saving.createMark({ kind, pdf_page: number, color: colors.text, geometry: { ...geometry } }).then((saved) => {
      // A new text box is selected and opened for typing in one step, where a note only gets its
      // card.
      if (saved) edit(saved, { page: number, x: geometry.x, y: geometry.y });
    });
  };

  /** What lies over page `number` (1-based), `pageWidth` px wide; `explain` is the explain tool's part of it. */
  const overPage = (number: number, pageWidth: number, explain: ReactNode): ReactNode => {
    const marks = marksByPage.get(number) ?? NO_MARKS;
    const size = sizes[number - 1];
    // The same ratio and fallback as in `pickAt`, so ink is drawn with the proportions it is
    // hit-tested with.
    const aspect = size ? size.h / size.w : 1.4;
    return (
      <>
        <PdfInkLayer marks={marks} aspect={aspect} activeId={selectedMark?.id} />
        {marks
          .filter((mark) => mark.kind === 'note')
          .map((note) => (
            <NotePin
              key={saving.queue.key(note.id)}
              note={note}
              active={selectedMark?.id === note.id}
              onPress={(point) => {
                hideBubble();
                // Pressing the pin of the selected note closes its card again.
                select(selectedMark?.id === note.id ? null : { id: note.id, page: number, ...point });
              }}
            />
          ))}
        {canMark && tool === 'ink' && (
          <InkCapture
            aspect={aspect}
            color={colors.ink}
            width={INK_WIDTH}
            onStroke={(stroke) => {
              const path = inkPathOfStroke(stroke);
              // A stroke that yields no path is dropped. The ink tool stays chosen, so further
              // strokes can follow, unlike notes and text boxes.
              if (path) void saving.createMark({ kind: 'ink', pdf_page: number, color: colors.ink, geometry: { paths: [path], width: INK_WIDTH } });
            }}
          />
        )}
        {marks.filter((mark) => mark.kind === 'text').map((mark) => textBox(mark, number, pageWidth))}
        {explain}
        {canMark && tool === 'text' && <MarkPlaceLayer kind="text" onPlace={place(number, 'text')} />}
        {canMark && tool === 'note' && <MarkPlaceLayer kind="note" onPlace={place(number, 'note')} />}
        {selectedMark && selectedMark.kind !== 'text' && selected?.page === number && (
          <PdfNoteCard
            key={saving.queue.key(selectedMark.id)}
            annotation={selectedMark}
            editable={canMark && selectedMark.can_edit}
            style={{ left: `${Math.min(80, Math.max(20, selected.x * 100))}%`, top: `calc(${selected.y * 100}% + 10px)` }}
            autoFocus={selected.fresh}
            aiReady={aiReady}
            wordsNotSaved={saving.wordsNotSaved.has(selectedMark.id)}
            onColor={(color) => saving.patchMark(selectedMark.id, { color })}
            onBody={(body) => saving.patchMark(selectedMark.id, { body })}
            onDraft={(body) => saving.typed(selectedMark.id, body)}
            onDelete={() => {
              select(null);
              void saving.deleteMark(selectedMark.id);
            }}
            onExplain={() => {
              // The card closes first; `selected` and `selectedMark` are this render's values, so
              // the anchor can still be read afterwards.
              select(null);
              onExplain(selectedMark, { page: selected.page, x: selected.x, y: selected.y });
            }}
            onClose={() => select(null)}
          />
        )}
      </>
    );
  };

  /** A mark picked in a list of marks, such as the document panel's: its page comes into view with its card open. */
  const pickAnnotation = (mark: PdfMark) => {
    goToPage(mark.pdf_page);
    hideBubble();
    // No click gives a position here, so the card's place is worked out from the mark itself.
    select({ id: mark.id, page: mark.pdf_page, ...markAnchor(mark) });
  };

  return { marksByPage, overPage, pickAt, pickAnnotation };
}
