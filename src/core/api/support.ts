// Support tickets: the one place that knows their paths.
import type { SupportTicket } from '../../contracts/supportValues';
import { apiClient } from './client';

const TICKETS = '/api/support/tickets';
/**
 * The id is encoded so that a slash in it stays within one path segment; `part` goes in as it is
 * and should be a fixed route name.
 */
const ticketPath = (id: string, part: string) => `${TICKETS}/${encodeURIComponent(id)}/${part}`;

export const supportApi = {
  list: () => apiClient.get<SupportTicket[]>(TICKETS),
  // Posts to the same path that `list` reads; the method tells them apart.
  submit: (form: FormData) => apiClient.uploadForm<SupportTicket>(TICKETS, form),
  reply: (id: string, form: FormData) => apiClient.uploadForm<SupportTicket>(ticketPath(id, 'messages'), form),
  markRead: (id: string) => apiClient.post<SupportTicket>(ticketPath(id, 'read')),
  close: (id: string) => apiClient.post<SupportTicket>(ticketPath(id, 'close')),
};
