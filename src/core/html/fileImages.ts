import { useEffect, useState } from 'react';
import { apiClient, isHexId } from '../api';

export const filesPathPrefix = '/api/files/';

/** Waits before each attempt to load an uploaded image: 14 attempts over about 27 s. */
export const IMAGE_RETRY_DELAYS_MS: readonly number[] = Object.freeze([0, 150, 500, 1500, ...Array<number>(10).fill(2500)]);

function isFilePath(path: string | null | undefined): path is string {
  return !!path && path.startsWith(filesPathPrefix) && isHexId(path.slice(filesPathPrefix.length));
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (ms === 0) return resolve();
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * A displayable source for an uploaded image ("/api/files/<id>"): the file
 * routes need the user's credentials, so the bytes are fetched and shown
 * through an object URL. Null while loading, after every retry failed, and for
 * any other path.
 */
export function useFileImageSrc(path: string | null | undefined): string | null {
  const [loaded, setLoaded] = useState<{ path: string; url: string } | null>(null);

  useEffect(() => {
    if (!isFilePath(path)) return;
    const controller = new AbortController();
    const { signal } = controller;
    let url: string | null = null;

    void (async () => {
      for (const delay of IMAGE_RETRY_DELAYS_MS) {
        await wait(delay, signal);
        if (signal.aborted) return;
        try {
          const bytes = await apiClient.getBytes(path, signal);
          if (signal.aborted) return;
          url = URL.createObjectURL(new Blob([bytes as BlobPart]));
          setLoaded({ path, url });
          return;
        } catch {
          if (signal.aborted) return;
        }
      }
    })();

    return () => {
      controller.abort();
      if (!url) return;
      const released = url;
      URL.revokeObjectURL(released);
      // Coming back to this path later must not show the released URL.
      setLoaded((current) => (current?.url === released ? null : current));
    };
  }, [path]);

  return loaded && loaded.path === path ? loaded.url : null;
}
