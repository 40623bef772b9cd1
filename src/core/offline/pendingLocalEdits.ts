// Pages whose edits are held locally and not yet saved. The page editor adds
// and removes pages; sign-out and the leave guard read it.
const pending = new Set<string>();

export function setPendingLocalEdits(pageId: string, on: boolean): void {
  if (on) pending.add(pageId);
  else pending.delete(pageId);
}

export const hasPendingLocalEdits = (pageId: string): boolean => pending.has(pageId);
export const hasAnyPendingLocalEdits = (): boolean => pending.size > 0;

export function clearPendingLocalEdits(): void {
  pending.clear();
}
