// Which words of a sentence carry its content, by the part-of-speech tagger.
// The tagger takes a few hundred milliseconds to load, so it is loaded on the
// first sentence that needs it, not when the service starts.

import type nlp from 'compromise/two';

type Tagger = typeof nlp;

let loading: Promise<Tagger> | null = null;

function tagger(): Promise<Tagger> {
  loading ??= import('compromise/two').then((module) => module.default);
  return loading;
}

/** One word of a sentence as the tagger read it, without the punctuation round it. */
export interface TaggedWord {
  text: string;
  tags: ReadonlySet<string>;
}

const CONTENT = ['Noun', 'ProperNoun', 'Value', 'Acronym'];
// Tagged as nouns by the tagger, yet they name nothing a student could be asked for.
const NOT_CONTENT = ['Pronoun', 'Possessive', 'Determiner', 'Verb', 'Adverb', 'Conjunction', 'Preposition'];

// The tagger reads a word it does not know after a verb as a verb ("studied radioactivité"); with a
// noun's ending it is a term all the same.
const NOUN_ENDING = /(?:it[yé]|tion|sion|ment|ness|ism|ology|osis|esis)$/i;

/** A noun, a name, a number or a term: a word worth asking for. */
export const isContentWord = (word: TaggedWord) =>
  (CONTENT.some((tag) => word.tags.has(tag)) && !NOT_CONTENT.some((tag) => word.tags.has(tag))) ||
  (word.tags.has('Verb') && !word.tags.has('Auxiliary') && NOUN_ENDING.test(word.text));

/** Each sentence's words with their tags, in order. */
export async function taggedWords(sentences: readonly string[]): Promise<TaggedWord[][]> {
  if (sentences.length === 0) return [];
  const nlp = await tagger();
  return sentences.map((sentence) =>
    nlp(sentence)
      .terms()
      .json()
      .map((term: { terms: { text: string; tags: string[] }[] }) => ({ text: term.terms[0].text, tags: new Set(term.terms[0].tags) }))
      .filter((word: TaggedWord) => word.text !== ''),
  );
}
