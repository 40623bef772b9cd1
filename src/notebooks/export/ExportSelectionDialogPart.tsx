/*
 * Lets the user name and export a selection of notebooks, chapters and pages, either as a zip or
 * as a bundle. Page counts, the default name and the file extension are worked out from the
 * selection and the store's tree, and they drive the description and the button. A zip run reports
 * progress and can be cancelled through a shared ref; a bundle run only has a busy flag. If a zip
 * had to take PDFs without their marks, the dialog turns into a result list instead of closing.
 */
import { useMemo, useRef, useState } from 'react';
import { isDesktop } from '../../core/desktop';
import { Download } from '../../core/icons/shellIcons';
import { Modal } from '../../core/ui/Modal';
import type { SelectionItem } from '../../core/tree/selection';
import { appStore, useAppStore } from '../../store/appStore';
import { exportBundle } from './exportBundle';
import { Spinner } from '../../core/ui/Spinner';
import { ExportFormatChoices, RecordingsChoice } from './ExportFormatChoices';
import { selectionExportTitle } from './exportNames';
import { SELECTION_EXPORT_FORMATS, type ExportFormat } from './exportFormats';
import { exportTimestamp, safeFileName } from './exportNames';
import { buildExportPlan, DEFAULT_EXPORT_TITLE, exportTitleFor, planBundleExport } from './exportPlan';
import { exportProgressText, type ExportProgress, type PdfWithoutMarks } from './exportProgress';
import { exportSelection, exportSelectionZip, type SelectionExportResult } from './exportSelectionZip';
import { announceExport, announceExportFailure } from './exportToasts';
import { pdfMarksFailureText } from './exportWaits';
import './exportDialogs.css';

export interface ExportSelectionDialogProps {
  items: SelectionItem[];
  onClose(): void;
}

/**
 * Adds a plain "s" for every count but 1, so 0 gives "0 pages" and 1 gives "1 page".
 */
const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

function bundleDescription(pages: number, pdfs: number, extension: string): string {
  // PDFs never go into a bundle, so only the rest is counted as packed: 3 pages with 1 PDF read as
  // "2 pages will be packed". When nothing is left, the text explains why and points to a zip.
  const notes = pages - pdfs;
  if (notes === 0) {
    const one = pdfs === 1;
    return (
      `Bundles are for importing into another account, and PDFs stay private to you, so ${one ? "this PDF can't" : "these PDFs can't"}` +
      ` go into one. Choose a zip format to keep a copy of ${one ? 'it' : 'them'}, with ${one ? 'its' : 'their'} highlights, notes and drawings.`
    );
  }
  let text =
    `${plural(notes, 'page')} will be packed into one .${extension} file. ` +
    "Drop it on another account's Import screen to recreate them: images, sketches, diagrams and references included.";
  if (pdfs > 0) {
    text +=
      ` ${pdfs === 1 ? '1 PDF' : `${pdfs} PDFs`} ${pdfs === 1 ? 'is' : 'are'} left out: PDFs stay private to you and never go into a bundle.` +
      ' A zip export includes them, with their highlights, notes and drawings.';
  }
  return text;
}

/**
 * Here the count includes PDFs, as a zip takes them too; 3 pages with 1 PDF read as "3 pages will
 * be exported".
 */
function zipDescription(pages: number, pdfs: number): string {
  let text = `${plural(pages, 'page')} will be exported. Notebooks and chapters become folders in the zip; pages selected on their own sit at its root.`;
  if (pdfs > 0) text += ` ${pdfs === 1 ? 'The PDF goes' : 'PDFs go'} in with your highlights, notes and drawings on ${pdfs === 1 ? 'it' : 'them'}.`;
  return text;
}

