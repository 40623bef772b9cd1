// Destroying the collaboration socket must not load the collaboration
// library: until a collaborative page has opened, there is no socket.
let destroy: (() => void) | null = null;

export function registerCollabSocketDestroy(run: () => void): void {
  destroy = run;
}

/** Drops the window's collaboration socket at once; the next acquire makes a new one. */
export function destroyCollabSocket(): void {
  destroy?.();
}
