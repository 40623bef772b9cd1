/*
 * Turns a student's sources into study questions, one for each requested type. The sources are
 * read into one text, the model is asked for plain text, and the JSON found in its reply is
 * checked against the original sources. Having nothing to ask about gives an empty list, whereas a
 * reply with no usable question is an error.
 */
import { jsonIn, type Model } from '../model/client';
import { readSources } from '../model/sourceText';
import type { QuestionDraft, QuestionRequest } from '../provider';
import { AiAnswerError, checkQuestions } from '../shapes';

const INSTRUCTIONS = `You write study questions from a student's own notes.
Answer with one JSON object and nothing else: {"questions": [...]}.
Each question: {"question_type": one of "multiple_choice", "true_false", "fill_blank", "short_answer", "long_answer",
"question_text": text (mark a fill-in blank with _____), "options": texts (multiple choice only, the correct answer among them),
"correct_answer": text ("True" or "False" for true/false), "explanation": short text, "topic": a few words,
"source_number": the number of the source it comes from, "source_section": the heading it stands under, or ""}.
Ask only about what the sources say. Math goes in \\( \\).`;

export async function writeQuestions(model: Model, request: QuestionRequest): Promise<QuestionDraft[]> {
  // Settled before the sources are read, as reading them is itself handed the model.
  if (request.types.length === 0 || request.sources.length === 0) return [];
  const sources = await readSources(model, request.sources, { purpose: 'study questions', signal: request.signal });
  if (sources.text === '') return [];
  // The types become a numbered list, so "true_false" and "fill_blank" read "1. true_false" and
  // "2. fill_blank". A type wanted twice is simply listed twice.
  const wanted = request.types.map((type, index) => `${index + 1}. ${type}`).join('\n');
  const reply = await model.text({
    instructions: INSTRUCTIONS,
    content: `Write ${request.types.length} questions of these types, in this order (difficulty: ${request.difficulty}):\n${wanted}\n\n${sources.text}`,
    signal: request.signal,
  });
  // Checked here rather than by `model.json`, since each question is also tied to its source page.
  const questions = checkQuestions(jsonIn(reply), request.sources, request.types.length);
  // The notes were sent, so no questions is the model's failure, not too little text.
  if (questions.length === 0) throw new AiAnswerError('no questions');
  return questions;
}
