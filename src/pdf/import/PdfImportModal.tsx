/*
 * Shows the import dialog whenever the store holds a PDF import request, either to add several
 * PDFs to a chapter or to turn one empty page into a PDF. Files arrive by drop or through a hidden
 * file input and both ways lead to addFiles of the import hook, which owns the items and the busy
 * state. The main button and the retry button of a row both go through the hook's run, with a list
 * of items or a single one. While a run is busy, closing, adding, removing and changing the
 * chapter are all blocked.
 */
import { useRef, useState } from 'react';
import { dragHasFiles, droppedFiles } from '../../ai/runs/sourceFiles';
import { MAX_PDF_UPLOAD_MIB } from '../../contracts/pdfValues';
import { AlertTriangle, Check, RotateCcw, Upload, X } from '../../core/icons/shellIcons';
import { PdfFileIcon } from '../../core/icons/PdfFileIcon';
import { Modal } from '../../core/ui/Modal';
import { Spinner } from '../../core/ui/Spinner';
import { useAppStore } from '../../store/appStore';
import { actedOn, defaultChapter, importButtonLabel, importFileSizeText, type ImportItem } from './pdfImportModel';
import { usePdfImport } from './usePdfImport';
import './pdfImport.css';

/** "Add a PDF" and "Open a PDF": the dialog of the store's PDF import request, fresh for each request. */
export function PdfImportModal() {
  const request = useAppStore((state) => state.pdfImport);
  if (!request) return null;
  // The key is the request's content, so a different request arriving while the dialog is open
  // remounts it with no files and a newly chosen chapter.
  return <PdfImportDialog key={JSON.stringify(request)} chapterId={request.chapterId} replacePageId={request.replacePageId} />;
}

function PdfImportDialog({ chapterId: asked, replacePageId }: { chapterId?: string; replacePageId?: string }) {
  const tree = useAppStore((state) => state.tree);
  const closePdfImport = useAppStore((state) => state.closePdfImport);
  const activePageId = useAppStore((state) => state.activePageId);
  // Worked out once on mount, so later changes to the tree or the active page do not move the
  // user's choice.
  const [chapterId, setChapterId] = useState(() => defaultChapter(tree, asked, activePageId));
  const [dragging, setDragging] = useState(false);
  const chooser = useRef<HTMLInputElement>(null);
  // Decides the mode: with a page to replace, one file is chosen and the chapter selector is
  // hidden, so the chapter must come from the initial choice.
  const replace = replacePageId !== undefined;
  const upload = usePdfImport(chapterId, replacePageId);
  const { items, busy } = upload;
  // Notebooks without chapters would be empty groups in the selector; when no others exist, a hint
  // takes its place.
  const notebooks = tree.filter((notebook) => notebook.chapters.length > 0);
  // What the main button uploads; an empty list disables it.
  const set = actedOn(items);
  const waiting = items.filter((item) => item.state === 'waiting').length;
  // Refused files do not count. One waiting file, one that met a busy service and one that is too
  // large give waiting 1 and retryable 1.
  const retryable = items.filter((item) => item.state === 'error' && item.retryable).length;
  const close = () => {
    // Guards the modal's own ways of closing too, not only Cancel, which is disabled while busy
    // anyway.
    if (!busy) closePdfImport();
  };
  // Busy is tested first because the counts change while a run goes through its items.
  const label = busy
    ? replace ? ' Opening…' : ' Adding…'
    : replace ? (waiting > 0 ? 'Open PDF' : 'Try again') : importButtonLabel(waiting, retryable);

  // The main button needs an idle dialog, at least one item to act on and a chapter. An empty
  // chapterId blocks it even when files are waiting.
  const footer = (
    <>
      <button type="button" className="modal-btn" disabled={busy} onClick={close}>
        Cancel
      </button>
      <button type="button" className="modal-btn primary" disabled={busy || set.length === 0 || !chapterId} onClick={() => void upload.run(set)}>
        {busy && <Spinner size={14} />}
        {label}
      </button>
    </>
  );
  return (
    <Modal title={replace ? 'Open a PDF' : 'Add a PDF'} onClose={close} footer={footer} className="pdf-import">
      <p className="pdf-import-lead">
        {replace
          ? 'This empty page becomes the PDF, kept exactly as it is, and opens in the reader, where you can highlight it, add notes, have it read aloud and ask questions about it.'
          : 'The PDF is kept exactly as it is and opens in the reader, where you can highlight it, add notes, have it read aloud and ask questions about it.'}
      </p>
      <div
        role="button"
        tabIndex={busy ? -1 : 0}
        aria-disabled={busy}
        className={dragging ? 'pdf-drop-zone dragging' : 'pdf-drop-zone'}
        onClick={() => !busy && chooser.current?.click()}
        onKeyDown={(event) => {
          // A div with the button role gets no keyboard handling from the browser, so Enter and
          // Space are wired here. Preventing the default keeps Space from scrolling.
          if (busy || (event.key !== 'Enter' && event.key !== ' ')) return;
          event.preventDefault();
          chooser.current?.click();
        }}
        onDragOver={(event) => {
          // Drags without files, such as selected text, are left alone. For files, preventing the
          // default is what makes the element accept a drop; while busy the cursor shows that
          // nothing will be taken.
          if (!dragHasFiles(event.dataTransfer)) return;
          event.preventDefault();
          event.dataTransfer.dropEffect = busy ? 'none' : 'copy';
          if (!busy) setDragging(true);
        }}
        onDragLeave={() => setDragging(false)}
        onDrop={(event) => {
          // Done even while busy, since the browser would otherwise open the dropped file in place
          // of the app.
          event.preventDefault();
          setDragging(false);
          if (!busy) upload.addFiles(droppedFiles(event.dataTransfer));
        }}
      >
        <Upload size={22} aria-hidden="true" />
        <strong>{replace ? 'Choose a PDF or drop it here' : 'Choose PDFs or drop them here'}</strong>
        <small>{`Up to ${MAX_PDF_UPLOAD_MIB} MB${replace ? '' : ' each'}`}</small>
      </div>
      <input
        ref={chooser}
        type="file"
        hidden
        accept=".pdf,application/pdf"
        multiple={!replace}
        onChange={(event) => {
          // The files must be read before the value is cleared, as clearing empties the input's
          // selection. Without clearing, choosing the same file again, say after removing its row,
          // would fire no change event.
          upload.addFiles(droppedFiles(event.target));
          event.target.value = '';
        }}
      />
      {items.length > 0 && (
        <ul className="pdf-import-list" aria-label="Chosen PDFs">
          {items.map((item) => (
            <ImportRow key={item.key} item={item} busy={busy} canRetry={chapterId !== ''} onRetry={() => void upload.run([item])} onRemove={() => upload.remove(item.key)} />
          ))}
        </ul>
      )}
      {!replace &&
        (notebooks.length === 0 ? (
          <p className="pdf-import-no-chapter">Create a notebook with a chapter first.</p>
        ) : (
          <label className="pdf-import-target">
            Add to
            <select value={chapterId} disabled={busy} onChange={(event) => setChapterId(event.target.value)}>
              {notebooks.map((notebook) => (
                <optgroup key={notebook.id} label={notebook.title}>
                  {notebook.chapters.map((chapter) => (
                    <option key={chapter.id} value={chapter.id}>
                      {chapter.title}
                    </option>
                  ))}
                </optgroup>
              ))}
            </select>
          </label>
        ))}
    </Modal>
  );
}

