import { useEffect, useRef, type ReactNode } from 'react';
import { FileText, Notebook, Plus, Smile } from '../../../core/icons/shellIcons';
import { gifsUnavailableText } from '../../../core/text/format';
import { Spinner } from '../../../core/ui/Spinner';
import { REMOVE_BEFORE_ADD_TEXT } from './attachmentRules';
import './attachments.css';

export interface AttachmentMenuProps {
  open: boolean;
  onClose(): void;
  onChooseFile(): void;
  onGif(): void;
  onNotes(): void;
  /** Null until the GIF service has answered; only false turns the entry off. */
  gifsConfigured: boolean | null;
  kind: 'direct' | 'group';
  /** A file is on its way or waiting to be sent: one per message. */
  uploading?: boolean;
  hasPending?: boolean;
}

// The toggle carries this, so a press on it is not taken for a press outside the menu.
const TOGGLE_ATTRIBUTE = 'data-chat-attachment-toggle';

/** The composer's "Add an attachment" button; it turns while a file uploads. */
export function AttachmentButton({ open, uploading, onToggle }: { open: boolean; uploading: boolean; onToggle(): void }) {
  return (
    <button type="button" className="icon-btn chat-attach-button" aria-label="Add an attachment" title="Add an attachment"
      aria-haspopup="menu" aria-expanded={open} aria-busy={uploading || undefined} {...{ [TOGGLE_ATTRIBUTE]: '' }} onClick={onToggle}>
      {uploading ? <Spinner /> : <Plus size={18} aria-hidden="true" />}
    </button>
  );
}

interface ItemProps {
  icon: ReactNode;
  title: string;
  line: string;
  disabled?: boolean;
  /** Says why it is off. */
  hint?: string;
  onPick(): void;
}

function MenuItem({ icon, title, line, disabled = false, hint, onPick }: ItemProps) {
  return (
    <button type="button" role="menuitem" className="chat-attach-item" disabled={disabled} title={hint}
      onClick={onPick}>
      <span className="chat-attach-icon" aria-hidden="true">{icon}</span>
      <span className="chat-attach-text"><strong>{title}</strong><small>{line}</small></span>
    </button>
  );
}

/** What a message can carry: one file, a share of notes, or a GIF. */
export function AttachmentMenu({ open, onClose, onChooseFile, onGif, onNotes, gifsConfigured, uploading = false, hasPending = false }: AttachmentMenuProps) {
  const menuRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return undefined;
    const onPress = (event: PointerEvent | MouseEvent) => {
      const target = event.target as Element | null;
      if (menuRef.current?.contains(target) || target?.closest?.(`[${TOGGLE_ATTRIBUTE}]`)) return;
      onClose();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('mousedown', onPress);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('keydown', onKey);
    };
  }, [open, onClose]);

  if (!open) return null;
  const pick = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <div ref={menuRef} className="chat-attach-menu" role="menu" aria-label="Add an attachment">
      <MenuItem icon={<FileText size={16} />} title="Photo or file" line="Upload an image, video, or document"
        disabled={uploading || hasPending} hint={hasPending ? REMOVE_BEFORE_ADD_TEXT : undefined} onPick={pick(onChooseFile)} />
      <MenuItem icon={<Notebook size={16} />} title="Notes" line="Share a notebook, chapter, or page" onPick={pick(onNotes)} />
      <MenuItem icon={<Smile size={16} />} title="GIF or sticker" line="Find something from Klipy"
        disabled={gifsConfigured === false} hint={gifsConfigured === false ? gifsUnavailableText : undefined} onPick={pick(onGif)} />
    </div>
  );
}
