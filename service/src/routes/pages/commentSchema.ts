import { commentMessageRequest, createCommentThreadRequest } from '../../../../src/contracts/comments';
import { COMMENT_QUOTE_MAX_LENGTH } from '../../../../src/contracts/commentValues';

/** The first `max` characters, without leaving half of a character that takes two. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  return /[\ud800-\udbff]$/.test(cut) ? cut.slice(0, -1) : cut;
}

// Texts are kept without their outer white space; the shared rule has refused blank ones already.
export const commentMessageBody = commentMessageRequest.safeExtend({
  text: commentMessageRequest.shape.text.transform((text) => text.trim()),
});

// A long selection still takes a comment: its quote is only a reminder of the passage.
export const createCommentThreadBody = createCommentThreadRequest.safeExtend({
  quote: createCommentThreadRequest.shape.quote.transform((quote) => cutText(quote, COMMENT_QUOTE_MAX_LENGTH)),
  text: commentMessageBody.shape.text,
});
