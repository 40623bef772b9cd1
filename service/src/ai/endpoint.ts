import OpenAI from 'openai';
import type { AiHealth } from '../../../src/contracts/tree';
import { HttpError } from '../http/errors';
import { htmlToText } from '../tree/pageText';
import { SOURCE_TEXT_LIMIT } from './noteText';
import type { AiProvider, EquationAnswer, EquationRequest, QuestionDraft, QuestionRequest, SketchNotesAnswer, SketchNotesRequest, SourcePage } from './provider';
import { AiAnswerError, checkQuestions } from './shapes';
import { SKETCH_NOTES_INSTRUCTIONS, checkSketchNotes } from './sketchNotes';
import { standInFlashcards, standInNotes, standInSummary } from './generators';
import { standInPodcastScript } from './podcastScript';
import { standInGradeAnswers, standInIdealAnswer } from './answerGrading';
import { localSpeech } from './speech';

export interface EndpointSettings {
  baseUrl: string;
  apiKey: string;
  model: string;
}

// What the model reads; the rest of very long notes is left out.
const SOURCE_CHARACTERS = 12_000;
const TIME_LIMIT_MS = 120_000;

export const AI_UNREACHABLE = "Velmo couldn't reach the AI service. Please try again in a moment.";
export const AI_BUSY = 'The AI service is busy right now. Please try again in a moment.';

const INSTRUCTIONS = `You write study questions from a student's own notes.
Answer with one JSON object and nothing else: {"questions": [...]}.
Each question: {"question_type": one of "multiple_choice", "true_false", "fill_blank", "short_answer", "long_answer",
"question_text": text (mark a fill-in blank with _____), "options": texts (multiple choice only, the correct answer among them),
"correct_answer": text ("True" or "False" for true/false), "explanation": short text, "topic": a few words,
"source_number": the number of the source it comes from, "source_section": the heading it stands under, or ""}.
Ask only about what the sources say. Math goes in \\( \\).`;

function sourcesText(sources: readonly SourcePage[]): string {
  let budget = SOURCE_TEXT_LIMIT;
  return sources
    .map((page, index) => {
      const text = htmlToText(page.html).slice(0, Math.min(SOURCE_CHARACTERS, Math.max(budget, 0)));
      budget -= text.length;
      return `[Source ${index + 1}] ${[page.notebook_title, page.chapter_title, page.title].filter(Boolean).join(' › ')}\n${text}`;
    })
    .join('\n\n');
}

/** The JSON object in a reply, also when the model wrapped it in a code fence or a sentence. */
function jsonIn(content: string): unknown {
  const start = content.indexOf('{');
  const end = content.lastIndexOf('}');
  if (start < 0 || end < start) throw new AiAnswerError('no JSON object in the reply');
  try {
    return JSON.parse(content.slice(start, end + 1));
  } catch {
    throw new AiAnswerError('the reply is not valid JSON');
  }
}

const EQUATION_INSTRUCTIONS = `You turn a description or a picture of one mathematical equation into LaTeX.
Answer with one JSON object and nothing else: {"latex": the LaTeX without surrounding $ or \\[ \\]},
or {"error": a short sentence for the user} when it is not one equation.`;

function equationAnswerOf(raw: unknown): EquationAnswer {
  const answer = (raw ?? {}) as { latex?: unknown; error?: unknown };
  if (typeof answer.latex === 'string' && answer.latex.trim()) return { latex: answer.latex.trim() };
  if (typeof answer.error === 'string' && answer.error.trim()) return { error: answer.error.trim() };
  throw new AiAnswerError('the reply has neither latex nor error');
}

/** A failure of the endpoint, worded for the user; the key and the endpoint's own text stay out of it. */
function endpointRefusal(error: unknown): Error {
  if (error instanceof OpenAI.APIUserAbortError) return error;
  if (error instanceof OpenAI.APIConnectionError) return new HttpError(502, AI_UNREACHABLE);
  if (error instanceof OpenAI.APIError && error.status === 429) {
    return new HttpError(429, { code: 'ai_rate_limited', message: AI_BUSY });
  }
  if (error instanceof OpenAI.APIError) {
    return new HttpError(502, `The AI service refused the request (status ${error.status ?? 'unknown'}). Please check the AI settings of this service.`);
  }
  return error instanceof Error ? error : new Error(String(error));
}

