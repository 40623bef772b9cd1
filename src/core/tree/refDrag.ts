// The one drag format for references to notebook items, read by the Ask
// launcher, the Ask chat, the page editor and the editor panes.
import type { AskReference, AskReferenceType, ScreenReferenceKind } from '../../contracts/references';

export const REF_DRAG_TYPE = 'application/x-velmo-ref';

/** More than a sidebar selection usually holds; a drag from elsewhere cannot flood a question. */
export const REF_DRAG_MAX = 20;
const LABEL_MAX = 200;
// The longest id a source scope takes.
const ID_MAX = 64;

const REFERENCE_TYPES: Record<AskReferenceType, true> = { notebook: true, chapter: true, page: true, intuition: true, screen: true };
const SCREEN_KINDS: Record<ScreenReferenceKind, true> = { lesson: true, podcast: true, deck: true, quiz: true, plan: true };

export function writeRefDrag(data: Pick<DataTransfer, 'setData'>, references: readonly AskReference[]): void {
  data.setData(REF_DRAG_TYPE, JSON.stringify(references));
  data.setData('text/plain', references.map((reference) => reference.label).join(', '));
}

/** Readable during drag-over, when the data itself is not yet. */
export function hasRefDrag(data: Pick<DataTransfer, 'types'> | null | undefined): boolean {
  return Array.from(data?.types ?? []).includes(REF_DRAG_TYPE);
}

const clip = (text: string) => (text.length > LABEL_MAX ? `${text.slice(0, LABEL_MAX - 1)}…` : text);

/** A fresh reference of the known fields only, or null for anything that does not read as one. */
function asReference(value: unknown): AskReference | null {
  if (typeof value !== 'object' || value === null) return null;
  const { refType, id, label, sublabel = '', pageKind, screenKind } = value as Record<string, unknown>;
  if (typeof refType !== 'string' || !Object.hasOwn(REFERENCE_TYPES, refType)) return null;
  if (typeof id !== 'string' || id === '' || id.length > ID_MAX) return null;
  if (typeof label !== 'string' || typeof sublabel !== 'string') return null;
  if (pageKind !== undefined && pageKind !== 'pdf') return null;
  if (screenKind !== undefined && !(typeof screenKind === 'string' && Object.hasOwn(SCREEN_KINDS, screenKind))) return null;
  return {
    refType: refType as AskReferenceType,
    id,
    label: clip(label),
    sublabel: clip(sublabel),
    ...(pageKind === 'pdf' ? { pageKind } : {}),
    ...(screenKind !== undefined ? { screenKind: screenKind as ScreenReferenceKind } : {}),
  };
}

/** The dragged references in order, at most `REF_DRAG_MAX`, or null for a drag that carries none. */
export function readRefDrag(data: Pick<DataTransfer, 'types' | 'getData'> | null | undefined): AskReference[] | null {
  if (!data || !hasRefDrag(data)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data.getData(REF_DRAG_TYPE));
  } catch {
    return null;
  }
  // Another window or web page can put anything under the type; keep only what reads as a reference.
  const references: AskReference[] = [];
  for (const entry of Array.isArray(parsed) ? parsed : []) {
    const reference = asReference(entry);
    if (reference) references.push(reference);
    if (references.length === REF_DRAG_MAX) break;
  }
  return references.length > 0 ? references : null;
}
