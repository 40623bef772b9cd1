// The one drag format for references to notebook items, read by the Ask
// launcher, the Ask chat, the page editor and the editor panes.
import type { AskReference } from '../../contracts/references';

export const REF_DRAG_TYPE = 'application/x-velmo-ref';

export function writeRefDrag(data: Pick<DataTransfer, 'setData'>, references: readonly AskReference[]): void {
  data.setData(REF_DRAG_TYPE, JSON.stringify(references));
  data.setData('text/plain', references.map((reference) => reference.label).join(', '));
}

/** Readable during drag-over, when the data itself is not yet. */
export function hasRefDrag(data: Pick<DataTransfer, 'types'> | null | undefined): boolean {
  return Array.from(data?.types ?? []).includes(REF_DRAG_TYPE);
}

function isReference(value: unknown): value is AskReference {
  if (typeof value !== 'object' || value === null) return false;
  const { refType, id, label } = value as Record<string, unknown>;
  return typeof refType === 'string' && typeof id === 'string' && typeof label === 'string';
}

/** The dragged references in order, or null for a drag that carries none. */
export function readRefDrag(data: Pick<DataTransfer, 'types' | 'getData'> | null | undefined): AskReference[] | null {
  if (!data || !hasRefDrag(data)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data.getData(REF_DRAG_TYPE));
  } catch {
    return null;
  }
  // Another window or page can put anything under the type; keep only what reads as a reference.
  const references = Array.isArray(parsed) ? parsed.filter(isReference) : [];
  return references.length > 0 ? references : null;
}
