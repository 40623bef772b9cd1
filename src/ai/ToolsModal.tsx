import { Sparkles } from '../core/icons/shellIcons';
import { EmptyState } from '../core/text/EmptyState';
import { Modal } from '../core/ui/Modal';
import { useAppStore } from '../store/appStore';

/** The AI tools modal, until its tools arrive: it says so and closes. */
export function ToolsModal() {
  const closeToolsModal = useAppStore((state) => state.closeToolsModal);
  return (
    <Modal title="AI tools" onClose={closeToolsModal}>
      <EmptyState
        icon={<Sparkles size={26} />}
        title="Not available yet"
        message="The AI tools aren't available in this version of Velmo yet."
      />
    </Modal>
  );
}
