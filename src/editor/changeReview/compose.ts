// The page the reviewer's choices make, and the check that no medium was lost on the way.
import { mediaPreservationKeys } from './mediaKeys';
import { MEDIA_LOST_TEXT, type DiffOperation } from './reviewTypes';

// Parsing is the dearest step; a text that names no image and no typed element holds no medium.
const MAY_HOLD_MEDIA = /<im|data-type/i;

/** Throws when more of the old text's media than the allowance are missing, moved or altered in the new. */
export function assertMediaPreserved(oldHtml: string, newHtml: string, allowance = 0): void {
  if (!MAY_HOLD_MEDIA.test(oldHtml)) return;
  const before = mediaPreservationKeys(oldHtml);
  const after = mediaPreservationKeys(newHtml);
  let kept = 0;
  let cursor = 0;
  for (const key of before) {
    const found = after.indexOf(key, cursor);
    if (found >= 0) {
      kept += 1;
      cursor = found + 1;
    }
  }
  if (before.length - kept > allowance) throw new Error(MEDIA_LOST_TEXT);
}

/** Accepted changes give their new blocks, rejected ones their old blocks. */
export function applyChangeReview(ops: readonly DiffOperation[], rejected: ReadonlySet<number>, baseHtml?: string, allowance = 0): string {
  const parts: string[] = [];
  ops.forEach((op, index) => {
    if (op.type === 'same') parts.push(op.html);
    else parts.push(...(rejected.has(index) ? op.oldHtml : op.newHtml));
  });
  const html = parts.join('');
  if (baseHtml != null) assertMediaPreserved(baseHtml, html, allowance);
  return html;
}
