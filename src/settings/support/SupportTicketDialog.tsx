/*
 * Shows one support ticket in a modal: the first message, the conversation and, unless the ticket
 * is closed, a reply composer. The draft and the sending state come from the parent, and edits go
 * back as patches through `onReply`. Closing the window and closing the ticket are separate
 * callbacks.
 */
import { Button, Textarea } from '@mantine/core';
import { SUPPORT_MESSAGE_MAX_LENGTH, type SupportTicket } from '../../contracts/supportValues';
import { Modal } from '../../core/ui/Modal';
import { DANGER_BUTTON, PRIMARY_BUTTON } from '../buttonColors';
import { AttachmentPicker, FileNames } from './AttachmentPicker';
import { DiagnosticLogSwitch, type LogChoice } from './DiagnosticLogSwitch';
import { formatStamp, typeLabel } from './supportModel';
import { StatusBadge } from './TicketsCard';

export interface ReplyDraft {
  text: string;
  files: File[];
  log: LogChoice;
}

/**
 * One shared object, so a draft that starts from it must be changed by making a patched copy,
 * never by writing to it. The range is set although the log is off, which gives the select a value
 * as soon as the log is switched on.
 */
export const EMPTY_REPLY: ReplyDraft = { text: '', files: [], log: { on: false, range: 'last15m' } };

/**
 * Any one part is enough: blank text with `on: true` can be sent as a reply of the log alone. Text
 * of spaces only does not count.
 */
export function canSendReply(draft: ReplyDraft): boolean {
  return draft.text.trim() !== '' || draft.files.length > 0 || draft.log.on;
}

interface SupportTicketDialogProps {
  ticket: SupportTicket;
  reply: ReplyDraft;
  sending: boolean;
  /**
   * Carries only the changed part of the draft, and the parent merges it.
   */
  onReply(patch: Partial<ReplyDraft>): void;
  onSend(): void;
  /**
   * Concerns the ticket itself, while `onClose` only dismisses the window.
   */
  onAskClose(): void;
  onClose(): void;
}

/** One ticket's conversation, with a reply composer while it is open. */
export function SupportTicketDialog({ ticket, reply, sending, onReply, onSend, onAskClose, onClose }: SupportTicketDialogProps) {
  // Every status except 'closed' counts as open, so a value this client does not know still leaves
  // the composer and the close button in place.
  const open = ticket.status !== 'closed';
  // A ticket that comes without the message list reads the same as one with an empty list: support
  // has not replied yet.
  const messages = ticket.support_messages ?? [];
  const footer = (
    <>
      {open && (
        <Button color={DANGER_BUTTON} onClick={onAskClose}>
          No longer need help and close ticket
        </Button>
      )}
      <Button variant="default" onClick={onClose}>
        Close window
      </Button>
    </>
  );
  // A message's text and files are each drawn only when present, since a reply may consist of
  // files or a log with empty text. Any author other than 'user' is labelled as support.
  return (
    <Modal title={ticket.ticket_number} onClose={onClose} footer={footer} wide>
      <div className="support-dialog">
        <div className="settings-card-actions">
          <span>{typeLabel(ticket.support_type)}</span>
          <StatusBadge status={ticket.status} />
        </div>
        <h4 className="settings-caption">Your message</h4>
        <p className="support-text">{ticket.message}</p>
        {ticket.attachments.length > 0 && <FileNames names={ticket.attachments.map((file) => file.file_name)} />}
        <h4 className="settings-caption">Conversation</h4>
        {messages.length === 0 ? (
          <p className="settings-muted">Support has not replied yet.</p>
        ) : (
          <ol className="support-conversation">
            {messages.map((message) => (
              <li key={message.id} className="support-message" data-author={message.author === 'user' ? 'user' : 'support'}>
                <div className="settings-muted">
                  <strong>{message.author === 'user' ? 'You' : 'Support'}</strong> · {formatStamp(message.created_at)}
                </div>
                {message.message && <p className="support-text">{message.message}</p>}
                {message.attachments && message.attachments.length > 0 && <FileNames names={message.attachments.map((file) => file.file_name)} />}
              </li>
            ))}
          </ol>
        )}
        {open && (
          <section className="support-reply" aria-label="Reply">
            <h4 className="settings-caption">Reply</h4>
            <Textarea
              aria-label="Reply"
              rows={4}
              maxLength={SUPPORT_MESSAGE_MAX_LENGTH}
              placeholder="Add more detail, or answer a question from support"
              value={reply.text}
              onChange={(event) => onReply({ text: event.currentTarget.value })}
            />
            <AttachmentPicker files={reply.files} onFiles={(files) => onReply({ files })} />
            <DiagnosticLogSwitch choice={reply.log} onChange={(log) => onReply({ log })} />
            <div className="settings-card-actions">
              <Button color={PRIMARY_BUTTON} loading={sending} disabled={!canSendReply(reply) || sending} onClick={onSend}>
                Send reply
              </Button>
            </div>
          </section>
        )}
      </div>
    </Modal>
  );
}
