import { resolve } from 'node:path';
import { hearingNote } from './ai/recognition';
import { aiProviderFromSettings } from './ai/settings';
import { DataDirInUseError } from './dataDir/lock';
import { parseHostList } from './http/host';
import type { Mailer } from './mail/mailer';
import { oauthProvidersFromSettings } from './oauth/providers';
import { serviceDom } from './pages/pageHtml';
import { DEFAULT_CLIENT_DIR, DEFAULT_MAIL_FROM, DEFAULT_PORT, createService } from './server';

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

function port(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 65535) {
    throw new Error(`VELMO_PORT must be a port number from 0 to 65535, not "${value}".`);
  }
  return number;
}

async function main(): Promise<void> {
  const env = process.env;
  const dataDir = resolve(env.VELMO_DATA_DIR || './data');
  const mailFrom = env.VELMO_MAIL_FROM || DEFAULT_MAIL_FROM;
  const smtpUrl = env.VELMO_SMTP_URL || undefined;
  let mailer: Mailer | undefined;
  let mailNote = `mail codes are written to ${resolve(dataDir, 'outbox')}`;
  if (smtpUrl) {
    // The SMTP client loads only for a service that sends mail through it.
    const { createSmtpMailer, smtpHostLabel } = await import('./mail/smtp');
    mailer = createSmtpMailer(smtpUrl, mailFrom);
    mailNote = `mail is sent through ${smtpHostLabel(smtpUrl)}`;
  }
  const ai = aiProviderFromSettings(env);
  const service = await createService({
    ai,
    dataDir,
    host: env.VELMO_HOST || '127.0.0.1',
    publicHosts: parseHostList(env.VELMO_PUBLIC_HOSTS),
    port: port(env.VELMO_PORT),
    clientDir: resolve(env.VELMO_CLIENT_DIR || DEFAULT_CLIENT_DIR),
    testMode: env.VELMO_TEST_MODE === '1',
    signupEnabled: flag(env.VELMO_SIGNUP_ENABLED, true),
    oauthProviders: oauthProvidersFromSettings(env),
    mailer,
    mailFrom,
    logLevel: 'warn',
  });
  console.log(`Velmo is running at ${service.url} (${mailNote}; ${hearingNote(ai.kind)})`);
  // The page DOM takes a while to load and blocks every request while it does: load it in the
  // first lull, after the first screen has its answers, rather than in the middle of the first
  // save with other clients waiting.
  service.whenQuiet(serviceDom);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** Settles once the service answers; the runner of the built service then keeps its code cache. */
export const started = main().catch((error: unknown) => {
  // That sentence says all a user needs: which folder, and where the service using it answers.
  if (error instanceof DataDirInUseError) console.error(error.message);
  else console.error(`Velmo could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
