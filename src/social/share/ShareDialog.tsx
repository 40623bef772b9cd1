import { UnavailableModal } from '../../core/ui/UnavailableModal';

export interface ShareDialogProps {
  itemType: 'generated_output';
  itemId: string;
  itemTitle: string;
  onClose(): void;
}

/** Sharing with friends and groups needs people to share with, which this version does not have yet: say so. */
export function ShareDialog({ itemTitle, onClose }: ShareDialogProps) {
  const title = itemTitle.trim() ? `Share “${itemTitle.trim()}”` : 'Share';
  return <UnavailableModal title={title} message="Sharing isn't available in this version of Velmo yet." onClose={onClose} />;
}
