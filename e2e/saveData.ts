/**
 * An init script that turns on the connection's save-data preference, which keeps
 * the shell from loading views in idle time: what a page then fetches is what it needed.
 */
export function saveData(): void {
  Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ saveData: true }) });
}
