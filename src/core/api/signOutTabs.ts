// The tabs and windows of one browser profile share one session: a sign-out
// in one is a sign-out in all, and each must leave its shell at once instead
// of finding out at its next request.
const CHANNEL_NAME = 'velmo_session';
const SIGNED_OUT = 'signed-out';

let channel: BroadcastChannel | null | undefined;

function sessionChannel(): BroadcastChannel | null {
  if (channel === undefined) {
    // A platform without it keeps the old way: each tab learns at its next request.
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null;
  }
  return channel;
}

/** Tells the other tabs that this one is signing out; this tab does not hear it. */
export function announceSignOut(): void {
  try {
    sessionChannel()?.postMessage({ type: SIGNED_OUT });
  } catch {
    // The other tabs then leave at their next request, as before.
  }
}

/** Calls `listener` when another tab signs out; answers the remover. */
export function onSignOutElsewhere(listener: () => void): () => void {
  const own = sessionChannel();
  if (!own) return () => {};
  const onMessage = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === SIGNED_OUT) listener();
  };
  own.addEventListener('message', onMessage);
  return () => own.removeEventListener('message', onMessage);
}
