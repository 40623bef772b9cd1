/*
 * Keeps a pick for each file, holding both its page list and the text that stands for it. Typing
 * parses the text into pages, while a click changes the pages and writes the text anew, so both
 * routes end in the same state. The limit counts over all files together, and reading needs at
 * least one page, no more than the limit and no text error.
 */
import { Button, TextInput } from '@mantine/core';
import { FileText } from 'lucide-react';
import { useState, type MouseEvent } from 'react';
import type { TutorPageSelection } from '../../contracts/helpAnswer';
import { Modal } from '../../core/ui/Modal';
import { addPageRange, defaultPageSelection, formatPageList, pageSelectionJson, parsePageRanges, togglePage } from './pageRanges';
import type { PickerData } from './useIntuition';

/**
 * A file above this length gets only the text field, which spares drawing a button for each of its
 * pages: 300 pages still have the grid, 301 do not.
 */
const GRID_MAX_PAGES = 300;

/**
 * While error is set, pages holds the last valid choice and so may differ from what text says.
 */
interface FilePick {
  pages: number[];
  text: string;
  error: string | null;
  /**
   * The page a shift-click counts its range from; null until a first click in this file.
   */
  lastClicked: number | null;
}

export interface TutorPagePickerProps extends PickerData {
  onRead(selection: TutorPageSelection): void;
  onListAll(): void;
  onCancel(): void;
}

/** Which pages of long PDFs to read: typed lists or clicks on a grid, up to the limit. */
export function TutorPagePicker({ files, limit, canListQuestions, onRead, onListAll, onCancel }: TutorPagePickerProps) {
  // The function form works out the defaults on the first render only, so a later change of files
  // or limit leaves the picks alone. A file missing from the defaults starts with no pages.
  const [picks, setPicks] = useState<Map<number, FilePick>>(() => {
    const chosen = defaultPageSelection(files, limit);
    return new Map(files.map(({ file }) => {
      const pages = chosen.get(file) ?? [];
      return [file, { pages, text: formatPageList(pages), error: null, lastClicked: null }];
    }));
  });
  // Copies the map because React compares state by identity and would skip the render for one
  // changed in place. The file must have had an entry from the start, as the assertion relies on
  // it.
  const update = (file: number, change: (pick: FilePick) => FilePick) =>
    setPicks((current) => new Map(current).set(file, change(current.get(file)!)));

  // Summed over all files: 12 pages in one and 10 in another make 22, so with a limit of 20 the
  // footer asks to remove 2.
  const total = [...picks.values()].reduce((sum, pick) => sum + pick.pages.length, 0);
  const pageTotal = files.reduce((sum, file) => sum + file.page_count, 0);
  const over = total > limit;
  const anyError = [...picks.values()].some((pick) => pick.error !== null);

  // Text that does not parse is kept as typed, with its error, and the pages stay as they were.
  // The count and the grid then show the last valid choice while anyError blocks reading.
  const type = (file: number, count: number, text: string) => update(file, (pick) => {
    const parsed = parsePageRanges(text, count);
    return parsed.error ? { ...pick, text, error: parsed.error } : { ...pick, text, error: null, pages: parsed.pages };
  });
  // Replaces the text and clears its error, so a click also discards a half-typed list. After a
  // click on page 3, a shift-click on 7 adds the range from 3 to 7; with no earlier click it just
  // toggles page 7.
  const click = (file: number, page: number, event: MouseEvent) => update(file, (pick) => {
    const pages = event.shiftKey && pick.lastClicked !== null ? addPageRange(pick.pages, pick.lastClicked, page) : togglePage(pick.pages, page);
    return { pages, text: formatPageList(pages), error: null, lastClicked: page };
  });
  const read = () => onRead(pageSelectionJson(new Map([...picks].map(([file, pick]) => [file, pick.pages]))));

  return (
    <Modal title="Pick the pages to read" wide className="tutor-page-picker" onClose={onCancel}
      footer={(
        <>
          <span className="tutor-picker-count" aria-live="polite" data-over={over || undefined}>
            {over ? `That's ${total} pages. Remove ${total - limit} to read up to ${limit}.` : `${total} of ${limit} pages`}
          </span>
          <button type="button" className="btn" onClick={onCancel}>Cancel</button>
          <button type="button" className="btn btn-primary" disabled={total === 0 || over || anyError} onClick={read}>Read these pages</button>
        </>
      )}>
      <p>
        {files.length === 1 ? 'This PDF has' : 'These PDFs have'} {pageTotal} pages. Intuition can read up to {limit} at a time, graphs and diagrams included. Pick the pages your question is on.
      </p>
      {files.map(({ file, page_count, name }) => {
        const pick = picks.get(file)!;
        return (
          <section key={file} className="tutor-picker-file">
            <h3 title={name}><FileText size={16} aria-hidden /> {name} <small>{page_count} pages</small></h3>
            <TextInput label="Pages" spellCheck={false} placeholder="e.g. 1-5 or 2, 7, 9, or both" value={pick.text}
              error={pick.error ?? undefined} aria-invalid={pick.error !== null}
              onChange={(event) => type(file, page_count, event.currentTarget.value)} />
            {page_count <= GRID_MAX_PAGES && (
              <>
                <div className="tutor-picker-grid" role="group" aria-label={`Pages of ${name}`}>
                  {Array.from({ length: page_count }, (_, at) => at + 1).map((page) => (
                    <button key={page} type="button" aria-pressed={pick.pages.includes(page)} onClick={(event) => click(file, page, event)}>{page}</button>
                  ))}
                </div>
                <p className="tutor-picker-hint">Click a page to add or remove it. Shift-click to add a range.</p>
              </>
            )}
          </section>
        );
      })}
      {canListQuestions && (
        <section className="tutor-picker-list">
          <h3>Working through a whole problem set?</h3>
          <p>Intuition can list every question in the file instead, so you can work through them one at a time.</p>
          <Button variant="default" onClick={onListAll}>List every question</Button>
        </section>
      )}
    </Modal>
  );
}
