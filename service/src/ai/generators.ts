import { escapeHtmlText as escapeHtml } from '../export/pageText';
import { SOURCE_TEXT_LIMIT, sectionsOf, sentencesOf } from './noteText';
import { isContentWord, taggedWords, type TaggedWord } from './wordTags';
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

export const TOPIC_ONLY_STAND_IN =
  'Velmo has no AI model set up here, so it has no general knowledge to write from: these notes hold only your topic and questions to study it by. Choose pages to make notes from, or set up a model.';

const SENTENCES_PER_SECTION = { brief: 1, standard: 3, 'in-depth': Infinity } as const;

/**
 * Notes: each page's sections as lists of its own sentences, fewer for revision
 * notes. With a topic alone the user was told the notes would not come from
 * their material, and the stand-in knows nothing else: it says so and gives
 * only questions built from the topic.
 */
export function standInNotes(request: NotesRequest): NotesAnswer {
  if (request.sources.length > 0) return notesOf(request, request.sources);
  const topic = escapeHtml((request.topicPrompt ?? '').replace(/\s+/g, ' ').trim());
  const prompts = [`What is ${topic}?`, `Which terms and parts make up ${topic}?`, `Why does ${topic} matter, and where does it come up?`];
  return {
    content_html: `<h2>${topic}</h2><p>${TOPIC_ONLY_STAND_IN}</p><ul>${prompts.map((prompt) => `<li>${prompt}</li>`).join('')}</ul>`,
    trimmed: false,
    pagesUsed: [],
  };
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

// "X is a …", "X are the …", "X refers to …", "X means …": the forms that define what X is. A plural
// often defines without an article ("Enzymes are proteins that …"), so a bare "are" counts when a noun follows.
const DEFINITION = /^(.{2,60}?)\s+(?:(is|are)\s+(?:a|an|the)\s|(?:is|are)\s+defined\s+as\s|refers?\s+to\s|means?\s|(are)\s+(?=\p{L}))/iu;
const MAX_TERM_WORDS = 6;
const ARTICLE = /^(?:a|an|the)$/i;
const LEVELS = ['easy', 'medium', 'hard'] as const;

// The tagger reads some nouns of a term as verbs ("cycle" in "the Calvin cycle").
const nounLike = (word: TaggedWord) => isContentWord(word) || (word.tags.has('Verb') && !word.tags.has('Adverb') && !word.tags.has('Adjective'));

/** A term a card can ask about: a noun phrase, not "Every organism", "It", "This process" or "Running fast". */
function namesATerm(words: readonly TaggedWord[]): boolean {
  if (words.length === 0 || words.length > MAX_TERM_WORDS) return false;
  const [first, ...rest] = ARTICLE.test(words[0].text) ? words.slice(1) : words;
  if (!first || !(isContentWord(first) || (first.tags.has('Adjective') && rest.length > 0))) return false;
  if (words.some((word) => word.tags.has('Pronoun')) || rest.some((word) => word.tags.has('Determiner'))) return false;
  return nounLike(rest.at(-1) ?? first);
}

/**
 * Cards from sentences that define a term first, then from headings with their
 * first sentence; never more than asked. A sentence that merely starts with a
 * subject and a verb ("Every organism is made of cells") defines nothing.
 */
export async function standInFlashcards(request: FlashcardsRequest): Promise<GeneratedCard[]> {
  const { passages } = passagesOf(request.sources);
  const source = (passage: Passage) => [passage.page.title, passage.heading].filter(Boolean).join(' › ');
  const defining = passages.flatMap((passage) => passage.sentences.flatMap((sentence) => {
    const match = DEFINITION.exec(sentence);
    if (!match) return [];
    const plural = (match[2] ?? match[3])?.toLowerCase() === 'are';
    return [{ passage, sentence, term: match[1], plural, predicate: match[3] ? sentence.slice(match[0].length) : null }];
  }));
  const [terms, predicates] = await Promise.all([
    taggedWords(defining.map(({ term }) => term)),
    taggedWords(defining.map(({ predicate }) => predicate ?? '')),
  ]);
  const seen = new Set<string>();
  const definitions: GeneratedCard[] = [];
  defining.forEach(({ passage, sentence, term, plural, predicate }, index) => {
    const defines = predicate === null || (predicates[index][0] !== undefined && isContentWord(predicates[index][0]));
    if (!defines || !namesATerm(terms[index]) || seen.has(term.toLowerCase())) return;
    seen.add(term.toLowerCase());
    const asked = term.replace(/^(?:A|An|The)\b/, (article) => article.toLowerCase());
    definitions.push({ front: `What ${plural ? 'are' : 'is'} ${asked}?`, back: sentence, source: source(passage), difficulty: 'medium' });
  });
  const headed: GeneratedCard[] = [];
  for (const passage of passages) {
    if (!passage.heading || seen.has(passage.heading.toLowerCase())) continue;
    seen.add(passage.heading.toLowerCase());
    headed.push({ front: passage.heading, back: passage.sentences[0], source: source(passage), difficulty: 'medium' });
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
