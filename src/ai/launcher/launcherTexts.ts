// What the launcher's input says before anything is typed, and the seed it hands the Ask panel.
import type { AskReference } from '../../contracts/references';
import type { AskAiSeed } from '../../store/records';
import { referencesWithContext } from '../ask/references/contextReferences';
import { referenceKindWord } from '../ask/references/referenceKind';

export function launcherPlaceholder(references: readonly AskReference[], shownAuto: AskReference | null): string {
  if (references.length > 0) return 'Ask about these…';
  if (shownAuto) return `Ask about this ${referenceKindWord(shownAuto)}…`;
  return 'Ask Velmo… Type @ to reference a note';
}

/** The picked references with the automatic one first; a page put first is named as attached by itself. */
export function launcherSeed(text: string, references: readonly AskReference[], auto: AskReference | null): AskAiSeed {
  const { references: refs, autoPageId } = referencesWithContext(references, auto);
  return { text, refs, ...(autoPageId ? { autoPageId } : {}) };
}
