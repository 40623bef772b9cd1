/*
 * Asks what to do with PDFs whose text could not be read, and reports one of three answers through
 * onAnswer. Closing the dialog counts as Cancel and gives null. Nothing is remembered here, so the
 * question stays on screen until the parent stops rendering it.
 */
import { Modal } from '../../core/ui/Modal';
import { OCR_PAGE_DEFAULT, type OcrRecoveryRequest } from './useSourceUploads';

export interface SourceOcrQuestionProps {
  question: OcrRecoveryRequest;
  /** null: leave the files out. */
  onAnswer(choice: 'on' | 'off' | null): void;
}

function leadLine({ message, files }: OcrRecoveryRequest): string {
  // An empty message also falls through to the wording built from the files.
  if (message) return message;
  return files.length === 1 ? `"${files[0].name}" needs text recovery.` : `${files.length} file(s) need text recovery.`;
}

/** A PDF without readable text: read it with AI vision, take only what decodes, or leave it out. */
export function SourceOcrQuestion({ question, onAnswer }: SourceOcrQuestionProps) {
  const maxPages = question.maxPages ?? OCR_PAGE_DEFAULT;
  // The OCR button goes only when available is exactly false; an undefined value still offers it.
  return (
    <Modal title="PDF text recovery needed" onClose={() => onAnswer(null)}
      footer={(
        <>
          <button type="button" className="btn" onClick={() => onAnswer(null)}>Cancel</button>
          <button type="button" className="btn" onClick={() => onAnswer('off')}>Upload without OCR</button>
          {question.available !== false && <button type="button" className="btn btn-primary" onClick={() => onAnswer('on')}>Use OCR</button>}
        </>
      )}>
      <p>{leadLine(question)}</p>
      <p>
        AI vision can read scanned pages and damaged embedded-font text. It takes longer, works on up to {maxPages} affected pages
        per file, and may contain small transcription errors. Uploading without it keeps only text the PDF reader could decode safely.
      </p>
    </Modal>
  );
}
