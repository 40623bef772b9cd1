// The stand-in's destination for imported documents: the notebooks and
// chapters whose titles share the most telling words with each document's
// name and text. No model is asked, so the same notes always give the same answer.
import type { DocumentRecommendation, ImportPlace, ImportSuggestion } from '../../../src/contracts/imports';
import { stripFileExtension } from '../../../src/contracts/importValues';
import type { ImportDestinations, ImportDestinationsRequest } from './provider';
import { COMMON } from './noteText';

const MIN_WORD = 4;
// A word in the file's name says more about the document than one in its text.
const NAME_WEIGHT = 3;
const COUNT_CAP = 5;
const MAX_SUGGESTIONS = 3;
const REASON_WORDS = 3;

/** Lower-cased words with a plural "s" dropped, so "Cells" and "cell" meet. */
const wordsOf = (text: string): string[] =>
  (text.toLowerCase().match(/\p{L}[\p{L}\p{N}'-]*/gu) ?? [])
    .filter((word) => word.length >= MIN_WORD && !COMMON.has(word))
    .map((word) => (word.length > 4 && word.endsWith('s') && !word.endsWith('ss') ? word.slice(0, -1) : word));

type Weights = Map<string, number>;

function weightsOf(document: { file_name: string; text: string }): Weights {
  const weights: Weights = new Map();
  for (const word of wordsOf(document.text)) weights.set(word, Math.min(COUNT_CAP, (weights.get(word) ?? 0) + 1));
  for (const word of wordsOf(stripFileExtension(document.file_name))) weights.set(word, (weights.get(word) ?? 0) + NAME_WEIGHT);
  return weights;
}

/** The title's words found in the document, best first, and what they weigh together. */
function match(weights: Weights, title: string): { score: number; words: string[] } {
  const words = [...new Set(wordsOf(title))].filter((word) => weights.has(word)).sort((a, b) => weights.get(b)! - weights.get(a)!);
  return { score: words.reduce((sum, word) => sum + weights.get(word)!, 0), words };
}

interface Place extends ImportPlace {
  /** Per document: the score of the place's own title, and the words it shares. */
  matches: { score: number; words: string[] }[];
}

const quoted = (words: readonly string[]) => words.slice(0, REASON_WORDS).map((word) => `“${word}”`).join(', ');
const total = (place: Place) => place.matches.reduce((sum, each) => sum + each.score, 0);

export function standInImportDestinations(request: ImportDestinationsRequest): ImportDestinations {
  const weights = request.documents.map(weightsOf);
  const places: Place[] = [];
  for (const notebook of request.notebooks) {
    const ref = { notebook_id: notebook.id, notebook_title: notebook.title };
    places.push({ placement: 'notebook', ...ref, chapter_id: '', chapter_title: '', matches: weights.map((each) => match(each, notebook.title)) });
    for (const chapter of notebook.chapters) {
      places.push({ placement: 'chapter', ...ref, chapter_id: chapter.id, chapter_title: chapter.title, matches: weights.map((each) => match(each, chapter.title)) });
    }
  }
  // A chapter wins over its notebook when both match: it is the narrower place.
  const best = (index: number) =>
    places.reduce<Place | null>((found, place) => {
      const score = place.matches[index].score + (place.placement === 'chapter' ? 0.5 : 0);
      const foundScore = found ? found.matches[index].score + (found.placement === 'chapter' ? 0.5 : 0) : 0;
      return place.matches[index].score > 0 && score > foundScore ? place : found;
    }, null);

  const documents: DocumentRecommendation[] = request.documents.map((document, index) => {
    const place = best(index);
    const name = document.title || stripFileExtension(document.file_name);
    if (!place) return { file_name: document.file_name, placement: 'new', notebook_id: '', notebook_title: '', chapter_id: '', chapter_title: '', new_notebook_title: name };
    const { placement, notebook_id, notebook_title, chapter_id, chapter_title } = place;
    return { file_name: document.file_name, placement, notebook_id, notebook_title, chapter_id, chapter_title, new_notebook_title: name };
  });

  const several = request.documents.length > 1;
  const recommendations: ImportSuggestion[] = places
    .filter((place) => total(place) > 0)
    .sort((a, b) => total(b) - total(a) || (a.placement === 'chapter' ? -1 : 0) - (b.placement === 'chapter' ? -1 : 0))
    .slice(0, MAX_SUGGESTIONS)
    .map(({ matches, ...place }) => {
      const words = [...new Set(matches.flatMap((each) => each.words))];
      const title = place.placement === 'chapter' ? place.chapter_title : place.notebook_title;
      return { ...place, reason: `“${title}” shares ${quoted(words)} with ${several ? 'these documents' : 'this document'}.` };
    });

  const keys = new Set(documents.map((each) => (each.placement === 'new' ? `new:${each.new_notebook_title.toLowerCase()}` : `${each.chapter_id}:${each.notebook_id}`)));
  return {
    recommendations,
    new_notebook_title: several ? sharedTitle(weights) : documents[0]?.new_notebook_title ?? '',
    preselect: recommendations.length > 0 ? 'recommendation' : 'new_notebook',
    grouping: several && keys.size > 1 ? 'unrelated' : 'related',
    documents,
  };
}

/** For several documents: the word most of them share, as a title; else a plain one. */
function sharedTitle(weights: readonly Weights[]): string {
  const shared = new Map<string, number>();
  for (const each of weights) for (const [word, weight] of each) shared.set(word, (shared.get(word) ?? 0) + (weight > 0 ? 1 : 0));
  const [word, count] = [...shared].sort((a, b) => b[1] - a[1])[0] ?? ['', 0];
  return count >= 2 ? word.charAt(0).toUpperCase() + word.slice(1) : 'Imported documents';
}
