import { Sparkles } from '../icons/shellIcons';
import { EmptyState } from '../text/EmptyState';
import { Modal } from './Modal';

export interface UnavailableModalProps {
  title: string;
  /** What is missing, as the sentence's subject: "The AI tools aren't …". */
  message: string;
  onClose(): void;
}

/** The dialog of a tool whose screen has not arrived in this version: it says so and closes. */
export function UnavailableModal({ title, message, onClose }: UnavailableModalProps) {
  return (
    <Modal title={title} onClose={onClose}>
      <EmptyState icon={<Sparkles size={26} />} title="Not available yet" message={message} />
    </Modal>
  );
}
