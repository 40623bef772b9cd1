/*
 * Connects the pages' sign-in calls to the browser sign-in, registering each with the answer a
 * refused sender gets.
 */
import type { BridgeCalls } from '../bridge/bridgeCalls';
import { INVALID_AUTH_REQUEST } from '../session/authRelay';
import type { BrowserSignIn } from './browserSignIn';

export function registerOAuthCalls(calls: BridgeCalls, signIn: BrowserSignIn): void {
  // The window id is read from the sender, so a page cannot choose it.
  calls.register('startOAuthSignIn', { ok: false, detail: INVALID_AUTH_REQUEST }, (sender, provider, intent) =>
    signIn.startOAuthSignIn(sender.contents.id, provider, intent),
  );
  calls.register('cancelOAuthSignIn', false, () => signIn.cancelOAuthSignIn());
  // A refused take leaves the result waiting for an app window.
  calls.register('takeOAuthSignInResult', null, (_sender, provider) => signIn.takeOAuthSignInResult(provider));
}