/** An OpenAI-compatible chat endpoint; every answer is checked before a route uses it. */
export function createEndpointAi(settings: EndpointSettings): AiProvider {
  const client = new OpenAI({ apiKey: settings.apiKey, baseURL: settings.baseUrl, timeout: TIME_LIMIT_MS, maxRetries: 1 });
  const health: AiHealth = {
    configured: true,
    valid: true,
    message: `AI answers come from the model ${settings.model} at ${new URL(settings.baseUrl).host}.`,
  };
  return {
    kind: 'endpoint',
    stageDelayMs: 0,
    health: () => health,
    async writeQuestions(request: QuestionRequest): Promise<QuestionDraft[]> {
      if (request.types.length === 0 || request.sources.length === 0) return [];
      const wanted = request.types.map((type, index) => `${index + 1}. ${type}`).join('\n');
      let content: string | null | undefined;
      try {
        const completion = await client.chat.completions.create(
          {
            model: settings.model,
            messages: [
              { role: 'system', content: INSTRUCTIONS },
              {
                role: 'user',
                content: `Write ${request.types.length} questions of these types, in this order (difficulty: ${request.difficulty}):\n${wanted}\n\n${sourcesText(request.sources)}`,
              },
            ],
          },
          { signal: request.signal },
        );
        content = completion.choices?.[0]?.message?.content;
      } catch (error) {
        throw endpointRefusal(error);
      }
      if (typeof content !== 'string') throw new AiAnswerError('the reply has no message text');
      return checkQuestions(jsonIn(content), request.sources, request.types.length);
    },
    async writeEquation(request: EquationRequest): Promise<EquationAnswer> {
      const text = request.prompt || 'Write the equation in this picture.';
      const content: OpenAI.ChatCompletionContentPart[] = [{ type: 'text', text }];
      if (request.imageDataUrl) content.push({ type: 'image_url', image_url: { url: request.imageDataUrl } });
      let reply: string | null | undefined;
      try {
        const completion = await client.chat.completions.create(
          { model: settings.model, messages: [{ role: 'system', content: EQUATION_INSTRUCTIONS }, { role: 'user', content }] },
          { signal: request.signal },
        );
        reply = completion.choices?.[0]?.message?.content;
      } catch (error) {
        throw endpointRefusal(error);
      }
      if (typeof reply !== 'string') throw new AiAnswerError('the reply has no message text');
      return equationAnswerOf(jsonIn(reply));
    },
    async writeSketchNotes(request: SketchNotesRequest): Promise<SketchNotesAnswer> {
      const text = request.pageTitle ? `Write notes about this picture from the page ${JSON.stringify(request.pageTitle)}.` : 'Write notes about this picture.';
      let reply: string | null | undefined;
      try {
        const completion = await client.chat.completions.create(
          {
            model: settings.model,
            messages: [
              { role: 'system', content: SKETCH_NOTES_INSTRUCTIONS },
              { role: 'user', content: [{ type: 'text', text }, { type: 'image_url', image_url: { url: request.imageDataUrl } }] },
            ],
          },
          { signal: request.signal },
        );
        reply = completion.choices?.[0]?.message?.content;
      } catch (error) {
        throw endpointRefusal(error);
      }
      if (typeof reply !== 'string') throw new AiAnswerError('the reply has no message text');
      return checkSketchNotes(jsonIn(reply));
    },
    // Written locally from the notes until the model prompts for these land.
    writeNotes: async (request) => standInNotes(request),
    writeFlashcards: async (request) => standInFlashcards(request),
    writeSummary: async (sources) => standInSummary(sources),
    writePodcastScript: async (request) => standInPodcastScript(request),
    gradeAnswers: async (request) => standInGradeAnswers(request),
    writeIdealAnswer: async (request) => standInIdealAnswer(request),
    speak: localSpeech,
  };
}
