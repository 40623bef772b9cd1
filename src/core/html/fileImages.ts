import { useEffect, useState } from 'react';
import { fileAccessUrl } from '../api';
import { cachedDisplayImage, displayImageDataUrl } from './imageCache';
import { isSafeResourceUrl, uploadedImagePath } from './filePaths';

export { filesPathPrefix, uploadedImagePath } from './filePaths';

/** Waits before each attempt to load an uploaded image: 14 attempts over about 27 s. */
export const IMAGE_RETRY_DELAYS_MS: readonly number[] = Object.freeze([0, 150, 500, 1500, ...Array<number>(10).fill(2500)]);

const CANCELLED_TEXT = 'Image resolution was cancelled.';
const RENEW_BEFORE_EXPIRY_MS = 60_000;
const RENEW_AT_LEAST_MS = 30_000;

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const cancel = () => reject(new Error(CANCELLED_TEXT));
    if (signal.aborted) return cancel();
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      cancel();
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

async function resolveImageWithRetries(source: string, signal: AbortSignal): Promise<string | null> {
  for (const delay of IMAGE_RETRY_DELAYS_MS) {
    await wait(delay, signal);
    try {
      const dataUrl = await displayImageDataUrl(source);
      if (signal.aborted) throw new Error(CANCELLED_TEXT);
      return dataUrl;
    } catch (error) {
      if (signal.aborted) throw error;
    }
  }
  return null;
}

/**
 * A displayable source for one image. An uploaded image ("/api/files/<id>")
 * needs the user's credentials, so it is shown as a data URL, empty until it
 * has loaded; another address on the API is refused (null), and any other
 * source passes unchanged.
 */
export function useFileImageSrc(source: string | null | undefined): string | null {
  const path = uploadedImagePath(source);
  const [loaded, setLoaded] = useState<{ path: string; url: string } | null>(null);

  useEffect(() => {
    if (!path || !source || cachedDisplayImage(path)) return;
    const controller = new AbortController();
    resolveImageWithRetries(source, controller.signal).then(
      (url) => {
        if (url) setLoaded({ path, url });
      },
      () => {},
    );
    return () => controller.abort();
  }, [path, source]);

  if (!source) return null;
  if (!path) return isSafeResourceUrl(source) ? source : null;
  const cached = cachedDisplayImage(path);
  if (cached) return cached;
  return loaded?.path === path ? loaded.url : '';
}

/** The current access URL of a file, kept fresh before it expires; empty until known or after a failure. */
export function useFileAccessUrl(fileId: string | null | undefined): string {
  const [link, setLink] = useState<{ id: string; url: string } | null>(null);

  useEffect(() => {
    if (!fileId) return;
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const request = () => {
      fileAccessUrl(fileId).then(
        ({ url, expires }) => {
          if (!current) return;
          setLink({ id: fileId, url });
          const delay = Math.max(expires * 1000 - Date.now() - RENEW_BEFORE_EXPIRY_MS, RENEW_AT_LEAST_MS);
          timer = setTimeout(request, delay);
        },
        () => {
          if (current) setLink({ id: fileId, url: '' });
        },
      );
    };
    request();
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [fileId]);

  return fileId && link?.id === fileId ? link.url : '';
}
