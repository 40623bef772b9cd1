import { resolve } from 'node:path';
import type { AppFacility } from './platform/app';

export const APP_PROTOCOL = 'velmo';
/** Placed before the link in the registered command, so a link is never read as a switch. */
export const PROTOCOL_ARGV_TERMINATOR = '--';

export function registerProtocolClient(app: AppFacility): void {
  if (app.isDefaultApp) {
    if (app.argv.length < 2) return;
    app.setAsDefaultProtocolClient(APP_PROTOCOL, app.executablePath, [resolve(app.argv[1]), PROTOCOL_ARGV_TERMINATOR]);
    return;
  }
  app.setAsDefaultProtocolClient(APP_PROTOCOL, app.executablePath, [PROTOCOL_ARGV_TERMINATOR]);
}

/** The link a second launch was started with, if any. */
export function deepLinkFromArgv(argv: readonly string[]): string | undefined {
  return argv.find((arg) => arg.startsWith(`${APP_PROTOCOL}://`));
}
