/*
 * Offers a PDF page as two downloads, one with the marks drawn in and one as it was added. A click
 * fetches the bytes, hands them on to be saved under a name built from the title and file name,
 * and closes the dialog. A failure keeps the dialog open with an alert, ready for another try.
 */
import { useState } from 'react';
import { Modal } from '../../core/ui/Modal';
import { Spinner } from '../../core/ui/Spinner';
import { describeError } from '../../contracts/errorMessages';
import { fetchAnnotatedPdfFile, fetchPdfFile } from '../../core/api/pdf';
import { downloadPdfBytes, pdfDownloadName } from './pdfDownload';
import '../../core/ui/ConfirmDialog.css';
import './dialogs.css';

export const PDF_DOWNLOAD_FAILED_TEXT = 'The PDF could not be downloaded.';

export interface DownloadPdfDialogProps {
  pageId: string;
  title: string;
  /** The uploaded file's name, named after when the title is blank. */
  fileName?: string;
  onClose(): void;
}

type Option = 'marked' | 'original';

export function DownloadPdfDialog({ pageId, title, fileName = '', onClose }: DownloadPdfDialogProps) {
  // The option being fetched, or null when idle. One value both disables the two buttons and puts
  // the spinner on the right one.
  const [running, setRunning] = useState<Option | null>(null);
  const [error, setError] = useState<string | null>(null);

  const download = async (option: Option) => {
    // Ignores a second request while one is running, in addition to the disabled buttons.
    if (running) return;
    setRunning(option);
    setError(null);
    try {
      // The suffix keeps the marked copy's name apart from that of the original.
      if (option === 'marked') downloadPdfBytes(await fetchAnnotatedPdfFile(pageId), pdfDownloadName(title, fileName, ' (annotated)'));
      else downloadPdfBytes(await fetchPdfFile(pageId), pdfDownloadName(title, fileName));
      onClose();
    } catch (failure) {
      // Only a failure resets the running option, which makes both buttons usable again; after a
      // success the dialog is closed instead.
      setError(describeError(failure, PDF_DOWNLOAD_FAILED_TEXT));
      setRunning(null);
    }
  };

  const option = (value: Option, bold: string, small: string) => (
    <button type="button" className="modal-btn pdf-download-option" disabled={running !== null} onClick={() => void download(value)}>
      <strong>
        {running === value && <Spinner size={16} />}
        {bold}
      </strong>
      <small>{small}</small>
    </button>
  );
  return (
    <Modal title="Download PDF" onClose={onClose}>
      <div className="pdf-download-options" role="group" aria-label="Which file to download">
        {option('marked', 'With highlights and notes', 'Your marks are drawn into the file')}
        {option('original', 'Original PDF', 'The file as it was added')}
      </div>
      {error && (
        <p className="tree-dialog-error" role="alert">
          {error}
        </p>
      )}
    </Modal>
  );
}
