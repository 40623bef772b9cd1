// Which files a chat message may carry, and the refusals worded for each way a
// file arrives. The service checks the types again; these only spare an upload.
import { CHAT_ATTACHMENT_EXTENSIONS, type ChatMediaKind } from '../../../contracts/chatValues';
import { hasExtensionIn, SOURCE_DOCUMENT_EXTENSIONS } from '../../../ai/runs/sourceFiles';
import type { ChatConversationKind, ChatMessage } from '../chatTypes';

const EXTENSIONS: ReadonlySet<string> = new Set(CHAT_ATTACHMENT_EXTENSIONS);

/** What the file chooser offers: the same list the upload accepts. */
export const CHAT_ATTACHMENT_ACCEPT = CHAT_ATTACHMENT_EXTENSIONS.join(',');

export const ONE_FILE_AT_A_TIME_TEXT = 'Chat supports one attachment at a time.';
export const DIRECT_AND_GROUP_ONLY_TEXT = 'File attachments are available in direct and group chats.';
export const REMOVE_BEFORE_DROP_TEXT = 'Remove the current attachment before dropping another file.';
export const REMOVE_BEFORE_PASTE_TEXT = 'Remove the current attachment before pasting another image.';
export const REMOVE_BEFORE_ADD_TEXT = 'Remove the current attachment before adding another file';
export const DROP_HERE_TEXT = 'Drop one supported file here';

export const isChatAttachmentFile = (file: { name: string }) => hasExtensionIn(file, EXTENSIONS);
export const unsupportedChatFileText = (name: string) => `${name} is not supported in Chat.`;

export const takesFiles = (kind: ChatConversationKind) => kind === 'direct' || kind === 'group';

/** Why a drop is refused, checked in this order, or null when its one file may go up. */
export function dropRefusal(kind: ChatConversationKind, busy: boolean, count: number): string | null {
  if (!takesFiles(kind)) return DIRECT_AND_GROUP_ONLY_TEXT;
  if (busy) return REMOVE_BEFORE_DROP_TEXT;
  if (count !== 1) return ONE_FILE_AT_A_TIME_TEXT;
  return null;
}

/** The first pasted picture; other pastes belong to the text field. */
export const pastedImage = (files: readonly File[]): File | null => files.find((file) => file.type.startsWith('image/')) ?? null;

/** Pictures and videos show from the local file until the sent message loads its own. */
export const showsPreview = (kind: ChatMediaKind) => kind === 'image' || kind === 'gif' || kind === 'video';

/** A delivered document that notes can be made from or that can be imported. */
export function hasChatFileTile(message: Pick<ChatMessage, 'delivery_state' | 'media_kind' | 'attachment_id' | 'media_name'>): boolean {
  return message.delivery_state === undefined && message.media_kind === 'file' && !!message.attachment_id
    && !!message.media_name && hasExtensionIn({ name: message.media_name }, SOURCE_DOCUMENT_EXTENSIONS);
}
