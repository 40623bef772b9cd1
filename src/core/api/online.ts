// Whether the service can be reached, as the platform and the last request
// tell it. Subscribers hear only changes.
let online = typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? true : navigator.onLine;
const listeners = new Set<() => void>();

function setOnline(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener();
}

export function isOnline(): boolean {
  return online;
}

export function onOnlineChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function markOnline(): void {
  setOnline(true);
}

export function markOffline(): void {
  setOnline(false);
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', markOnline);
  window.addEventListener('offline', markOffline);
}
