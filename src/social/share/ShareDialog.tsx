import { UnavailableModal } from '../../core/ui/UnavailableModal';

export type ShareItemType = 'notebook' | 'chapter' | 'page' | 'generated_output';

export interface ShareDialogProps {
  itemType: ShareItemType;
  itemId: string;
  itemTitle: string;
  onClose(): void;
  /** Runs after each change of who has access; a shared page may turn collaborative. */
  onSharingChanged?(): void;
}

/** Sharing with friends and groups needs people to share with, which this version does not have yet: say so. */
export function ShareDialog({ itemTitle, onClose }: ShareDialogProps) {
  const title = itemTitle.trim() ? `Share “${itemTitle.trim()}”` : 'Share';
  return <UnavailableModal title={title} message="Sharing isn't available in this version of Velmo yet." onClose={onClose} />;
}
