import OpenAI, { toFile } from 'openai';
import type { SpeechRequest, TranscriptionRequest } from '../speech';
import { clientFor, retrying, type EndpointSettings } from './client';

/**
 * The endpoint's OpenAI-compatible audio routes. Each answers null when the
 * endpoint has no such route (404), so that a local server that only chats
 * leaves audio to this machine; every other failure is worded as for chat.
 */
export interface ModelAudio {
  /** The spoken text as the endpoint sent it, asked for as WAV. */
  speech(request: SpeechRequest): Promise<Buffer | null>;
  /** The endpoint's answer as it came, for the caller to check. */
  transcription(request: TranscriptionRequest): Promise<unknown>;
}

async function unlessMissing<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request;
  } catch (error) {
    if (error instanceof OpenAI.APIError && error.status === 404) return null;
    throw error;
  }
}

export function createModelAudio(settings: EndpointSettings): ModelAudio {
  const client = clientFor(settings);
  const speechModel = settings.speechModel ?? settings.model;
  const transcriptionModel = settings.transcriptionModel ?? settings.model;
  return {
    speech: ({ text, voice, signal }) =>
      retrying(speechModel, signal, async (own) => {
        const response = await unlessMissing(
          client.audio.speech.create({ model: speechModel, voice, input: text, response_format: 'wav' }, { signal: own }),
        );
        return response && Buffer.from(await response.arrayBuffer());
      }),
    transcription: ({ bytes, fileName, prompt, signal }) =>
      retrying(transcriptionModel, signal, async (own) => {
        const file = await toFile(bytes, fileName);
        return unlessMissing(client.audio.transcriptions.create({ model: transcriptionModel, file, ...(prompt ? { prompt } : {}) }, { signal: own }));
      }),
  };
}
