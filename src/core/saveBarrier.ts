// Reloading the tab while a page save is on the wire would lose that save.
// Whatever keeps track of saves registers here; a reload waits for it.
type PendingSaves = () => Promise<unknown>;

let source: PendingSaves | null = null;

export function registerPendingSaves(wait: PendingSaves | null): void {
  source = wait;
}

/** Resolves once every save in flight has settled (at once when none is tracked). */
export async function pendingSavesSettled(): Promise<void> {
  if (!source) return;
  try {
    await source();
  } catch {
    // A failed save is its editor's to report; the reload may go ahead.
  }
}
