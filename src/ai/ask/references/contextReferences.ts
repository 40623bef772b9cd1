// The automatic reference and the open page beside what the user attached.
import type { AskReference } from '../../../contracts/references';
import { hasReference } from './referenceKind';

function pageNotAmong(references: readonly AskReference[], item: AskReference | null | undefined): string | null {
  if (!item || item.refType !== 'page' || hasReference(references, item)) return null;
  return item.id;
}

export function withCurrentReference(references: readonly AskReference[], item: AskReference | null | undefined): AskReference[] {
  if (!item || hasReference(references, item)) return [...references];
  return [item, ...references];
}

/** The page that asking attaches by itself (the one `withCurrentReference` adds), which the service tells apart from one the user chose. */
export const autoReferencedPageId = pageNotAmong;

/** The open page, sent as context when it is not among the references. */
export const unreferencedContextPageId = pageNotAmong;

export function referencesWithContext(
  references: readonly AskReference[],
  item: AskReference | null | undefined,
): { references: AskReference[]; autoPageId: string | null } {
  return { references: withCurrentReference(references, item), autoPageId: autoReferencedPageId(references, item) };
}
