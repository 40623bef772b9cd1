import OpenAI, { type APIError } from 'openai';
import type { z } from 'zod';
import { HttpError } from '../../http/errors';
import { AiAnswerError, checkedAnswer } from '../shapes';

export interface EndpointSettings {
  baseUrl: string;
  apiKey: string;
  model: string;
  /** The models the audio routes are asked for; a chat model seldom serves them. Default: `model`. */
  speechModel?: string;
  transcriptionModel?: string;
  /** Characters of source text one request may carry; longer sources are read in parts. */
  sourceBudget?: number;
}

export type MessageContent = string | OpenAI.ChatCompletionContentPart[];

export interface ChatRequest {
  instructions: string;
  content: MessageContent;
  signal?: AbortSignal;
  /** Streams the answer and tells how many characters of it have come so far. */
  onText?: (received: number) => Promise<void>;
}

/** The one way every endpoint task talks to the model. */
export interface Model {
  readonly name: string;
  readonly sourceBudget: number;
  text(request: ChatRequest): Promise<string>;
  /** The reply's JSON object checked against the shape the client draws; refused with `AiAnswerError` when it does not fit. */
  json<S extends z.ZodType>(request: ChatRequest, schema: S): Promise<z.output<S>>;
}

export const AI_UNREACHABLE = "Velmo couldn't reach the AI service. Please try again in a moment.";
export const AI_BUSY = 'The AI service is busy right now. Please try again in a moment.';
export const AI_KEY_REFUSED = 'The AI service refused the API key. Please check VELMO_AI_API_KEY in the settings of this service.';
const modelMissing = (model: string) =>
  `The AI service has no model called "${model}". Please check VELMO_AI_MODEL and VELMO_AI_BASE_URL in the settings of this service.`;

// About 6,000 tokens: fits the context of the small models people run on their own machine.
const SOURCE_BUDGET = 24_000;
const TIME_LIMIT_MS = 120_000;
const MAX_RETRIES = 3;
const FIRST_BACK_OFF_MS = 500;
// A service that asks for a longer pause is busy for longer than a user waits.
const LONGEST_WAIT_MS = 30_000;

function abortable(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(signal.reason);
    const stop = () => {
      clearTimeout(timer);
      reject(signal?.reason);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', stop);
      resolve();
    }, ms);
    signal?.addEventListener('abort', stop, { once: true });
  });
}

const retryable = (error: unknown): error is APIError =>
  error instanceof OpenAI.APIError && error.status !== undefined && (error.status === 429 || error.status >= 500);

/** The pause the endpoint asked for, else an exponential back-off; null when it asks for too long. */
function pauseBefore(retry: number, error: APIError): number | null {
  const header = error.headers?.get('retry-after');
  let ms = FIRST_BACK_OFF_MS * 2 ** retry;
  if (header) {
    const seconds = Number(header);
    ms = Number.isFinite(seconds) ? seconds * 1000 : Date.parse(header) - Date.now();
    if (!Number.isFinite(ms)) ms = FIRST_BACK_OFF_MS * 2 ** retry;
  }
  return ms > LONGEST_WAIT_MS ? null : Math.max(ms, 0);
}

/** A failure of the endpoint, worded for the user; the key and the endpoint's own text stay out of it. */
function refusal(error: unknown, model: string, signal: AbortSignal | undefined): Error {
  if (signal?.aborted || error instanceof OpenAI.APIUserAbortError) return signal?.reason instanceof Error ? signal.reason : new OpenAI.APIUserAbortError();
  if (error instanceof OpenAI.APIConnectionError) return new HttpError(502, AI_UNREACHABLE);
  if (error instanceof OpenAI.APIError) {
    // Never 401 or 404 to the client: those would read as its own session ending or a missing item.
    if (error.status === 401) return new HttpError(502, AI_KEY_REFUSED);
    if (error.status === 404) return new HttpError(502, modelMissing(model));
    if (error.status === 429) return new HttpError(429, { code: 'ai_rate_limited', message: AI_BUSY });
    if (error.status !== undefined && error.status >= 500) return new HttpError(503, AI_BUSY);
    return new HttpError(502, `The AI service refused the request (status ${error.status ?? 'unknown'}). Please check the AI settings of this service.`);
  }
  return error instanceof Error ? error : new Error(String(error));
}

/** The JSON object in a reply, also when the model wrapped it in a code fence or a sentence. */
export function jsonIn(content: string): unknown {
  const start = content.indexOf('{');
  const end = content.lastIndexOf('}');
  if (start < 0 || end < start) throw new AiAnswerError('no JSON object in the reply');
  try {
    return JSON.parse(content.slice(start, end + 1));
  } catch {
    throw new AiAnswerError('the reply is not valid JSON');
  }
}

/** The library's client for the endpoint. Retries are ours (`retrying`): the library's ignore the caller's signal while they wait. */
export const clientFor = (settings: EndpointSettings) =>
  new OpenAI({ apiKey: settings.apiKey, baseURL: settings.baseUrl, timeout: TIME_LIMIT_MS, maxRetries: 0 });

/** One call of the endpoint, tried again while the service is busy; a failure comes out worded for the user. */
export async function retrying<T>(model: string, signal: AbortSignal | undefined, call: (signal: AbortSignal) => Promise<T>): Promise<T> {
  for (let retry = 0; ; retry += 1) {
    // The library never lets go of a signal it was given, and a long run makes many requests
    // on one: each request gets a signal of its own, tied to the caller's only while it lasts.
    const controller = new AbortController();
    const forward = () => controller.abort(signal?.reason);
    signal?.addEventListener('abort', forward, { once: true });
    try {
      return await call(controller.signal);
    } catch (error) {
      const pause = retryable(error) && retry < MAX_RETRIES ? pauseBefore(retry, error) : null;
      if (pause === null || signal?.aborted) throw refusal(error, model, signal);
      await abortable(pause, signal);
    } finally {
      signal?.removeEventListener('abort', forward);
    }
  }
}

/** An OpenAI-compatible chat endpoint, with retries of a busy service and worded failures. */
export function createModel(settings: EndpointSettings): Model {
  const client = clientFor(settings);

  async function answered(request: ChatRequest, signal: AbortSignal): Promise<string | null | undefined> {
    const messages: OpenAI.ChatCompletionMessageParam[] = [
      { role: 'system', content: request.instructions },
      { role: 'user', content: request.content },
    ];
    if (!request.onText) {
      const completion = await client.chat.completions.create({ model: settings.model, messages }, { signal });
      return completion.choices?.[0]?.message?.content;
    }
    const stream = await client.chat.completions.create({ model: settings.model, messages, stream: true }, { signal });
    let text = '';
    for await (const chunk of stream) {
      const delta = chunk.choices?.[0]?.delta?.content;
      if (!delta) continue;
      text += delta;
      await request.onText(text.length);
    }
    // The library ends a cancelled stream quietly; a cancel must not read as a short answer.
    if (signal.aborted) throw new OpenAI.APIUserAbortError();
    return text;
  }

  function text(request: ChatRequest): Promise<string> {
    return retrying(settings.model, request.signal, async (signal) => {
      const reply = await answered(request, signal);
      if (typeof reply !== 'string' || reply.trim() === '') throw new AiAnswerError('the reply has no message text');
      return reply;
    });
  }

  return {
    name: settings.model,
    sourceBudget: settings.sourceBudget ?? SOURCE_BUDGET,
    text,
    async json(request, schema) {
      return checkedAnswer(schema, jsonIn(await text(request)));
    },
  };
}
