// The ticket list of the support view: loaded at once, on a wandering timer, on focus and on
// realtime events, and kept from being overwritten by answers that predate a change made here.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SupportTicket } from '../../contracts/supportValues';
import { describeError } from '../../contracts/errorMessages';
import { supportApi } from '../../core/api/support';
import { appStore } from '../../store/appStore';
import { onRealtimeEvent } from '../../store/realtimeEvents';

const MINUTE_MS = 60_000;

/** Each wait between timed loads lies between 10 and 30 minutes, so many clients never load in step. */
export function nextRefreshDelay(random: () => number = Math.random): number {
  return (10 + 20 * random()) * MINUTE_MS;
}

export interface SupportTicketList {
  tickets: SupportTicket[];
  firstLoadDone: boolean;
  lastUpdated: Date | null;
  reload(): Promise<void>;
  /** Puts a ticket answered by a change made here in the list; answers of loads begun earlier are then dropped. */
  apply(ticket: SupportTicket, place: 'head' | 'replace'): void;
  /** Replaces a ticket without counting as a change made here (marking it read). */
  setEntry(ticket: SupportTicket): void;
  touch(): void;
}

export function useSupportTickets(): SupportTicketList {
  const [tickets, setTickets] = useState<SupportTicket[]>([]);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [lastUpdated, setLastUpdated] = useState<Date | null>(null);
  // Counts the changes made here; a load whose answer arrives after one would hide it.
  const changes = useRef(0);

  const reload = useCallback(async () => {
    const startedAt = changes.current;
    try {
      const answer = await supportApi.list();
      if (changes.current !== startedAt) return;
      setTickets(answer);
      setLastUpdated(new Date());
    } catch (error) {
      appStore.getState().toast(describeError(error), 'error');
    } finally {
      setFirstLoadDone(true);
    }
  }, []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let open = true;
    const arm = () => {
      timer = setTimeout(() => {
        void reload().then(() => {
          if (open) arm();
        });
      }, nextRefreshDelay());
    };
    void reload();
    arm();
    const onFocus = () => void reload();
    window.addEventListener('focus', onFocus);
    const stopEvents = onRealtimeEvent(['support.ticket_updated', 'realtime.connected'], () => void reload());
    return () => {
      open = false;
      if (timer !== null) clearTimeout(timer);
      window.removeEventListener('focus', onFocus);
      stopEvents();
    };
  }, [reload]);

  const apply = useCallback((ticket: SupportTicket, place: 'head' | 'replace') => {
    changes.current += 1;
    setTickets((list) =>
      place === 'head' ? [ticket, ...list.filter((entry) => entry.id !== ticket.id)] : list.map((entry) => (entry.id === ticket.id ? ticket : entry)),
    );
  }, []);

  const setEntry = useCallback((ticket: SupportTicket) => {
    setTickets((list) => list.map((entry) => (entry.id === ticket.id ? ticket : entry)));
  }, []);

  const touch = useCallback(() => setLastUpdated(new Date()), []);

  return { tickets, firstLoadDone, lastUpdated, reload, apply, setEntry, touch };
}
