// How a reference is named in the composer's texts: "this note", "this PDF",
// "this episode" and so on.
import type { AskReference, ScreenReferenceKind } from '../../../contracts/references';

export const SCREEN_KIND_WORDS: Record<ScreenReferenceKind, string> = {
  lesson: 'lesson',
  podcast: 'episode',
  deck: 'deck',
  quiz: 'quiz',
  plan: 'plan',
};

export function isScreenKind(kind: string): kind is ScreenReferenceKind {
  return Object.hasOwn(SCREEN_KIND_WORDS, kind);
}

export function referenceKindWord(reference: AskReference): string {
  if (reference.refType === 'intuition') return 'problem';
  if (reference.refType === 'screen' && reference.screenKind) return SCREEN_KIND_WORDS[reference.screenKind];
  if (reference.pageKind === 'pdf') return 'PDF';
  return 'note';
}

/** References are the same item when kind and id agree; labels may have changed since. */
export function sameReference(a: AskReference, b: AskReference): boolean {
  return a.refType === b.refType && a.id === b.id;
}

export function hasReference(references: readonly AskReference[], item: AskReference): boolean {
  return references.some((reference) => sameReference(reference, item));
}
