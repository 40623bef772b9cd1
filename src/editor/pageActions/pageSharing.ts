// The share dialog tells the page's editor when its sharing changed, so the
// editor reads the page again at once: a share can turn it collaborative.
const listeners = new Map<string, Set<() => void>>();

export function onPageSharingChanged(pageId: string, listener: () => void): () => void {
  const own = () => listener();
  const set = listeners.get(pageId) ?? new Set();
  set.add(own);
  listeners.set(pageId, set);
  return () => {
    set.delete(own);
    if (set.size === 0 && listeners.get(pageId) === set) listeners.delete(pageId);
  };
}

export function pageSharingChanged(pageId: string): void {
  for (const listener of [...(listeners.get(pageId) ?? [])]) listener();
}
