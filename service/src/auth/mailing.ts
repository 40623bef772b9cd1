import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { takeAll, type Budget } from '../http/rateLimit';
import type { MailMessage } from '../mail/mailer';

const TOO_MANY_TO_RECIPIENT = 'Too many codes were sent to this address. Wait a few minutes and try again.';
const TOO_MANY_REQUESTS = 'Too many requests. Wait a moment and try again.';

/**
 * Counts one code request for an address, known or not (so the limit reveals
 * nothing), and for the client address that asked, when known; `alongWith`
 * counts in the same step, so a refused request uses up none of them.
 */
export function takeMailAllowance(
  ctx: ServiceContext,
  purpose: string,
  email: string,
  from?: string,
  alongWith: readonly Budget[] = [],
): void {
  const recipient: Budget = [ctx.limits.mailPerRecipient, `${purpose}:${email.trim().toLowerCase()}`];
  const sender: Budget[] = from === undefined ? [] : [[ctx.limits.mailPerAddress, from]];
  const spent = takeAll([recipient, ...sender, ...alongWith]);
  if (spent === recipient) throw new HttpError(429, TOO_MANY_TO_RECIPIENT);
  if (spent) throw new HttpError(429, TOO_MANY_REQUESTS);
}

export async function sendOrRefuse(ctx: ServiceContext, message: MailMessage): Promise<void> {
  try {
    await ctx.mail.send(message);
  } catch (error) {
    ctx.log.error(`mail could not be sent: ${error instanceof Error ? error.message : String(error)}`);
    throw new HttpError(503, "We couldn't send the email just now. Please try again in a moment.");
  }
}
