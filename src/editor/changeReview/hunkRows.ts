import {
  blockStructureSignature,
  diffDisplayHtml,
  singleListWordDiff,
  wordDiff,
  type DiffOperation,
  type WordDiff,
} from './index';

export type ChangeOperation = Extract<DiffOperation, { type: 'change' }>;

export interface HunkRow {
  kind: 'removal' | 'addition';
  html: string;
  duplicate: boolean;
}

export interface HunkRows {
  structural: boolean;
  rows: HunkRow[];
}

/** A change that adds or drops blocks, or reshapes them, cannot be read word by word. */
export function isStructuralChange(op: ChangeOperation): boolean {
  return (
    op.oldHtml.length !== op.newHtml.length ||
    blockStructureSignature(op.oldHtml.join('')) !== blockStructureSignature(op.newHtml.join(''))
  );
}

function hunkWordDiff(op: ChangeOperation): WordDiff | null {
  if (op.oldHtml.length !== 1 || op.newHtml.length !== 1) return null;
  return singleListWordDiff(op.oldHtml[0], op.newHtml[0]) ?? wordDiff(op.oldHtml[0], op.newHtml[0]);
}

/** The removal rows, then the addition rows, of one change as the review shows them. */
export function hunkRows(op: ChangeOperation): HunkRows {
  const structural = isStructuralChange(op);
  const words = structural ? null : hunkWordDiff(op);
  const removals = op.oldHtml.map((html, index): HunkRow => ({
    kind: 'removal',
    html: words ? words.del : diffDisplayHtml(html),
    duplicate: op.oldDup?.[index] === true,
  }));
  const additions = op.newHtml.map((html, index): HunkRow => ({
    kind: 'addition',
    html: words ? words.ins : diffDisplayHtml(html),
    duplicate: op.newDup?.[index] === true,
  }));
  return { structural, rows: [...removals, ...additions] };
}

const allFlagged = (blocks: string[], flags: boolean[] | undefined) =>
  blocks.length > 0 && blocks.every((_, index) => flags?.[index] === true);

/** What the hunk's bar adds after its number when the change only touches repeats. */
export function hunkSuffix(op: ChangeOperation): string {
  if (op.newHtml.length === 0 && allFlagged(op.oldHtml, op.oldDup)) return ' · duplicate cleanup';
  if (op.oldHtml.length === 0 && allFlagged(op.newHtml, op.newDup)) return ' · duplicates existing content';
  return '';
}
