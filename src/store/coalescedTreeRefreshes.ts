// The event-driven tree refreshes wait in coalescers owned by the store wiring;
// a refresh the user asked for drops them, since it fetches everything anyway.

let cancelPending: (() => void) | null = null;

/** The wiring hands over how to cancel its pending tree and shared-tree refreshes; answers the remover. */
export function registerCoalescedTreeRefreshes(cancel: () => void): () => void {
  cancelPending = cancel;
  return () => {
    if (cancelPending === cancel) cancelPending = null;
  };
}

export function cancelCoalescedTreeRefreshes(): void {
  cancelPending?.();
}
