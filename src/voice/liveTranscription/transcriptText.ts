// The text side of live transcription: seams between overlapping pieces,
// sentences that run on across pieces, and the pieces' HTML.

export const PROMPT_TAIL_CHARS = 200;
export const OVERLAP_WINDOW_WORDS = 16;
export const OVERLAP_MIN_WORDS = 2;
export const OVERLAP_MAX_SLACK = 8;

export const normaliseSeamWord = (word: string): string =>
  word
    .toLowerCase()
    .replace(/[^\p{L}\p{N}']+/gu, '')
    .replace(/^'+|'+$/g, '');

const words = (text: string) => text.trim().split(/\s+/).filter(Boolean);

/** Drops the words that the end of `first` and the start of `second` both hold, as two overlapping pieces do. */
export function trimOverlap(first: string, second: string): [string, string] {
  const a = words(first);
  const b = words(second);
  const unchanged: [string, string] = [first.trim(), second.trim()];
  if (a.length < OVERLAP_MIN_WORDS || b.length < OVERLAP_MIN_WORDS) return unchanged;
  const tail = a.slice(-OVERLAP_WINDOW_WORDS).map(normaliseSeamWord);
  const head = b.slice(0, OVERLAP_WINDOW_WORDS).map(normaliseSeamWord);
  let best = { length: 0, tailAt: 0, headAt: 0 };
  for (let i = 0; i < tail.length; i += 1) {
    for (let j = 0; j <= Math.min(OVERLAP_MAX_SLACK, head.length - 1); j += 1) {
      let length = 0;
      while (i + length < tail.length && j + length < head.length && tail[i + length] !== '' && tail[i + length] === head[j + length]) length += 1;
      if (length === 0 || tail.length - (i + length) > OVERLAP_MAX_SLACK) continue;
      // Equally long runs: the later one in the first text is the seam.
      if (length > best.length || (length === best.length && i > best.tailAt)) best = { length, tailAt: i, headAt: j };
    }
  }
  if (best.length < OVERLAP_MIN_WORDS) return unchanged;
  const keep = a.length - tail.length + best.tailAt + best.length;
  return [a.slice(0, keep).join(' '), b.slice(best.headAt + best.length).join(' ')];
}

const SENTENCE_ENDS = /[.!?…:;"”')\]]$/;

/** Whether `after` carries on the sentence that `before` left open. */
export function continuesSentence(before: string, after: string): boolean {
  const a = before.trim();
  const b = after.trim();
  return a !== '' && b !== '' && !SENTENCE_ENDS.test(a) && /^\p{Ll}/u.test(b);
}

/** Texts joined as one transcript: a running sentence with a space, anything else as a new paragraph. */
export function joinTranscripts(texts: string[]): string {
  let joined = '';
  for (const text of texts) {
    if (joined === '') joined = text;
    else joined += (continuesSentence(joined, text) ? ' ' : '\n\n') + text;
  }
  return joined;
}

/** The last words of a transcript, to steer the next upload. */
export function transcriptTail(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length <= PROMPT_TAIL_CHARS) return trimmed;
  const last = trimmed.slice(-PROMPT_TAIL_CHARS);
  return last.slice(last.indexOf(' ') + 1);
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function transcriptParagraph(text: string): string {
  const trimmed = text.trim();
  return trimmed ? `<p>${escapeText(trimmed)}</p>` : '';
}

export function htmlToPlainText(html: string): string {
  return html
    .replace(/<br\s*\/?>|<\/p\s*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Pieces of HTML joined, a sentence that runs on across two pieces kept in one paragraph. */
export function joinTranscriptHtml(pieces: string[]): string {
  let html = '';
  for (const raw of pieces) {
    const piece = raw.trim();
    if (!piece) continue;
    const firstEnd = piece.indexOf('</p>');
    if (html.endsWith('</p>') && piece.startsWith('<p>') && html.includes('<p') && firstEnd > 0) {
      const before = htmlToPlainText(html.slice(html.lastIndexOf('<p')));
      if (continuesSentence(before, htmlToPlainText(piece.slice(0, firstEnd + 4)))) {
        html = `${html.slice(0, -4)} ${piece.slice(3)}`;
        continue;
      }
    }
    html += piece;
  }
  return html;
}
