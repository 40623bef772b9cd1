/*
 * Confirms a submitted ticket and shows its number; the Done button and the modal's own closing
 * both go through onClose, so the caller has one place to clear the number.
 */
import { Button } from '@mantine/core';
import { Modal } from '../../core/ui/Modal';
import { PRIMARY_BUTTON } from '../buttonColors';

export function TicketCreatedDialog({ ticketNumber, onClose }: { ticketNumber: string; onClose(): void }) {
  return (
    <Modal
      title="Support ticket created"
      onClose={onClose}
      footer={
        <Button color={PRIMARY_BUTTON} onClick={onClose}>
          Done
        </Button>
      }
    >
      <p>
        Your ticket <strong>{ticketNumber}</strong> was submitted successfully.
      </p>
      <p>Track its status and read support&apos;s response on this page.</p>
    </Modal>
  );
}
