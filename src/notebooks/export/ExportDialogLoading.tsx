import { Modal } from '../../core/ui/Modal';

/** The export dialog's frame while its code arrives, so the click that asked for it is answered at once. */
export function ExportDialogLoading({ title, onClose }: { title: string; onClose(): void }) {
  return (
    <Modal title={title} onClose={onClose} className="export-dialog">
      <p aria-busy="true">Loading…</p>
    </Modal>
  );
}
