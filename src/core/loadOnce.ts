// Heavy code that loads on first use is fetched once per window and shared by
// every caller; a failed fetch (offline, a deploy in between) is forgotten so
// that the next call fetches again instead of failing for the window's life.

export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
