// Answers that offered something once the offer itself is gone: a saved chat
// reopened, or an offer already made. The chat tells the user why no card shows.
import type { NotebookNode } from '../../contracts/tree';
import type { AskMessage } from '../../store/records';
import type { MadeOfferRecord } from '../../store/types';
import { OFFER_LIST_NAMES } from './offerLabels';

const CLAIM_MAX = 240;
const TITLE_MASK_POINTS = 120;

const OFFER_SENTENCE_PATTERN =
  /^i can (also )?(turn|make|create|build|generate|put together)\b.*\b(quiz|quizzes|flashcards?|flash cards?|deck|podcast|episode|study notes|revision notes|into notes)\b/i;

const SENTENCE_MARK = /[.!?]/;
const normalise = (text: string) => text.toLowerCase().replace(/\s+/g, ' ').trim();

/** One line that only offers to make a quiz, cards, a podcast or notes; titles with full stops in it do not end the sentence. */
export function looksLikeOffer(text: string, titles: readonly string[]): boolean {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > CLAIM_MAX || /[\r\n]/.test(trimmed)) return false;
  if (!OFFER_SENTENCE_PATTERN.test(trimmed)) return false;
  const masks = new Set<string>();
  for (const title of titles) {
    const whole = title.trim();
    for (const each of [whole, [...whole].slice(0, TITLE_MASK_POINTS).join('')]) {
      const mask = normalise(each);
      if (SENTENCE_MARK.test(mask)) masks.add(mask);
    }
  }
  let masked = normalise(trimmed);
  for (const mask of [...masks].sort((a, b) => b.length - a.length)) masked = masked.split(mask).join('title');
  return !/[.!?]\s+\S/.test(masked);
}

/** Titles that could pass for the end of a sentence, without repeats, in first-seen order. */
export function punctuatedTitles(tree: readonly NotebookNode[], extraTitles: readonly string[] = []): string[] {
  const titles = new Set<string>();
  const add = (title: string) => {
    if (SENTENCE_MARK.test(title)) titles.add(title);
  };
  for (const notebook of tree) {
    add(notebook.title);
    for (const chapter of notebook.chapters) {
      add(chapter.title);
      for (const page of chapter.pages) add(page.title);
    }
  }
  extraTitles.forEach(add);
  return [...titles];
}

/** How many answers that were not errors come before the message at the index. */
export function assistantReplyIndex(messages: readonly AskMessage[], index: number): number {
  return messages.slice(0, Math.max(0, index)).filter((message) => message.role === 'assistant' && !message.error).length;
}

export function findMadeOffer(
  madeOffers: readonly MadeOfferRecord[],
  conversationId: string | null | undefined,
  messages: readonly AskMessage[],
  index: number,
): MadeOfferRecord | null {
  const message = messages[index];
  if (!conversationId || !message) return null;
  const replyIndex = assistantReplyIndex(messages, index);
  return (
    madeOffers.find(
      (made) => made.conversationId === conversationId && made.reply === message.content && made.replyIndex === replyIndex,
    ) ?? null
  );
}

function closedOfferText(restored: boolean, made: MadeOfferRecord | null): string {
  if (made) {
    const title = made.title ? `: "${made.title}"` : '';
    return `You already made this${title}. Find it in ${OFFER_LIST_NAMES[made.kind]}, or ask again for a new one.`;
  }
  if (restored) {
    return 'Offers are not kept in saved chats. Anything you made is in Quizzes, Flashcards, Podcasts or Generated notes; ask again for a new one.';
  }
  return 'This offer is no longer open. Ask again to make it.';
}

/** The note under an answer whose offer is gone, or null when the answer offered nothing. */
export function closedOfferNote(message: AskMessage, made: MadeOfferRecord | null, titles: readonly string[]): string | null {
  if (!made && !looksLikeOffer(message.content, titles)) return null;
  return closedOfferText(message.restored === true, made);
}
