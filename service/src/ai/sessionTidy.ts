import { DUPLICATE_HINT_SEPARATOR } from '../../../src/contracts/sessionNotes';
import { serviceDom } from '../pages/pageHtml';

export interface TidySessionNotesRequest {
  notesHtml: string;
  transcript: string;
  pageTitle: string;
  sessionType: string;
  /** "first ↔ second": the later block nearly repeats the earlier one. */
  duplicateHints: string[];
  vocabulary: string[];
  signal?: AbortSignal;
}

export interface TidySessionNotesResult {
  content_html: string;
  summary: string;
}

const HINT_TEXT_CHARS = 90;

/** What of the service's DOM the tidy reads. */
interface BlockElement {
  tagName: string;
  textContent: string | null;
  outerHTML: string;
}
const collapsed = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, HINT_TEXT_CHARS);

/** The local tidy: the notes as they are, without the later block of each named near-duplicate pair. */
export function standInTidySessionNotes(request: TidySessionNotesRequest): TidySessionNotesResult {
  const repeats = new Set(request.duplicateHints.map((hint) => hint.split(DUPLICATE_HINT_SEPARATOR)[1]).filter((text): text is string => Boolean(text)).map(collapsed));
  if (repeats.size === 0) return { content_html: request.notesHtml, summary: '' };
  const body = serviceDom().parseBody(request.notesHtml) as unknown as { children: ArrayLike<BlockElement> };
  const kept: string[] = [];
  let dropped = 0;
  for (const element of Array.from(body.children)) {
    const text = collapsed(element.textContent ?? '');
    if (!/^H[1-6]$/.test(element.tagName) && repeats.has(text)) {
      repeats.delete(text);
      dropped += 1;
    } else kept.push(element.outerHTML);
  }
  if (dropped === 0) return { content_html: request.notesHtml, summary: '' };
  return { content_html: kept.join(''), summary: `Removed ${dropped} repeated ${dropped === 1 ? 'passage' : 'passages'}.` };
}
