// A block's delete button, and the question it asks before the block leaves the page.
import { useState } from 'react';
import { Trash2 } from '../../../core/icons/shellIcons';
import { ConfirmDialog } from '../../../core/ui/ConfirmDialog';
import { MediaBarButton } from './MediaBlockBar';

export interface MediaDeleteOptions {
  /** What the block is called in the question. */
  what: string;
  /** The button's name, and the answer that deletes. */
  label: string;
  remove(): void;
}

export function useMediaDelete({ what, label, remove }: MediaDeleteOptions) {
  const [confirming, setConfirming] = useState(false);
  const button = (
    <MediaBarButton label={label} title={label} danger onClick={() => setConfirming(true)}>
      <Trash2 size={14} aria-hidden="true" />
    </MediaBarButton>
  );
  const confirm = confirming && (
    <ConfirmDialog
      title={`Delete ${what}?`}
      message={`Are you sure you want to remove this ${what} from the note?`}
      confirmLabel={label}
      onConfirm={remove}
      onClose={() => setConfirming(false)}
    />
  );
  return { button, confirm };
}
