/*
 * Builds a transcriber that asks the endpoint first and turns to the local recogniser only on a
 * null answer. Any other answer must fit the schema, and its text is trimmed.
 */
import { z } from 'zod';
import type { ModelAudio } from '../model/audio';
import { checkedAnswer } from '../shapes';
import { localTranscription } from '../recognition';
import type { Transcribe } from '../speech';

const transcriptionAnswerSchema = z.object({ text: z.string().max(2_000_000) });

/** The endpoint's recogniser; this machine's where the endpoint has none. */
export function transcribeThrough(audio: ModelAudio): Transcribe {
  return async (request) => {
    const answer = await audio.transcription(request);
    if (answer === null) return localTranscription(request);
    return checkedAnswer(transcriptionAnswerSchema, answer).text.trim();
  };
}
