// Submitting, opening, replying to and closing tickets: each reports its own failure and keeps the input.
import { useEffect, useState } from 'react';
import type { SupportReplyFields, SupportTicketFields } from '../../contracts/support';
import type { SupportTicket } from '../../contracts/supportValues';
import { describeError } from '../../contracts/errorMessages';
import { supportApi } from '../../core/api/support';
import { appStore } from '../../store/appStore';
import type { ContactForm } from './ContactCard';
import { diagnosticsAttachment } from './diagnosticsAttachment';
import { EMPTY_REPLY, type ReplyDraft } from './SupportTicketDialog';
import type { SupportTicketList } from './useSupportTickets';

/**
 * Turns the fields, files and optional log into one multipart form. The log is exported here, so a
 * failed export rejects before any request is sent; callers await this inside their try to report
 * it.
 */
async function buildForm(fields: SupportTicketFields | SupportReplyFields, files: File[], log: { on: boolean; range: string }): Promise<FormData> {
  const form = new FormData();
  // FormData would turn undefined into the text 'undefined', so unset fields are left out; an
  // empty string is still sent, as for a reply with files only.
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) form.append(name, value);
  for (const file of files) form.append('files', file, file.name);
  if (log.on) {
    const diagnostics = await diagnosticsAttachment(log.range);
    form.append('diagnostics', diagnostics, diagnostics.name);
  }
  return form;
}

const failed = (error: unknown) => appStore.getState().toast(describeError(error), 'error');

export function useSupportActions(list: SupportTicketList, contact: ContactForm, setContact: (patch: Partial<ContactForm>) => void) {
  const [submitting, setSubmitting] = useState(false);
  const [created, setCreated] = useState<string | null>(null);
  const [open, setOpen] = useState<SupportTicket | null>(null);
  const [reply, setReply] = useState<ReplyDraft>(EMPTY_REPLY);
  const [sending, setSending] = useState(false);
  const [closing, setClosing] = useState<SupportTicket | null>(null);

  // Another ticket, or none, starts an empty composer.
  const openId = open?.id ?? null;
  // Keyed by id, not by the ticket object: storing the server's answer for the same ticket leaves
  // the draft alone, so sendReply clears it itself.
  useEffect(() => setReply(EMPTY_REPLY), [openId]);

  const submit = async () => {
    if (!contact.name.trim() || !contact.email.trim() || !contact.message.trim()) return;
    setSubmitting(true);
    try {
      const fields: SupportTicketFields = { name: contact.name.trim(), email: contact.email.trim(), support_type: contact.type, message: contact.message.trim() };
      const ticket = await supportApi.submit(await buildForm(fields, contact.files, contact.log));
      // Reached only on success, so a failure keeps the message and files. Name, email, type and
      // the log choice stay for the next ticket.
      setContact({ message: '', files: [] });
      // Also raises the list's change count, so a load begun before this point cannot put back a
      // list that lacks the ticket.
      list.apply(ticket, 'head');
      setCreated(ticket.ticket_number);
    } catch (error) {
      failed(error);
    } finally {
      setSubmitting(false);
    }
  };

  const openTicket = (ticket: SupportTicket) => {
    // The dot goes at once, before the server answers. For a ticket already read, only the dialog
    // opens and no request is made.
    const copy = { ...ticket, unread: false };
    setOpen(copy);
    if (!ticket.unread) return;
    list.setEntry(copy);
    // A failed mark is no loss: the dot comes back with the next load.
    supportApi.markRead(ticket.id).then(list.setEntry, () => undefined);
  };

  const sendReply = async () => {
    // Text, a file or the log alone is enough to send a reply.
    if (!open || !(reply.text.trim() || reply.files.length > 0 || reply.log.on)) return;
    setSending(true);
    try {
      const ticket = await supportApi.reply(open.id, await buildForm({ message: reply.text.trim() }, reply.files, reply.log));
      list.apply(ticket, 'replace');
      setOpen({ ...ticket, unread: false });
      // Switches the log off but keeps its range, so the next reply includes a log only if it is
      // chosen again.
      setReply((draft) => ({ text: '', files: [], log: { ...draft.log, on: false } }));
      appStore.getState().toast('Reply sent.', 'success');
    } catch (error) {
      failed(error);
    } finally {
      setSending(false);
    }
  };

  /** Always settles, so the confirmation closes whether or not the close went through. */
  const closeTicket = async () => {
    if (!closing) return;
    try {
      const ticket = await supportApi.close(closing.id);
      list.apply(ticket, 'replace');
      // apply leaves the shown update time alone, so it is moved separately.
      list.touch();
      // Makes openId null, which empties the composer through the effect above. A failed close
      // skips this, and the ticket stays open.
      setOpen(null);
      appStore.getState().toast(`${ticket.ticket_number} closed.`, 'success');
    } catch (error) {
      failed(error);
    }
  };

  return {
    submitting, submit,
    created, clearCreated: () => setCreated(null),
    open, openTicket, closeOpen: () => setOpen(null),
    reply, updateReply: (patch: Partial<ReplyDraft>) => setReply((draft) => ({ ...draft, ...patch })), sending, sendReply,
    closing, askClose: () => setClosing(open), cancelClose: () => setClosing(null), closeTicket,
  };
}
