import { oauthProviderLabels, type OAuthProviderId } from '../../../src/contracts/oauth';
import { CODE_LIFETIME_MS } from '../auth/codes';
import type { MailMessage } from '../mail/mailer';

/** The code that confirms an existing account before a provider is connected to it. */
export function oauthLinkCodeMail(to: string, code: string, provider: OAuthProviderId): MailMessage {
  const label = oauthProviderLabels[provider];
  const minutes = Math.round(CODE_LIFETIME_MS / 60000);
  return {
    to,
    subject: `Your Velmo code to connect ${label}`,
    text:
      `Your Velmo code is ${code}.\n\nEnter it to connect ${label} to your Velmo account. It expires in ${minutes} minutes.\n\n` +
      `If this wasn't you, you can ignore this email: nothing is connected without the code.`,
  };
}
