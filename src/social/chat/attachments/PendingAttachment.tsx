/*
 * Draws the row for a file waiting to be sent and the overlay shown during a drag. Neither
 * component keeps state; the parent supplies the attachment and carries out its removal.
 */
import { FileText, X } from '../../../core/icons/shellIcons';
import type { ChatAttachment } from '../chatTypes';
import { DROP_HERE_TEXT } from './attachmentRules';
import './attachments.css';

export interface PendingAttachmentProps {
  attachment: ChatAttachment;
  /**
   * Only marks the row as busy. The remove button stays active, so onRemove can be called during
   * an upload.
   */
  uploading: boolean;
  onRemove(): void;
}

/** The file the next message carries, above the composer. */
export function PendingAttachment({ attachment, uploading, onRemove }: PendingAttachmentProps) {
  const { media_kind: kind, previewUrl, file_name: name } = attachment;
  // The icon stays when there is no preview URL, whatever the kind. With a URL, a video gets a
  // muted player and every other kind is drawn as an image, so a URL must not be set for a plain
  // document.
  let preview = <FileText size={20} aria-hidden="true" />;
  if (previewUrl && kind === 'video') preview = <video className="chat-pending-preview" src={previewUrl} muted playsInline aria-hidden="true" />;
  else if (previewUrl) preview = <img className="chat-pending-preview" src={previewUrl} alt="" />;
  return (
    <div className="chat-pending" aria-busy={uploading || undefined}>
      {preview}
      <span className="chat-pending-name" title={name}>{name}</span>
      <button type="button" className="icon-btn" aria-label="Remove attachment" title="Remove attachment" onClick={onRemove}>
        <X size={14} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Shown over the conversation while files are dragged onto it. */
export function ChatDropOverlay() {
  return <div className="chat-drop-overlay" aria-hidden="true"><span>{DROP_HERE_TEXT}</span></div>;
}
