import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { overLimit, takeAll, type Budget } from '../http/rateLimit';
import type { MailMessage } from '../mail/mailer';

const TOO_MANY_TO_RECIPIENT = 'Too many codes were sent to this address.';
const TOO_MANY_FROM_HERE = 'Too many codes were asked for from this connection.';

/** A budget counted along with a code mail, and the first sentence of its refusal. */
export type MailCompanion = readonly [budget: Budget, refusal: string];

/**
 * Counts one code request for an address, known or not (so the limit reveals
 * nothing), and for the client address that asked, when known; `alongWith`
 * counts in the same step, so a refused request uses up none of them.
 * Whoever is refused learns when to try again: a client address's limits are
 * shared by everyone behind it.
 */
export function takeMailAllowance(
  ctx: ServiceContext,
  purpose: string,
  email: string,
  from?: string,
  alongWith: readonly MailCompanion[] = [],
): void {
  const allowances: MailCompanion[] = [
    [[ctx.limits.mailPerRecipient, `${purpose}:${email.trim().toLowerCase()}`], TOO_MANY_TO_RECIPIENT],
    ...(from === undefined ? [] : [[[ctx.limits.mailPerAddress, from], TOO_MANY_FROM_HERE] as const]),
    ...alongWith,
  ];
  const spent = takeAll(allowances.map(([budget]) => budget));
  const refused = allowances.find(([budget]) => budget === spent);
  if (refused) throw overLimit(...refused);
}

export async function sendOrRefuse(ctx: ServiceContext, message: MailMessage): Promise<void> {
  try {
    await ctx.mail.send(message);
  } catch (error) {
    ctx.log.error(`mail could not be sent: ${error instanceof Error ? error.message : String(error)}`);
    throw new HttpError(503, "We couldn't send the email just now. Please try again in a moment.");
  }
}