export function ExportSelectionDialogPart({ items, onClose }: ExportSelectionDialogProps) {
  const desktop = isDesktop();
  const tree = useAppStore((state) => state.tree);
  const quickNotes = useAppStore((state) => state.quickNotes);
  const [format, setFormat] = useState<ExportFormat>(desktop ? 'pdf' : 'md');
  const [includeRecordings, setIncludeRecordings] = useState(false);
  // Null means no zip export is running; any value, even one with 0 pages done, makes the dialog
  // busy.
  const [progress, setProgress] = useState<ExportProgress | null>(null);
  const [bundling, setBundling] = useState(false);
  // Set only when a finished zip contains PDFs without their marks; it replaces the whole form
  // with the result list.
  const [result, setResult] = useState<SelectionExportResult | null>(null);
  // A ref and not state, because the running export must see a change made after it started. A
  // state value would stay as it was when downloadZip was called.
  const cancelRef = useRef(false);

  // Both plans are built whatever the format, so switching between zip and bundle needs no new
  // work. The memo also keeps the timestamp in a default name from changing at each keystroke.
  const derived = useMemo(() => {
    const selection = exportSelection(items, tree, quickNotes);
    const bundlePlan = planBundleExport(selection, tree, quickNotes);
    const plan = buildExportPlan(selection, tree, quickNotes);
    // One selected item gives its own title, as "Physics" for that notebook. Several items use the
    // title exportTitleFor finds for them, and if that is just the general default, a name with a
    // timestamp takes its place.
    const single = selection.length === 1;
    const titled = exportTitleFor(selection, tree);
    const defaultName = single
      ? safeFileName(bundlePlan.title)
      : titled !== DEFAULT_EXPORT_TITLE
        ? titled
        : `velmo-collection-${exportTimestamp()}`;
    return { selection, bundlePlan, pages: plan.pages.length, pdfs: plan.pages.filter((page) => page.pdf).length, defaultName };
  }, [items, tree, quickNotes]);
  // The default is only the starting value. If the tree changes while the dialog is open, the text
  // in the field stays and only the placeholder follows.
  const [name, setName] = useState(derived.defaultName);

  const bundle = format === 'bundle';
  const extension = bundle ? derived.bundlePlan.extension : 'zip';
  const busy = progress !== null || bundling;
  // Pages that would really end up in the file. A selection of 2 PDFs gives 2 for a zip but 0 for
  // a bundle, which disables the download button.
  const filePages = bundle ? derived.pages - derived.pdfs : derived.pages;
  // An emptied or blank field falls back to the default name, so the export never gets an empty
  // one from here.
  const fileName = name.trim() ? safeFileName(name.trim()) : derived.defaultName;

  const close = () => {
    // A running zip export notices at its next page or wait, and ends as cancelled.
    cancelRef.current = true;
    onClose();
  };

  const downloadZip = async () => {
    // Cleared at the start of each run, or a flag left from an earlier close would cancel this
    // one.
    cancelRef.current = false;
    // Set before the first await, so the button locks and the status line shows before the export
    // reports anything itself.
    setProgress({ done: 0, total: derived.pages });
    try {
      const answer = await exportSelectionZip({
        selection: items,
        format: format as Exclude<ExportFormat, 'bundle'>,
        tree,
        quickNotes,
        onProgress: setProgress,
        // Passed as a function so that the export reads the ref's present value each time it asks.
        shouldCancel: () => cancelRef.current,
        fileName,
      });
      // Both conditions are needed: the export must have ended as cancelled, and this dialog must
      // have asked for it. A cancelled answer without that request goes to announceExport like
      // other results.
      if (answer.canceled && cancelRef.current) {
        appStore.getState().toast('Export canceled.', 'info');
      } else if (announceExport(answer, `Exported ${answer.pageCount} page${answer.pageCount === 1 ? '' : 's'} as a zip archive.`)) {
        // The result list is shown only if the user hasn't closed the dialog in the meantime;
        // otherwise there is nothing left to show it in.
        if (answer.pdfsWithoutMarks.length > 0 && !cancelRef.current) setResult(answer);
        else onClose();
      }
    } catch (error) {
      announceExportFailure(error);
    }
    // Reached after success, cancellation and failure alike, so a failed export leaves the form
    // usable with its name and format kept.
    setProgress(null);
  };

  const downloadBundle = async () => {
    setBundling(true);
    try {
      const answer = await exportBundle(items, includeRecordings, tree, quickNotes, fileName);
      // The message uses the cleaned file name and the plan's extension, so it may differ from
      // what was typed in the field.
      if (announceExport(answer, `Exported as ${fileName}.${extension}.`)) {
        onClose();
        return;
      }
    } catch (error) {
      announceExportFailure(error);
    }
    setBundling(false);
  };

  const title = selectionExportTitle(items);
  // This early return has to stay below all the hooks, since React needs the same hooks to run on
  // each render. The result view closes with onClose directly, as no export is left to cancel.
  if (result) {
    return (
      <Modal
        title={title}
        onClose={onClose}
        className="export-dialog"
        footer={
          <button type="button" className="modal-btn primary" onClick={onClose}>
            Done
          </button>
        }
      >
        <ResultView result={result} />
      </Modal>
    );
  }

  // An empty selection is told apart first; otherwise the bundle text would see 0 notes and talk
  // about PDFs that aren't there.
  const description =
    derived.pages === 0
      ? 'This selection has no pages to export.'
      : bundle
        ? bundleDescription(derived.pages, derived.pdfs, extension)
        : zipDescription(derived.pages, derived.pdfs);

  const footer = (
    <>
      <button type="button" className="modal-btn" onClick={close}>
        Cancel
      </button>
      <button
        type="button"
        className="modal-btn primary"
        disabled={busy || filePages === 0}
        onClick={() => void (bundle ? downloadBundle() : downloadZip())}
      >
        {busy ? <Spinner /> : <Download size={16} aria-hidden="true" />}
        {bundle ? 'Download bundle' : 'Download zip'}
      </button>
    </>
  );

  return (
    <Modal title={title} onClose={close} footer={footer} className="export-dialog">
      <label className="export-name">
        <span>File name</span>
        <input
          type="text"
          value={name}
          placeholder={derived.defaultName}
          disabled={busy}
          onChange={(event) => setName(event.target.value)}
          aria-label="File name"
        />
        <span>{`.${extension}`}</span>
      </label>
      <p className="export-description">{description}</p>
      <ExportFormatChoices choices={SELECTION_EXPORT_FORMATS} value={format} onChange={setFormat} desktop={desktop} busy={busy} />
      {bundle && (
        <RecordingsChoice
          checked={includeRecordings}
          onChange={setIncludeRecordings}
          busy={busy}
          note="References pointing at notes outside this selection stay visible after import but won't be clickable."
        />
      )}
      {busy && (
        <p className="export-status" role="status">
          {progress ? exportProgressText(progress) : 'Building the bundle…'}
        </p>
      )}
    </Modal>
  );
}