interface ImportRowProps {
  item: ImportItem;
  busy: boolean;
  /**
   * False when no chapter is chosen, as an upload needs one; the retry button then shows but is
   * disabled.
   */
  canRetry: boolean;
  onRetry(): void;
  onRemove(): void;
}

/**
 * One file with its state. An error message takes the place of the size, and the buttons depend on
 * the state: waiting files can be removed, failed ones removed and, if retryable, tried again,
 * while uploading and finished ones have neither. During a run the buttons vanish from all rows,
 * so the list cannot be changed under it.
 */
function ImportRow({ item, busy, canRetry, onRetry, onRemove }: ImportRowProps) {
  const name = item.file.name;
  return (
    <li className={`pdf-import-item ${item.state}`}>
      <PdfFileIcon size={20} aria-hidden="true" />
      <span className="pdf-import-name">
        {name}
        <small>{item.state === 'error' ? item.message : importFileSizeText(item.file.size)}</small>
      </span>
      {item.state === 'uploading' && <Spinner size={14} />}
      {item.state === 'done' && <Check size={16} aria-label="Added" />}
      {item.state === 'error' && <AlertTriangle size={16} aria-label="Not added" />}
      {!busy && item.state === 'error' && item.retryable && (
        <button type="button" className="tb-btn" title="Try again" aria-label={`Try adding ${name} again`} disabled={!canRetry} onClick={onRetry}>
          <RotateCcw size={14} aria-hidden="true" />
        </button>
      )}
      {!busy && (item.state === 'waiting' || item.state === 'error') && (
        <button type="button" className="tb-btn" aria-label={`Remove ${name}`} onClick={onRemove}>
          <X size={14} aria-hidden="true" />
        </button>
      )}
    </li>
  );
}
