// How the pages of an added file are filed under a plan's topics, and how many
// questions a past paper holds.
import { COMMON } from '../../ai/noteText';

const wordsOf = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

/** The words of a topic's title that name it: short and common words say nothing of a page's subject. */
function namingWords(title: string): string[] {
  const words = wordsOf(title);
  const naming = words.filter((word) => word.length >= 3 && !COMMON.has(word));
  return naming.length > 0 ? naming : words;
}

/** The ids of the topics whose naming words all occur in the page's title or text, in the topics' order. */
export function topicsOfPage(page: { title: string; text: string }, topics: readonly { id: string; title: string }[]): string[] {
  const held = new Set([...wordsOf(page.title), ...wordsOf(page.text)]);
  return topics
    .filter((topic) => {
      const words = namingWords(topic.title);
      return words.length > 0 && words.every((word) => held.has(word));
    })
    .map((topic) => topic.id);
}

/** A past paper's questions: its lines that end in a question mark. */
export function countQuestionLines(texts: readonly string[]): number {
  return texts.reduce((count, text) => count + text.split('\n').filter((line) => line.trim().endsWith('?')).length, 0);
}
