/*
 * Draws a message's attachment: a file as a button that saves it, a video as a player, and other
 * kinds as an image that opens enlarged on click. The address comes from the message's own media
 * URL or, without one, from the file access hook, and nothing is drawn until there is one. A
 * failed load swaps the media for a notice and records the message id in the shared
 * `brokenMediaIds`, from which a successful load removes it.
 */
import { useState } from 'react';
import { useFileAccessUrl } from '../../../core/html/fileImages';
import { Download, FileText, ImageOff } from '../../../core/icons/shellIcons';
import { ImageLightbox } from '../../../core/ui/ImageLightbox';
import type { ChatMessage } from '../chatTypes';
import { klipyMediaUrl } from '../../../core/chat/klipyMedia';
import { brokenMediaIds } from './chatDisplay';
import { saveAttachment } from './messageActions';

const UNAVAILABLE: Record<string, string> = { image: 'Photo', gif: 'GIF', video: 'Video' };

export function ChatMedia({ message }: { message: ChatMessage }) {
  // Hooks must run on every render, so a message with its own media URL passes null here instead
  // of skipping the call.
  const fileUrl = useFileAccessUrl(message.media_url ? null : message.attachment_id);
  const address = (message.media_url ? klipyMediaUrl(message.media_url) : fileUrl) || '';
  // Keeps the address that failed, not a plain flag. When the message gets a different address,
  // the comparison below no longer matches and the media is tried again.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const [enlarged, setEnlarged] = useState(false);
  const kind = message.media_kind;
  if (!kind || !address) return null;

  const download = (
    <button type="button" className="chat-media-download" title="Save to your computer" aria-label="Download attachment" onClick={() => saveAttachment(message, address)}>
      <Download size={14} aria-hidden="true" />
    </button>
  );
  if (kind === 'file') {
    return (
      <button type="button" className="chat-media-file" title="Save to your computer" onClick={() => saveAttachment(message, address)}>
        <FileText size={16} aria-hidden="true" />
        <span className="chat-media-file-name">{message.media_name || 'Attachment'}</span>
        <Download size={14} aria-hidden="true" />
      </button>
    );
  }
  if (failedAddress === address) {
    return (
      <div className="chat-media-missing">
        <ImageOff size={16} aria-hidden="true" />
        <span>{UNAVAILABLE[kind]} unavailable</span>
      </div>
    );
  }
  const loaded = () => brokenMediaIds.delete(message.id);
  const failed = () => {
    brokenMediaIds.add(message.id);
    setFailedAddress(address);
  };
  const alt = message.media_name || 'attachment';
  return (
    <div className="chat-media">
      {kind === 'video' ? (
        <video src={address} controls preload="metadata" onLoadedMetadata={loaded} onError={failed} />
      ) : (
        <img src={address} alt={alt} loading="lazy" title="Click to enlarge" onClick={() => setEnlarged(true)} onLoad={loaded} onError={failed} />
      )}
      {download}
      {enlarged && <ImageLightbox src={address} alt={alt} onClose={() => setEnlarged(false)} />}
    </div>
  );
}
