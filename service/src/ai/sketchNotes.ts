// Notes about a picture: the stand-in's answer, and the check every endpoint answer passes.
import { z } from 'zod';
import type { SketchNotesAnswer, SketchNotesRequest } from './provider';
import { AiAnswerError } from './shapes';
import { marksInDataUrl } from './sketchMarks';

export const SKETCH_NOTES_INSTRUCTIONS = `You write short study notes about a student's drawing or picture, to stand beneath it in their notes.
Answer with one JSON object and nothing else: {"content_html": the notes as HTML using only p, ul, ol, li, strong, em, h3,
"summary": one short sentence saying what the picture shows}. Describe only what is in the picture; math goes in \\( \\).`;

export function standInSketchNotes(request: SketchNotesRequest): SketchNotesAnswer {
  const marks = marksInDataUrl(request.imageDataUrl);
  if (marks === null) {
    return { content_html: '<p>Sketch notes (stand-in): a picture the stand-in cannot count marks in.</p>', summary: 'A picture.' };
  }
  const counted = `${marks} ${marks === 1 ? 'mark' : 'marks'}`;
  return {
    content_html: `<p>Sketch notes (stand-in): a drawing with ${counted}.</p>`,
    summary: `A drawing with ${counted}.`,
  };
}

const sketchNotesAnswerSchema = z.object({
  content_html: z.string().trim().min(1).max(50_000),
  summary: z.string().trim().max(500).default(''),
});

export function checkSketchNotes(raw: unknown): SketchNotesAnswer {
  const parsed = sketchNotesAnswerSchema.safeParse(raw);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new AiAnswerError(`${issue.path.join('.') || 'answer'}: ${issue.message}`);
  }
  return parsed.data;
}
