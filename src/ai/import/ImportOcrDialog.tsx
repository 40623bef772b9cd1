/*
 * Asks what to do with one PDF whose text needs recovery and passes back a single answer. Closing
 * the modal counts as `skip`, so the caller gets an answer whichever way the dialog is left
 * through its own controls.
 */
import { Modal } from '../../core/ui/Modal';
import type { ImportOcrQuestion } from './importBatchRun';

/**
 * `off` imports the file without OCR and `on` with it; `on` can be given only when
 * `question.available` is true, because its button is hidden otherwise.
 */
export type ImportOcrAnswer = 'skip' | 'off' | 'on';

/** A scanned PDF paused the batch: skip it, take only what decodes, or read it with OCR. */
export function ImportOcrDialog({ question, onAnswer }: { question: ImportOcrQuestion; onAnswer(answer: ImportOcrAnswer): void }) {
  return (
    <Modal title={`PDF text recovery needed in ${question.fileName}`} onClose={() => onAnswer('skip')}
      footer={(
        <>
          <button type="button" className="btn" onClick={() => onAnswer('skip')}>Skip this file</button>
          <button type="button" className="btn" onClick={() => onAnswer('off')}>Import without OCR</button>
          {question.available && <button type="button" className="btn btn-primary" onClick={() => onAnswer('on')}>Use OCR</button>}
        </>
      )}>
      <p>{question.message}</p>
      <p>
        OCR uses AI vision to read scanned pages, handwriting, and text whose embedded font mapping is damaged. It takes longer, works
        on up to {question.maxPages} affected pages per file, and the result may contain small transcription errors. Importing without
        OCR keeps only text the PDF reader could decode safely.
      </p>
    </Modal>
  );
}
