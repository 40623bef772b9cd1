/*
 * Suggests where imported documents should go among a student's notebooks and chapters. The places
 * are flattened into a numbered list, the model answers with numbers, and those are turned back
 * into places to give a destination per document and a few shared suggestions. The list must keep
 * its order between prompt and reply, because a number is just an index into it plus one.
 */
import { z } from 'zod';
import type { DocumentRecommendation, ImportPlace as Place, ImportSuggestion } from '../../../../src/contracts/imports';
import { stripFileExtension } from '../../../../src/contracts/importValues';
import { asMaterial, type Model } from '../model/client';
import type { ImportDestinations, ImportDestinationsRequest } from '../provider';
import { AiAnswerError } from '../shapes';

// The places are numbered for the model, so it never has to copy an id; the
// start of each document is enough to tell its subject.
const EXCERPT_SHARE = 0.8;
const MAX_SUGGESTIONS = 3;

/**
 * Place numbers are not range-checked here, so a wrong one costs a single destination and not the
 * whole reply. Up to ten suggestions are accepted though three are asked for; the surplus is
 * dropped later.
 */
const answerSchema = z.object({
  documents: z.array(z.object({ place: z.number().int().nullable(), new_notebook_title: z.string().trim().max(100).default('') })),
  suggestions: z.array(z.object({ place: z.number().int(), reason: z.string().trim().max(300) })).max(10).default([]),
  new_notebook_title: z.string().trim().max(100).default(''),
  grouping: z.enum(['related', 'unrelated']).default('related'),
});


const INSTRUCTIONS = `You file a student's documents into their existing notes.
You get the numbered places (notebooks, and chapters inside them) and the start of each document.
Answer with one JSON object and nothing else:
{"documents": one entry per document, in the order given: {"place": the number of the chapter or notebook it fits best, or null when none fits,
"new_notebook_title": a short title for a new notebook for this document},
"suggestions": up to ${MAX_SUGGESTIONS} places where all the documents fit together, best first: {"place": number, "reason": one short sentence saying why},
"new_notebook_title": a short title for one new notebook holding all the documents,
"grouping": "unrelated" when the documents are about different subjects, else "related"}.
Prefer a chapter over its notebook when the chapter's subject matches.`;

/**
 * Puts each notebook directly before its own chapters, so two notebooks with two and no chapters
 * give places 1 to 3 and 4. Empty chapter fields give both kinds of place the same shape.
 */
function placesOf(request: ImportDestinationsRequest): Place[] {
  return request.notebooks.flatMap((notebook) => [
    { placement: 'notebook' as const, notebook_id: notebook.id, notebook_title: notebook.title, chapter_id: '', chapter_title: '' },
    ...notebook.chapters.map((chapter) => ({
      placement: 'chapter' as const, notebook_id: notebook.id, notebook_title: notebook.title, chapter_id: chapter.id, chapter_title: chapter.title,
    })),
  ]);
}

export async function recommendImportDestinations(model: Model, request: ImportDestinationsRequest): Promise<ImportDestinations> {
  const places = placesOf(request);
  const placeLines = places.map((place, index) =>
    place.placement === 'notebook'
      ? `${index + 1}. notebook ${JSON.stringify(place.notebook_title)}`
      : `${index + 1}. chapter ${JSON.stringify(place.chapter_title)} in notebook ${JSON.stringify(place.notebook_title)}`,
  );
  // The documents share 80% of the source budget equally: a budget of 100,000 and four documents
  // give 20,000 characters each. The minimum of 200 wins when there are many documents, and the
  // inner maximum avoids dividing by zero.
  const excerpt = Math.max(200, Math.floor((model.sourceBudget * EXCERPT_SHARE) / Math.max(1, request.documents.length)));
  const documentLines = request.documents.map((document, index) => `[Document ${index + 1}] ${document.file_name}\n${document.text.slice(0, excerpt)}`);
  const answer = await model.json(
    {
      instructions: INSTRUCTIONS,
      content: asMaterial(`Places:\n${placeLines.join('\n') || '(none yet)'}\n\n${documentLines.join('\n\n')}`),
      signal: request.signal,
    },
    answerSchema,
  );
  // Entries carry no document number and are matched by position, so a missing or extra one would
  // shift the rest onto the wrong documents.
  if (answer.documents.length !== request.documents.length) throw new AiAnswerError('one destination per document');
  // Null, zero, negative and too large numbers all become null, which the callers below treat as
  // no place.
  const placeAt = (number: number | null) => (number !== null && number >= 1 && number <= places.length ? places[number - 1] : null);

  const documents: DocumentRecommendation[] = request.documents.map((document, index) => {
    const entry = answer.documents[index];
    // The first non-empty name wins: the model's title, the document's own title, then the file
    // name without its extension.
    const name = entry.new_notebook_title || document.title || stripFileExtension(document.file_name);
    const place = placeAt(entry.place);
    // Without a valid place the document gets a new notebook and the id fields stay empty. With
    // one, the name is still passed along as an alternative.
    if (!place) return { file_name: document.file_name, placement: 'new', notebook_id: '', notebook_title: '', chapter_id: '', chapter_title: '', new_notebook_title: name };
    return { file_name: document.file_name, ...place, new_notebook_title: name };
  });
  // Compares by object identity, which works because placeAt returns the same element of places
  // for the same number.
  const seen = new Set<Place>();
  const recommendations: ImportSuggestion[] = [];
  for (const suggestion of answer.suggestions) {
    const place = placeAt(suggestion.place);
    // Skipped entries do not use up the limit, so the suggestions 2, 2, 99, 5 with six places
    // yield places 2 and 5, still best first.
    if (!place || seen.has(place) || recommendations.length >= MAX_SUGGESTIONS) continue;
    seen.add(place);
    recommendations.push({ ...place, reason: suggestion.reason });
  }
  // Used only when the model gave no shared title. A single document lends its own name, which has
  // already been through the fallbacks above.
  const single = request.documents.length === 1 ? documents[0].new_notebook_title : 'Imported documents';
  return {
    recommendations,
    new_notebook_title: answer.new_notebook_title || single,
    preselect: recommendations.length > 0 ? 'recommendation' : 'new_notebook',
    grouping: answer.grouping,
    documents,
  };
}
