/*
 * Compares what a student wrote from memory with the key ideas of a study session. The topics, the
 * student's text and any source material go into one prompt, and the model both names the ideas
 * and marks which were remembered.
 */
import { z } from 'zod';
import { asMaterial, type Model } from '../model/client';
import { readSources } from '../model/sourceText';
import { MAX_RECALL_IDEAS, type RecallRequest } from '../recallRating';
import type { RecallIdea } from '../../../../src/contracts/studySessionValues';

const INSTRUCTIONS = `A student wrote down from memory what they know about a study session's topics, before studying.
List the session's key ideas (at most ${MAX_RECALL_IDEAS}, short phrases, from the material when there is any, else from the topics),
and mark each one remembered when the student's text shows it, even in other words. Do not judge spelling.
Answer with one JSON object and nothing else: {"ideas": [{"idea": text, "remembered": true or false}]}.`;

/**
 * Up to twice the limit is accepted and cut later, so a slightly long list does not fail; beyond
 * that the answer is refused.
 */
const ideasAnswer = z.object({
  ideas: z.array(z.object({ idea: z.string().trim().min(1).max(300), remembered: z.boolean() })).max(MAX_RECALL_IDEAS * 2),
});

export async function rateRecall(model: Model, request: RecallRequest): Promise<RecallIdea[]> {
  // A topic reads "- Cells: Membranes, Enzymes", or just "- Cells" when it has no subtopics.
  const topics = request.topics.map((topic) => `- ${topic.title}${topic.subtopics.length > 0 ? `: ${topic.subtopics.join(', ')}` : ''}`).join('\n');
  // Sources are optional here: with none, nothing is read and the prompt has no material section.
  const material = request.sources.length > 0
    ? (await readSources(model, request.sources, { purpose: 'the key ideas of a study session', signal: request.signal })).text
    : '';
  const answer = await model.json({
    instructions: INSTRUCTIONS,
    content: `Topics:\n${topics || '- (none given)'}\n\nWhat the student wrote:\n${asMaterial(request.text)}${material ? `\n\nMaterial:\n${material}` : ''}`,
    signal: request.signal,
  }, ideasAnswer);
  return answer.ideas.slice(0, MAX_RECALL_IDEAS);
}
