// Where a comment sits in the text: relative positions of the live document,
// which stay with the same characters whoever edits, written as Base64 so the
// service can store them as text.
import type { Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import type { EditorState } from '@tiptap/pm/state';
import { absolutePositionToRelativePosition, relativePositionToAbsolutePosition, ySyncPluginKey } from '@tiptap/y-tiptap';
import * as Y from 'yjs';
import { COMMENT_COLOR_COUNT, COMMENT_QUOTE_MAX_LENGTH } from '../../contracts/commentValues';

export interface CommentRange {
  from: number;
  to: number;
}

export interface EncodedAnchors {
  anchorStart: string;
  anchorEnd: string;
}

type Binding = NonNullable<ReturnType<typeof ySyncPluginKey.getState>>['binding'];

/** The editor's binding to its live document, once it is bound. */
export function collabBinding(state: EditorState): Binding | null {
  const binding = ySyncPluginKey.getState(state)?.binding;
  return binding && binding.mapping ? binding : null;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** Both ends of the range as encoded relative positions; null without a bound live document. */
export function encodeAnchors(state: EditorState, range: CommentRange): EncodedAnchors | null {
  const binding = collabBinding(state);
  if (!binding) return null;
  const encode = (pos: number) => bytesToBase64(Y.encodeRelativePosition(absolutePositionToRelativePosition(pos, binding.type, binding.mapping)));
  return { anchorStart: encode(range.from), anchorEnd: encode(range.to) };
}

// Decoding is the same for every keystroke: each anchor text is read once.
const decoded = new Map<string, Y.RelativePosition | null>();
const DECODED_KEPT = 5000;

function decodeAnchor(text: string): Y.RelativePosition | null {
  let position = decoded.get(text);
  if (position !== undefined) return position;
  try {
    position = Y.decodeRelativePosition(base64ToBytes(text));
  } catch {
    position = null;
  }
  if (decoded.size >= DECODED_KEPT) decoded.clear();
  decoded.set(text, position);
  return position;
}

/** The passage the anchors give now, smaller end first; null when either is lost or both meet. */
export function commentAnchorRange(state: EditorState, anchorStart: string, anchorEnd: string): CommentRange | null {
  const binding = collabBinding(state);
  if (!binding) return null;
  const start = decodeAnchor(anchorStart);
  const end = decodeAnchor(anchorEnd);
  if (!start || !end) return null;
  let a: number | null;
  let b: number | null;
  try {
    a = relativePositionToAbsolutePosition(binding.doc, binding.type, start, binding.mapping);
    b = relativePositionToAbsolutePosition(binding.doc, binding.type, end, binding.mapping);
  } catch {
    return null;
  }
  if (a === null || b === null || a === b) return null;
  return { from: Math.min(a, b), to: Math.max(a, b) };
}

/**
 * The text of a range as a quote: blocks joined by one space, an equation as
 * its LaTeX between dollar signs, other atoms by their own text, white space
 * collapsed and the ends trimmed.
 */
export function plainTextOfRange(doc: ProseMirrorNode, from: number, to: number): string {
  const text = doc.textBetween(from, to, ' ', (leaf) => {
    const latex = leaf.attrs.latex as unknown;
    if (typeof latex === 'string') return `$${latex}$`;
    return leaf.type.spec.leafText?.(leaf) ?? leaf.textContent;
  });
  return text.replace(/\s+/g, ' ').trim();
}

export const cutQuote = (quote: string): string => quote.slice(0, COMMENT_QUOTE_MAX_LENGTH);

/** The range clamped into the document: start to 1 .. size - 1, end to start + 1 .. size. */
export function clampRange(doc: ProseMirrorNode, range: CommentRange): CommentRange | null {
  const size = doc.content.size;
  if (size < 2) return null;
  const from = Math.min(Math.max(range.from, 1), size - 1);
  const to = Math.min(Math.max(range.to, from + 1), size);
  if (!Number.isFinite(from) || !Number.isFinite(to) || from >= to) return null;
  return { from, to };
}

/** A stable colour of a user's own new comment. */
export function commentColorForUser(userId: string | null | undefined): number {
  const key = userId || 'anonymous';
  let h = 0;
  for (let index = 0; index < key.length; index += 1) h = (Math.imul(h, 31) + key.charCodeAt(index)) >>> 0;
  return h % COMMENT_COLOR_COUNT;
}

/** 16 hexadecimal digits from 8 random bytes. */
export function newDraftId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The editor's selection as a range, when it selects anything. */
export function selectionRange(editor: Editor): CommentRange | null {
  const { from, to, empty } = editor.state.selection;
  return empty ? null : { from, to };
}

/**
 * The first passage of one text block whose text, whitespace-collapsed and in lower case, holds
 * the quote treated the same way; null when no block holds it whole.
 */
export function findQuoteRange(doc: ProseMirrorNode, quote: string): CommentRange | null {
  const wanted = quote.replace(/\s+/g, ' ').trim().toLowerCase();
  if (!wanted) return null;
  let found: CommentRange | null = null;
  doc.descendants((node, pos) => {
    if (found) return false;
    if (!node.isTextblock) return true;
    // The collapsed text, and for each of its characters the document position it came from.
    let text = '';
    const at: number[] = [];
    node.forEach((child, offset) => {
      if (!child.isText) return;
      const value = child.text ?? '';
      for (let index = 0; index < value.length; index += 1) {
        const space = /\s/.test(value[index]);
        if (space && (text === '' || text.endsWith(' '))) continue;
        // A lower-case letter can be longer than its capital: each of its characters maps to the same position.
        for (const character of space ? ' ' : value[index].toLowerCase()) {
          text += character;
          at.push(pos + 1 + offset + index);
        }
      }
    });
    const start = text.indexOf(wanted);
    if (start >= 0) found = { from: at[start], to: at[start + wanted.length - 1] + 1 };
    return false;
  });
  return found;
}
