import type { RefObject } from 'react';
import { Search } from '../core/icons/shellIcons';
import { EmptyState } from '../core/text/EmptyState';
import { Modal } from '../core/ui/Modal';

export interface SearchOverlayProps {
  /** The top bar's search trigger, which the overlay will be placed under. */
  anchorRef: RefObject<HTMLElement | null>;
  onClose(): void;
}

/** The search overlay, until search arrives: it says so and closes. */
export function SearchOverlay({ onClose }: SearchOverlayProps) {
  return (
    <Modal title="Search" onClose={onClose}>
      <EmptyState
        icon={<Search size={26} />}
        title="Not available yet"
        message="Search isn't available in this version of Velmo yet."
      />
    </Modal>
  );
}
