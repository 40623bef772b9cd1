import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import type { MailMessage } from '../mail/mailer';

/**
 * Counts one code request for an address, known or not (so the limit reveals
 * nothing), and refuses once the address has had its share.
 */
export function takeMailAllowance(ctx: ServiceContext, purpose: string, email: string): void {
  if (ctx.limits.mailPerRecipient.take(`${purpose}:${email.toLowerCase()}`)) {
    throw new HttpError(429, 'Too many codes were sent to this address. Wait a few minutes and try again.');
  }
}

export async function sendOrRefuse(ctx: ServiceContext, message: MailMessage): Promise<void> {
  try {
    await ctx.mail.send(message);
  } catch (error) {
    ctx.log.error(`mail could not be sent: ${error instanceof Error ? error.message : String(error)}`);
    throw new HttpError(503, "We couldn't send the email just now. Please try again in a moment.");
  }
}
