// What the page editor asks about: the selection's text, equations written as
// $latex$, clipped to one ask, as code when it lies within one code block.
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { clipSelectedRange, PASSAGE_CHAR_LIMIT, type ClippedSelection } from '../../ai/passage/clipPassage';
import type { PassageMode } from '../../ai/passage/usePassageAsk';
import { textWithMath } from '../schema/documentText';

export interface PassageAskTarget extends Omit<ClippedSelection, 'code'> {
  code: boolean;
  mode: PassageMode;
  /** One higher for every ask, so that a new ask replaces the card. */
  key: number;
}

export function inOneCodeBlock(doc: ProseMirrorNode, from: number, to: number): boolean {
  const start = doc.resolve(from);
  return start.parent.type.name === 'codeBlock' && start.sameParent(doc.resolve(to));
}

/** The target for the range; an empty range asks about the fallback text instead. */
export function passageTarget(doc: ProseMirrorNode, from: number, to: number, mode: PassageMode, key: number, fallback?: string): PassageAskTarget | null {
  const code = inOneCodeBlock(doc, from, to);
  const text = (a: number, b: number) => textWithMath(doc, a, b);
  const clipped = clipSelectedRange(text, { from, to }, fallback ?? text(from, to), PASSAGE_CHAR_LIMIT, code);
  return clipped && { ...clipped, code, mode, key };
}

/** "1,500": the limit as the card's note words it. */
const PASSAGE_LIMIT_TEXT = PASSAGE_CHAR_LIMIT.toLocaleString('en-US');

const PASSAGE_REMOVED_NOTE = 'This passage was removed or moved by an edit to the note, so it is no longer marked there.';
const PASSAGE_CUT_NOTE = `Your selection is long, so only its first ${PASSAGE_LIMIT_TEXT} characters, marked in the note, are asked about.`;

export function passageNote(target: Pick<PassageAskTarget, 'cut'>, removed: boolean): string | null {
  if (removed) return PASSAGE_REMOVED_NOTE;
  return target.cut ? PASSAGE_CUT_NOTE : null;
}
