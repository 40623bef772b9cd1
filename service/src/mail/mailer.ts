export interface MailMessage {
  to: string;
  subject: string;
  /** Plain text; any code it carries is written in it as six digits. */
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}
