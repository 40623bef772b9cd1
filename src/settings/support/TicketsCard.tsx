/*
 * Draws the ticket list from its props alone and hands each action back through callbacks, keeping
 * no state. The full list gives the closed count and decides the empty note, while the rows come
 * from a filtered copy. Status and type wording comes from the support model.
 */
import { Badge, Button, Loader } from '@mantine/core';
import { RefreshCw } from 'lucide-react';
import type { SupportTicket } from '../../contracts/supportValues';
import { formatStamp, statusLabel, typeLabel } from './supportModel';

interface TicketsCardProps {
  tickets: SupportTicket[];
  /**
   * Set once the first load settles, failed or not; until then Refresh is disabled and shows a
   * loader.
   */
  firstLoadDone: boolean;
  /**
   * Null until a load succeeds or a ticket is closed here.
   */
  lastUpdated: Date | null;
  showClosed: boolean;
  onToggleClosed(): void;
  onRefresh(): void;
  onOpen(ticket: SupportTicket): void;
}

/**
 * A status without a label draws an empty badge, yet data-status still carries the raw value.
 */
export function StatusBadge({ status }: { status: string }) {
  return (
    <Badge className="support-status" data-status={status} variant="light">
      {statusLabel(status)}
    </Badge>
  );
}

/** The user's tickets, closed ones on request. */
export function TicketsCard({ tickets, firstLoadDone, lastUpdated, showClosed, onToggleClosed, onRefresh, onOpen }: TicketsCardProps) {
  // Counted over all tickets, not the shown ones, so the toggle stays while closed ones are
  // visible. With 5 tickets of which 2 are closed, the toggle reads (2) and 3 rows show; with only
  // closed tickets no row shows, and no empty note either.
  const closed = tickets.filter((ticket) => ticket.status === 'closed').length;
  const shown = showClosed ? tickets : tickets.filter((ticket) => ticket.status !== 'closed');
  return (
    <div className="settings-card">
      <div className="support-tickets-head">
        <h3 className="settings-card-title">Your support tickets</h3>
        <Button
          variant="default"
          size="xs"
          disabled={!firstLoadDone}
          leftSection={firstLoadDone ? <RefreshCw size={14} aria-hidden="true" /> : <Loader size={14} />}
          onClick={onRefresh}
        >
          Refresh
        </Button>
      </div>
      <p className="settings-muted">Last updated - {lastUpdated ? lastUpdated.toLocaleTimeString() : 'Not yet'}</p>
      {closed > 0 && (
        <Button variant="subtle" size="xs" className="support-closed-toggle" onClick={onToggleClosed}>
          {showClosed ? 'Hide closed tickets' : `View closed tickets (${closed})`}
        </Button>
      )}
      {firstLoadDone && tickets.length === 0 && <p className="settings-note">You have no support tickets yet.</p>}
      <ul className="support-ticket-list">
        {shown.map((ticket) => (
          <li key={ticket.id}>
            <div
              role="button"
              tabIndex={0}
              className="support-ticket-row"
              onClick={() => onOpen(ticket)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') onOpen(ticket);
              }}
            >
              <strong>{ticket.ticket_number}</strong>
              <span>{typeLabel(ticket.support_type)}</span>
              <StatusBadge status={ticket.status} />
              {ticket.unread && <span className="support-unread-dot" role="img" title="Unread support message" aria-label="Unread support message" />}
              <span className="settings-muted">Updated {formatStamp(ticket.updated_at)}</span>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
