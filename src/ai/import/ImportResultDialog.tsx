/*
 * Presents how an import ended: a count, where the notes were saved, then the saved documents
 * followed by the failed ones. Title, count and saved rows are worded by importOutcomeView, while
 * failures are listed straight from the outcome. The dialog keeps no state; closing the modal and
 * pressing Done both end in onDone.
 */
import { Modal } from '../../core/ui/Modal';
import { importOutcomeView, type ImportOutcome } from './importOutcome';

export interface ImportResultDialogProps {
  outcome: ImportOutcome;
  listed: number;
  onDone(): void;
  onAnother(): void;
  onOpenPage(pageId: string): void;
}

export function ImportResultDialog({ outcome, listed, onDone, onAnother, onOpenPage }: ImportResultDialogProps) {
  const view = importOutcomeView(outcome, listed);
  // Held in a constant so that the check before the last button also narrows the type inside its
  // click handler; without an id that button is left out.
  const { firstPageId } = outcome;
  return (
    <Modal title={view.title} onClose={onDone}
      footer={(
        <>
          <button type="button" className="btn" onClick={onDone}>Done</button>
          <button type="button" className="btn" onClick={onAnother}>Import another</button>
          {firstPageId && <button type="button" className="btn btn-primary" onClick={() => onOpenPage(firstPageId)}>Take me to the page</button>}
        </>
      )}>
      <p>{view.countLine}</p>
      {view.savedTo && <p>Saved to: {view.savedTo}</p>}
      <ul className="import-results">
        {view.rows.map((row, index) => <li key={`ok-${index}`}><strong>{row.fileName}</strong> <span>{row.detail}</span></li>)}
        {outcome.failures.map((failure, index) => (
          <li key={`failed-${index}`} className="failed"><strong>{failure.fileName}</strong> <span>{failure.message}</span></li>
        ))}
      </ul>
    </Modal>
  );
}
