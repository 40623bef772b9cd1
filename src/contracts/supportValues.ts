// Support tickets: their record, the fixed choices and the limits the service holds uploads to.

export const SUPPORT_TYPES = ['question', 'feedback', 'issue'] as const;
export type SupportType = (typeof SUPPORT_TYPES)[number];

export const SUPPORT_STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  open: 'Open',
  in_review: 'In review',
  in_progress: 'In progress',
  closed: 'Closed',
});

export const SUPPORT_MAX_FILES = 5;
export const SUPPORT_FILE_MAX_BYTES = 10 * 1024 * 1024;
/** Every file of one message together, the diagnostics log included. */
export const SUPPORT_TOTAL_MAX_BYTES = 30 * 1024 * 1024;
export const SUPPORT_MESSAGE_MAX_LENGTH = 10_000;
export const SUPPORT_NAME_MAX_LENGTH = 120;
export const SUPPORT_EMAIL_MAX_LENGTH = 254;

export interface SupportAttachment {
  id: string;
  file_name: string;
}

export interface SupportMessage {
  id: string;
  author: string;
  message: string;
  created_at: string;
  attachments?: SupportAttachment[];
}

export interface SupportTicket {
  id: string;
  ticket_number: string;
  support_type: string;
  status: string;
  unread: boolean;
  updated_at: string;
  message: string;
  attachments: SupportAttachment[];
  support_messages?: SupportMessage[];
}

export function ticketNumberText(number: number): string {
  return `VEL-${String(number).padStart(4, '0')}`;
}
