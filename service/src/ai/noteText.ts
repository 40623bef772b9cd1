import { htmlToText } from '../tree/pageText';

export interface NoteSection {
  /** The heading the text stands under; empty before the first heading. */
  heading: string;
  text: string;
}

const HEADING = /(<h[1-6]\b[^>]*>[\s\S]*?<\/h[1-6]\s*>)/i;

/** A page's reading text, cut at its headings. */
export function sectionsOf(html: string): NoteSection[] {
  const sections: NoteSection[] = [];
  let heading = '';
  html.split(HEADING).forEach((part, index) => {
    if (index % 2 === 1) {
      heading = htmlToText(part).replace(/\s+/g, ' ');
      return;
    }
    const text = htmlToText(part);
    if (text !== '') sections.push({ heading, text });
  });
  return sections;
}

const MIN_WORDS = 5;
const MAX_WORDS = 45;

/** Sentences long enough to ask about and short enough to read in one glance. */
export function sentencesOf(text: string): string[] {
  return text
    .split(/\n|(?<=[.!?])\s+(?=\p{Lu}|\d)/u)
    .map((sentence) => sentence.trim())
    .filter((sentence) => {
      const words = sentence.split(/\s+/).length;
      return words >= MIN_WORDS && words <= MAX_WORDS;
    });
}

/** How much note text one request reads; beyond it the sources count as trimmed. */
export const SOURCE_TEXT_LIMIT = 40_000;

/** Words too common to tell one text from another. */
export const COMMON = new Set(
  'about above after again also because been before being below between both cannot could does doing down during each from further have having here into itself just more most other over same should some such than that their them then there these they this those through under until very were what when where which while whom will with would your yours'.split(' '),
);
