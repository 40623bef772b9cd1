export const FIRST_CHUNK_MAX = 220;
export const FIRST_CHUNK_EARLY = 40;
export const LATER_CHUNK_MAX = 520;
export const SPEECH_REQUEST_MAX = 4000;

// A sentence ends at a blank after its end mark (and any closing quotes or
// brackets) when the next one starts like a sentence.
const SENTENCE_BREAK = /(?<=[.!?…]["'”’»)\]}]*) (?=["'“‘«([]?[\p{Lu}\p{Lt}\p{Lo}\p{Lm}\p{Nd}])/u;

/** Cuts text at blanks into pieces of at most `max` characters; a longer word is sliced. */
export function splitByWords(text: string, max: number): string[] {
  const pieces: string[] = [];
  let current = '';
  for (const word of text.split(' ').filter((part) => part !== '')) {
    if (current && current.length + 1 + word.length <= max) {
      current += ` ${word}`;
      continue;
    }
    if (current) pieces.push(current);
    current = word;
    while (current.length > max) {
      pieces.push(current.slice(0, max));
      current = current.slice(max);
    }
  }
  if (current) pieces.push(current);
  return pieces;
}

/**
 * Speech requests for a text, in order. The first is short so the voice starts
 * soon; later ones are longer so it flows with few joins.
 */
export function speechChunks(text: string): string[] {
  const clean = text.replace(/\s+/g, ' ').trim();
  if (!clean) return [];
  const chunks: string[] = [];
  let current = '';
  for (const sentence of clean.split(SENTENCE_BREAK)) {
    const limit = chunks.length === 0 ? FIRST_CHUNK_MAX : LATER_CHUNK_MAX;
    if (current && current.length + 1 + sentence.length > limit) {
      chunks.push(current);
      current = sentence;
    } else {
      current = current ? `${current} ${sentence}` : sentence;
    }
    if (chunks.length === 0 && current.length >= FIRST_CHUNK_EARLY) {
      chunks.push(current);
      current = '';
    }
  }
  if (current) chunks.push(current);
  return chunks.flatMap((chunk) => (chunk.length > SPEECH_REQUEST_MAX ? splitByWords(chunk, SPEECH_REQUEST_MAX) : [chunk]));
}
