/*
 * Replaces uploaded-image addresses in HTML with data URLs, once as a plain async function and
 * once as a React hook built on it. The function parses the HTML, resolves the images in parallel
 * through the image cache and serializes the body again. The hook asks for the display form and
 * remembers which HTML its result belongs to.
 */
import { useEffect, useState } from 'react';
import { displayImageDataUrl, portableImageDataUrl } from './imageCache';
import { filesPathPrefix, uploadedImagePath } from './filePaths';

/** The HTML with every uploaded image replaced by a data URL of the requested form. */
export async function inlineFileImagesHtml(html: string, mode: 'portable' | 'display' = 'portable'): Promise<string> {
  // HTML without such an address comes back untouched, not reserialized by the parser.
  if (!html || !html.includes(filesPathPrefix)) return html;
  const document = new DOMParser().parseFromString(html, 'text/html');
  const resolve = mode === 'portable' ? portableImageDataUrl : displayImageDataUrl;
  await Promise.all(
    [...document.querySelectorAll('img')].map(async (image) => {
      const source = image.getAttribute('src') ?? '';
      const path = uploadedImagePath(source);
      if (!path) return;
      try {
        // Caught per image, so one failure leaves that image on its plain path and cannot reject
        // the whole Promise.all.
        image.setAttribute('src', await resolve(source));
      } catch {
        image.setAttribute('src', path);
      }
    }),
  );
  return document.body.innerHTML;
}

/** The HTML with uploaded images as display data URLs; empty while they resolve. */
export function useAuthorizedHtml(html: string): string {
  const needsImages = html.includes(filesPathPrefix);
  const [resolved, setResolved] = useState<{ html: string; result: string } | null>(null);
  useEffect(() => {
    if (!needsImages) return;
    let current = true;
    void inlineFileImagesHtml(html, 'display').then((result) => {
      // The cleanup clears this flag, so a slow result for earlier HTML cannot replace a newer
      // one.
      if (current) setResolved({ html, result });
    });
    return () => {
      current = false;
    };
  }, [html, needsImages]);
  if (!needsImages) return html;
  // Just after html changes, the state still holds the previous result; comparing the source keeps
  // it off the page.
  return resolved?.html === html ? resolved.result : '';
}
