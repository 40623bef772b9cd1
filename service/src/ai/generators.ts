import { escapeHtmlText as escapeHtml } from '../export/pageText';
import { SOURCE_TEXT_LIMIT, sectionsOf, sentencesOf } from './noteText';
import type { FlashcardsRequest, GeneratedCard, NotesAnswer, NotesRequest, SourcePage, SummaryAnswer } from './provider';

interface Passage {
  page: SourcePage;
  heading: string;
  sentences: string[];
}

/** The sources' sections with their sentences, read up to the text limit. */
function passagesOf(sources: readonly SourcePage[]): { passages: Passage[]; trimmed: boolean } {
  const passages: Passage[] = [];
  let read = 0;
  let trimmed = false;
  for (const page of sources) {
    for (const { heading, text } of sectionsOf(page.html)) {
      if (read >= SOURCE_TEXT_LIMIT) {
        trimmed = true;
        continue;
      }
      read += text.length;
      const sentences = sentencesOf(text);
      if (sentences.length > 0) passages.push({ page, heading, sentences });
    }
  }
  return { passages, trimmed };
}

export const TOPIC_NOT_COVERED = 'Nothing in your notes covers this topic yet: add notes on it, or choose pages to make notes from.';

const SENTENCES_PER_SECTION = { brief: 1, standard: 3, 'in-depth': Infinity } as const;

/**
 * Notes: each page's sections as lists of its own sentences, fewer for revision
 * notes. With a topic alone they come from the pages that match it, since the
 * stand-in knows nothing beyond the user's notes; when none do, it says so
 * rather than answer with nothing.
 */
export function standInNotes(request: NotesRequest): NotesAnswer {
  if (request.sources.length > 0) return notesOf(request, request.sources);
  const found = notesOf(request, request.topicMatches);
  if (found.content_html !== '') return found;
  const topic = (request.topicPrompt ?? '').replace(/\s+/g, ' ').trim();
  return { content_html: `<h2>${escapeHtml(topic)}</h2><p>${TOPIC_NOT_COVERED}</p>`, trimmed: false, pagesUsed: [] };
}

function notesOf(request: NotesRequest, sources: readonly SourcePage[]): NotesAnswer {
  const { passages, trimmed } = passagesOf(sources);
  const per = request.outputMode === 'full' ? Infinity : SENTENCES_PER_SECTION[request.detailLevel];
  const parts: string[] = [];
  let lastPage: string | null = null;
  for (const passage of passages) {
    if (passage.page.id !== lastPage) {
      parts.push(`<h2>${escapeHtml(passage.page.title.trim() || 'Untitled page')}</h2>`);
      lastPage = passage.page.id;
    }
    if (passage.heading) parts.push(`<h3>${escapeHtml(passage.heading)}</h3>`);
    const items = passage.sentences.slice(0, per).map((sentence) => `<li>${escapeHtml(sentence)}</li>`);
    parts.push(`<ul>${items.join('')}</ul>`);
  }
  const used = new Set(passages.map((passage) => passage.page.id));
  return { content_html: parts.join(''), trimmed, pagesUsed: sources.filter((page) => used.has(page.id)).map((page) => page.id) };
}

const DEFINITION = /^(.{2,60}?)\s+(?:is|are|means|refers to)\s+(.+)$/i;
const LEVELS = ['easy', 'medium', 'hard'] as const;

/** Cards from definitions ("X is Y") first, then from headings with their first sentence; never more than asked. */
export function standInFlashcards(request: FlashcardsRequest): GeneratedCard[] {
  const { passages } = passagesOf(request.sources);
  const definitions: GeneratedCard[] = [];
  const headed: GeneratedCard[] = [];
  const seen = new Set<string>();
  const source = (passage: Passage) => [passage.page.title, passage.heading].filter(Boolean).join(' › ');
  for (const passage of passages) {
    for (const sentence of passage.sentences) {
      const match = DEFINITION.exec(sentence);
      if (!match || seen.has(match[1].toLowerCase())) continue;
      seen.add(match[1].toLowerCase());
      definitions.push({ front: `What ${/\bare\b/i.test(sentence.slice(match[1].length, match[1].length + 5)) ? 'are' : 'is'} ${match[1]}?`, back: sentence, source: source(passage), difficulty: 'medium' });
    }
    if (passage.heading && !seen.has(passage.heading.toLowerCase())) {
      seen.add(passage.heading.toLowerCase());
      headed.push({ front: passage.heading, back: passage.sentences[0], source: source(passage), difficulty: 'medium' });
    }
  }
  return [...definitions, ...headed].slice(0, request.count).map((card, index) => ({
    ...card,
    difficulty: request.difficulty === 'mixed' ? LEVELS[index % LEVELS.length] : request.difficulty,
  }));
}

/** An extractive summary: the lead sentence of each section, under its page's title. */
export function standInSummary(sources: readonly SourcePage[]): SummaryAnswer {
  const { passages } = passagesOf(sources);
  if (passages.length === 0) return { content_html: '', headline: '' };
  const parts: string[] = [];
  let lastPage: string | null = null;
  for (const passage of passages) {
    if (passage.page.id !== lastPage) {
      parts.push(`<h3>${escapeHtml(passage.page.title.trim() || 'Untitled page')}</h3>`);
      lastPage = passage.page.id;
    }
    parts.push(`<p>${escapeHtml(passage.sentences[0])}</p>`);
  }
  return { content_html: parts.join(''), headline: passages[0].sentences[0] };
}