/**
 * Expects at least one PDF in the list, which downloadZip checks before setting the result. The
 * wording switches between singular and plural on a count of 1.
 */
function ResultView({ result }: { result: SelectionExportResult }) {
  const list: PdfWithoutMarks[] = result.pdfsWithoutMarks;
  const one = list.length === 1;
  const pages = `Exported ${result.pageCount} page${result.pageCount === 1 ? '' : 's'}. `;
  const lead = one
    ? 'One PDF is in the zip as it was uploaded, without its highlights, notes and drawings:'
    : `${list.length} PDFs are in the zip as they were uploaded, without their highlights, notes and drawings:`;
  // When the result names no such file, the closing sentence about the list inside the zip is left
  // out.
  const file = result.pdfsWithoutMarksFile;
  return (
    <>
      <p>
        {pages}
        {lead}
      </p>
      <ul className="export-result-list">
        {list.map((pdf) => (
          <li key={pdf.path}>
            <strong>{pdf.path}</strong>
            {`: ${pdfMarksFailureText[pdf.reason]}.`}
          </li>
        ))}
      </ul>
      <p className="export-muted">
        {`${one ? 'Its marks are' : 'Their marks are'} still on ${one ? 'it' : 'them'} in Velmo.`}
        {file ? ` The zip lists ${one ? 'it' : 'them'} too, in \u201c${file}\u201d.` : ''}
      </p>
    </>
  );
}
