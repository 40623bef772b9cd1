// When the last applied tree load started, and on which realtime connection,
// so the catch-up after the client was away can tell whether it missed anything.

export interface TreeLoadMark {
  startedAt: number;
  /** The realtime connection's number when the load started, or null without one. */
  stream: number | null;
}

let mark: TreeLoadMark | null = null;
let underWay: (() => TreeLoadMark) | null = null;

export function recordTreeLoad(load: TreeLoadMark): void {
  mark = load;
}

/**
 * A load has started. Until it lands or fails the catch-up takes it for the last load, since it
 * will bring whatever a catch-up would fetch; `load` answers its mark when asked, as a load that
 * waits for the realtime connection is made on the one live by then. Answers its ending.
 */
export function recordTreeLoadUnderWay(load: () => TreeLoadMark): () => void {
  underWay = load;
  return () => {
    if (underWay === load) underWay = null;
  };
}

export function lastTreeLoad(): TreeLoadMark | null {
  return underWay?.() ?? mark;
}
