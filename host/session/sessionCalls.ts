/*
 * Connects three bridge calls to the relay and the vault. A page can sign in, ask whether a
 * session is held and clear it, but the token itself is not among the answers.
 */
import type { BridgeCalls } from '../bridge/bridgeCalls';
import type { AuthRelay } from './authRelay';
import { INVALID_AUTH_REQUEST } from './authRelay';
import type { SessionVault } from './sessionVault';

export function registerSessionCalls(calls: BridgeCalls, relay: AuthRelay, vault: SessionVault): void {
  calls.register('authRequest', { ok: false, status: 400, detail: INVALID_AUTH_REQUEST }, (sender, path, body) =>
    relay.authRequest(sender.contents.id, path, body),
  );
  calls.register('hasSession', false, () => vault.desktopSessionToken !== null);
  calls.register('clearSession', false, async () => {
    // Forgets the token and deletes its file; device cookies are left alone.
    await vault.setDesktopSession(null);
    return true;
  });
}
