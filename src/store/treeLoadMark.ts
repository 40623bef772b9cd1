// When the last applied tree load started, and on which realtime connection,
// so the catch-up after the client was away can tell whether it missed anything.

export interface TreeLoadMark {
  startedAt: number;
  /** The realtime connection's number when the load started, or null without one. */
  stream: number | null;
}

let mark: TreeLoadMark | null = null;

export function recordTreeLoad(load: TreeLoadMark): void {
  mark = load;
}

export function lastTreeLoad(): TreeLoadMark | null {
  return mark;
}
