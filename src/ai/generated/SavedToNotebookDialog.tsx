/*
 * Confirms a finished save, naming the page count and the destination, and offers to close, save
 * again or go to the first new page.
 */
import type { GeneratedSaveResult } from '../../contracts/generated';
import { Modal } from '../../core/ui/Modal';

export interface SavedToNotebookDialogProps {
  result: GeneratedSaveResult;
  title: string;
  onClose(): void;
  onSaveAnother(): void;
  onOpenPage(pageId: string): void;
}

/** What a save from the open output made, and where to go next. */
export function SavedToNotebookDialog({ result, title, onClose, onSaveAnother, onOpenPage }: SavedToNotebookDialogProps) {
  // Undefined when no page was created; the button that leads to the page is then left out.
  const first = result.created_pages[0];
  const footer = (
    <>
      <button type="button" className="modal-btn" onClick={onClose}>
        Done
      </button>
      <button type="button" className="modal-btn" onClick={onSaveAnother}>
        Save another
      </button>
      {first && (
        <button type="button" className="modal-btn primary" onClick={() => onOpenPage(first.id)}>
          Take me to the page
        </button>
      )}
    </>
  );
  // The wording follows `result.count`: 1 gives "1 page", while 0 and 3 give "0 pages" and "3
  // pages".
  return (
    <Modal title="Saved to notebook" onClose={onClose} footer={footer}>
      <p>
        Saved {result.count} {result.count === 1 ? 'page' : 'pages'} from “{title}”.
      </p>
      <p>
        Saved to: {result.destination.notebook.title} › {result.destination.chapter.title}
      </p>
    </Modal>
  );
}
