/*
 * Holds the contact form and ties it to the ticket list and the actions on both. The list hook
 * loads the tickets; the actions hook takes that list together with the form, so a submitted
 * ticket lands in the list the card draws, and the sent message and files are cleared through the
 * same setter. The dialogs have no switch of their own: each shows while its value from the
 * actions hook (open, closing or created) is set.
 */
import { useState } from 'react';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { useAppStore } from '../../store/appStore';
import { SECTION_MARK } from '../useSettingsScroll';
import { ContactCard, type ContactForm } from './ContactCard';
import { SupportTicketDialog } from './SupportTicketDialog';
import { TicketCreatedDialog } from './TicketCreatedDialog';
import { TicketsCard } from './TicketsCard';
import { useSupportActions } from './useSupportActions';
import { useSupportTickets } from './useSupportTickets';
import './support.css';

const mark = { [SECTION_MARK]: '' };

/** The Support group: the contact form and the user's tickets, each a settings section of its own. */
export default function SupportTickets() {
  const user = useAppStore((state) => state.user);
  // The initializer runs only on the first render, so a user that changes later does not overwrite
  // what was typed. `||` also skips an empty profile_name: '' with username 'ana' gives 'ana'.
  const [contact, setContactState] = useState<ContactForm>(() => ({
    name: user?.profile_name || user?.username || '',
    email: user?.email ?? '',
    type: 'question',
    message: '',
    files: [],
    log: { on: false, range: 'last15m' },
  }));
  // Merges into the newest form rather than the one of this render, so clearing the message after
  // a submit keeps a name edited meanwhile. The merge is shallow: a patch of log has to carry both
  // on and range.
  const setContact = (patch: Partial<ContactForm>) => setContactState((form) => ({ ...form, ...patch }));
  const [showClosed, setShowClosed] = useState(false);
  const list = useSupportTickets();
  const actions = useSupportActions(list, contact, setContact);

  return (
    <>
      <section id="support-contact" {...mark} className="settings-section" aria-label="Contact support">
        <ContactCard form={contact} submitting={actions.submitting} onChange={setContact} onSubmit={() => void actions.submit()} />
      </section>
      <section id="support-tickets" {...mark} className="settings-section" aria-label="Your tickets">
        <TicketsCard
          tickets={list.tickets}
          firstLoadDone={list.firstLoadDone}
          lastUpdated={list.lastUpdated}
          showClosed={showClosed}
          onToggleClosed={() => setShowClosed((shown) => !shown)}
          onRefresh={() => void list.reload()}
          onOpen={actions.openTicket}
        />
      </section>
      {actions.open && (
        <SupportTicketDialog
          ticket={actions.open}
          reply={actions.reply}
          sending={actions.sending}
          onReply={actions.updateReply}
          onSend={() => void actions.sendReply()}
          onAskClose={actions.askClose}
          onClose={actions.closeOpen}
        />
      )}
      {actions.closing && (
        <ConfirmDialog
          title="Close support ticket?"
          message={`${actions.closing.ticket_number} will be marked closed. Its messages and attachments will be kept.`}
          confirmLabel="Close ticket"
          onConfirm={actions.closeTicket}
          onClose={actions.cancelClose}
        />
      )}
      {actions.created && <TicketCreatedDialog ticketNumber={actions.created} onClose={actions.clearCreated} />}
    </>
  );
}
