// The chat's attachments: one file per message, documents into notes or the
// notebooks, and notes shared into a conversation.
export { AttachmentButton, AttachmentMenu, type AttachmentMenuProps } from './AttachmentMenu';
export { CHAT_ATTACHMENT_ACCEPT, dropRefusal, hasChatFileTile, pastedImage } from './attachmentRules';
export { DocumentTile } from './DocumentTile';
export { ChatDropOverlay, PendingAttachment, type PendingAttachmentProps } from './PendingAttachment';
export { ShareNotesInChatDialog, type ShareNotesInChatDialogProps } from './ShareNotesInChatDialog';
export { useChatAttachment, type AttachVia, type ChatAttachmentState } from './useChatAttachment';
