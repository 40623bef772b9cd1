import { UnavailableModal } from '../core/ui/UnavailableModal';
import { useAppStore } from '../store/appStore';

/** The AI tools modal, until its tools arrive: it says so and closes. */
export function ToolsModal() {
  const closeToolsModal = useAppStore((state) => state.closeToolsModal);
  return (
    <UnavailableModal
      title="AI tools"
      message="The AI tools aren't available in this version of Velmo yet."
      onClose={closeToolsModal}
    />
  );
}
