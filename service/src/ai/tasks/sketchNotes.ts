/*
 * Asks the model for short notes on one picture, sent as an image beside a line of text, and
 * returns the answer once it fits the schema.
 */
import { z } from 'zod';
import type { Model } from '../model/client';
import type { SketchNotesAnswer, SketchNotesRequest } from '../provider';

const INSTRUCTIONS = `You write short study notes about a student's drawing or picture, to stand beneath it in their notes.
Answer with one JSON object and nothing else: {"content_html": the notes as HTML using only p, ul, ol, li, strong, em, h3,
"summary": one short sentence saying what the picture shows}. Describe only what is in the picture; math goes in \\( \\).`;

/**
 * Notes are required, but a missing summary becomes an empty string.
 */
const sketchNotesAnswerSchema = z.object({
  content_html: z.string().trim().min(1).max(50_000),
  summary: z.string().trim().max(500).default(''),
});

export function writeSketchNotes(model: Model, request: SketchNotesRequest): Promise<SketchNotesAnswer> {
  // The page title is quoted as JSON, so quotes or line breaks in it cannot run into the sentence
  // around it.
  const text = request.pageTitle ? `Write notes about this picture from the page ${JSON.stringify(request.pageTitle)}.` : 'Write notes about this picture.';
  return model.json(
    { instructions: INSTRUCTIONS, content: [{ type: 'text', text }, { type: 'image_url', image_url: { url: request.imageDataUrl } }], signal: request.signal },
    sketchNotesAnswerSchema,
  );
}
