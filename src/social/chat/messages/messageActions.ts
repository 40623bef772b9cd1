// What a card's "Open" and a media's download do.
import { fileAccessUrl } from '../../../core/api/files';
import { appStore } from '../../../store/appStore';
import type { ChatMessage } from '../chatTypes';
import { klipyMediaUrl } from '../../../core/chat/klipyMedia';
import { downloadFileName } from './chatDisplay';

export const DOWNLOAD_FAILED_TEXT = "Couldn't download the attachment. Please try again.";
/**
 * The object URL has to outlive the click, since the browser may still be reading it when click()
 * returns; revoking it later lets the blob be freed.
 */
const OBJECT_URL_LIFETIME_MS = 10_000;

export function openChatSharedItem(message: ChatMessage): void {
  const item = message.shared_item;
  if (!item) return;
  const state = appStore.getState();
  if (item.revoked) return state.toast('Access to this shared item has been revoked.', 'error');
  if (item.dismissed) return state.toast('You removed this from your account, so you no longer have access.', 'error');
  // An owner goes to the original, and everyone else goes through openSharedItem below.
  if (item.owner_user_id === state.user?.id) {
    if (item.item_type === 'page') state.openPage(item.item_id);
    else if (item.item_type === 'notebook' || item.item_type === 'chapter') state.revealInSidebar(item.item_type, item.item_id);
    return;
  }
  // created_at is the message's; the other fields are copied from the item.
  state.openSharedItem({
    id: item.id,
    item_type: item.item_type,
    item_id: item.item_id,
    item_title: item.item_title,
    permission: item.permission,
    owner_username: item.owner_username,
    owner_name: item.owner_name,
    created_at: message.created_at,
  });
}

/** Saves the attachment on the user's computer; rejects with a sentence. */
export async function downloadChatAttachment(message: ChatMessage, url?: string): Promise<void> {
  // An explicit url wins, then the message's media_url; the attachment id comes last because it
  // needs another awaited call.
  let address = url || klipyMediaUrl(message.media_url) || '';
  if (!address && message.attachment_id) address = (await fileAccessUrl(message.attachment_id)).url;
  if (!address) throw new Error('This message has no attachment.');
  const answer = await fetch(address, { credentials: 'include', cache: 'no-store' });
  // fetch resolves on statuses such as 404 too, so without this check an error body would be saved
  // as the file.
  if (!answer.ok) throw new Error("The attachment couldn't be downloaded.");
  const data = await answer.blob();
  const objectUrl = URL.createObjectURL(data);
  const link = document.createElement('a');
  link.href = objectUrl;
  // The type matters only when the name has no extension: "notes" without a media_kind and with
  // application/pdf becomes "notes.pdf".
  link.download = downloadFileName(message, data.type || answer.headers.get('Content-Type') || '');
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), OBJECT_URL_LIFETIME_MS);
}

/** The download of a button: one toast when it fails. */
export function saveAttachment(message: ChatMessage, url?: string): void {
  // The sentence of the rejection is dropped here, so every failure reads the same to the user.
  downloadChatAttachment(message, url).catch(() => appStore.getState().toast(DOWNLOAD_FAILED_TEXT, 'error'));
}
