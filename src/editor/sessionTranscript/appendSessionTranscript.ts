// Live transcript pieces join the page after what the same recording wrote before, a sentence
// that runs on across two pieces staying in one paragraph; the reader's caret stays where it is.
import type { Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { continuesSentence } from '../../voice/liveTranscription/transcriptText';
import { tagWithProvenance, type ProvenanceBatch } from '../mentions/tagWithProvenance';
import { contentEndPosition } from '../schema/documentText';

/** The last top-level block the recording wrote, with the position right after it. */
export function findLastSessionBlock(doc: ProseMirrorNode, sessionId: string): { node: ProseMirrorNode; end: number } | null {
  let found: { node: ProseMirrorNode; end: number } | null = null;
  doc.forEach((node, offset) => {
    if (node.attrs['data-session-id'] === sessionId) found = { node, end: offset + node.nodeSize };
  });
  return found;
}

/** The first paragraph's text (line breaks and runs of space made single) and the HTML after it; null when the HTML starts otherwise. */
export function splitFirstParagraph(html: string): { text: string; rest: string } | null {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const first = body.firstElementChild;
  if (!first || first.tagName !== 'P' || body.firstChild !== first) return null;
  first.querySelectorAll('br').forEach((br) => br.replaceWith(' '));
  const text = (first.textContent ?? '').replace(/\s+/g, ' ').trim();
  first.remove();
  return { text, rest: body.innerHTML };
}

export function appendSessionTranscript(editor: Editor | null, html: string, tag: ProvenanceBatch): void {
  if (!editor || editor.isDestroyed || !html.trim()) return;
  const { doc } = editor.state;
  const last = findLastSessionBlock(doc, tag.sessionId);
  // Without a selection update the caret is only mapped through the insertion: it stays on what it was on.
  const options = { updateSelection: false };
  if (!last) {
    editor.commands.insertContentAt(contentEndPosition(doc), tagWithProvenance(html, 'ai', tag), options);
    return;
  }
  const split = last.node.type.name === 'paragraph' ? splitFirstParagraph(html) : null;
  if (split && split.text && continuesSentence(last.node.textContent, split.text)) {
    const added = ` ${split.text}`;
    editor.commands.insertContentAt(last.end - 1, { type: 'text', text: added }, options);
    if (split.rest.trim()) editor.commands.insertContentAt(last.end + added.length, tagWithProvenance(split.rest, 'ai', tag), options);
    return;
  }
  editor.commands.insertContentAt(last.end, tagWithProvenance(html, 'ai', tag), options);
}
