// Cleaning what is pasted: web pages bring empty paragraphs and other sites' pictures.
import type { Editor } from '@tiptap/core';
import type { Slice } from '@tiptap/pm/model';
import { uploadedImagePath } from '../../core/html/filePaths';
import { queuePendingImages, type PendingImage } from './pendingImages';

const PICTURE_NODES = new Set(['image', 'editableSketch']);

/** A picture the page cannot keep as it is: inline data, or an address on another site. */
function needsStoring(src: unknown): src is string {
  if (typeof src !== 'string') return false;
  if (/^data:image\//i.test(src)) return true;
  return /^https?:\/\//i.test(src) && uploadedImagePath(src) === undefined;
}

/** Queues the slice's pictures to be stored on the service; the slice itself goes in as it is. */
export function transformPasted(editor: Editor, pageId: string, slice: Slice): Slice {
  const sources = new Set<string>();
  slice.content.descendants((node) => {
    if (PICTURE_NODES.has(node.type.name) && needsStoring(node.attrs.src)) sources.add(node.attrs.src);
  });
  const entries: PendingImage[] = [...sources].map((src) => ({ src, pageId, origin: 'paste' }));
  queuePendingImages(editor, entries);
  return slice;
}

const KEEPS_BLOCK = 'img, table, hr, li, iframe, [data-type="mermaid-diagram"], [data-type="mind-map"]';

function isBlank(element: Element): boolean {
  return (element.textContent ?? '').replace(/\u00a0/g, ' ').trim() === '';
}

export function transformPastedHTML(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  // A copy from an editor like this one carries white space between its blocks that is no content.
  if (body.querySelector('[data-pm-slice]')) {
    for (const node of [...body.childNodes]) {
      const blankText = node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() === '';
      if (node.nodeType === Node.COMMENT_NODE || blankText) node.remove();
    }
  }
  for (const element of [...body.querySelectorAll('p, div')]) {
    if (!element.querySelector(KEEPS_BLOCK) && isBlank(element)) element.remove();
  }
  for (const [selector, name] of [['img[src]', 'src'], ['a[href]', 'href']] as const) {
    for (const element of body.querySelectorAll(selector)) {
      // The service's own files go in by their plain path, whatever origin or query they were copied with.
      const path = uploadedImagePath(element.getAttribute(name));
      if (path) element.setAttribute(name, path);
    }
  }
  return body.innerHTML;
}
