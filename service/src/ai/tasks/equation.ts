/*
 * Asks the model for one equation as LaTeX, from a description, a picture or both. A reply that it
 * is not one equation is a normal result with an error sentence, not a failure.
 */
import { z } from 'zod';
import type { MessageContent, Model } from '../model/client';
import type { EquationAnswer, EquationRequest } from '../provider';

const INSTRUCTIONS = `You turn a description or a picture of one mathematical equation into LaTeX.
Answer with one JSON object and nothing else: {"latex": the LaTeX without surrounding $ or \\[ \\]},
or {"error": a short sentence for the user} when it is not one equation.`;

// A reply with both keys is read as its LaTeX.
const equationAnswerSchema = z.union([
  z.object({ latex: z.string().trim().min(1).max(5000) }),
  z.object({ error: z.string().trim().min(1).max(500) }),
]);

export function writeEquation(model: Model, request: EquationRequest): Promise<EquationAnswer> {
  // An empty prompt is replaced by a request to read the picture, so the text part is never blank.
  const content: Exclude<MessageContent, string> = [{ type: 'text', text: request.prompt || 'Write the equation in this picture.' }];
  if (request.imageDataUrl) content.push({ type: 'image_url', image_url: { url: request.imageDataUrl } });
  return model.json({ instructions: INSTRUCTIONS, content, signal: request.signal }, equationAnswerSchema);
}
