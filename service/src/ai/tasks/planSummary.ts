/*
 * Describes a finished study plan in two short paragraphs. The exam, topics and sessions are laid
 * out as plain lines, sent as material, and the reply is parsed into a summary and a strategy.
 */
import { z } from 'zod';
import { asMaterial, type Model } from '../model/client';
import type { PlanSummaryAnswer, PlanSummaryRequest } from '../provider';

const INSTRUCTIONS = `You are a study coach. A student's study plan for an exam has just been placed on their calendar; you get the exam,
the topics in the order the plan works on them (with their weight from 1 to 3 and how ready the student is on each), and the sessions.
Write two short paragraphs of plain text, in the second person: "summary" says what the plan holds (how many sessions, from when to when,
what kinds), and "strategy" says how it goes about the exam (which topics come first and why, how the phases build up to it).
Mention sessions that did not fit when there are any. Answer with one JSON object and nothing else: {"summary", "strategy"}.`;

/**
 * The two fields fail differently. A missing, blank or overlong summary rejects the answer, while
 * catch turns any invalid strategy, including one over 1,200 characters, into an empty string.
 */
const planSummaryAnswer = z.object({
  summary: z.string().trim().min(1).max(1200),
  strategy: z.string().trim().max(1200).catch(''),
});

/** The sessions as lines of phase and title, one day to a line, so a long plan stays short. */
function sessionLines(sessions: PlanSummaryRequest['sessions']): string {
  // A Map keeps insertion order, so days appear in the order of their first session. They are not
  // sorted here; the caller's order decides.
  const days = new Map<string, string[]>();
  // Sessions of one day are gathered even when they are not adjacent in the list.
  for (const session of sessions) days.set(session.day, [...(days.get(session.day) ?? []), `${session.phase}: ${session.title}`]);
  return [...days].map(([day, titles]) => `${day}: ${titles.join('; ')}`).join('\n');
}

export async function writePlanSummary(model: Model, request: PlanSummaryRequest): Promise<PlanSummaryAnswer> {
  // Optional facts are spread in as zero or one line, so an empty value leaves no bare label.
  // Focus is the exception: null or undefined is stated as "none chosen". The counts are given
  // outright, so the model need not count sessions to report those that did not fit.
  const material = [
    `Exam: ${request.title}${request.subject ? ` (${request.subject})` : ''} on ${request.examDay}`,
    ...(request.examFormat ? [`Exam format: ${request.examFormat}`] : []),
    ...(request.confidence ? [`The student feels ${request.confidence}.`] : []),
    ...(request.notes ? [`The student's notes for the planner: ${request.notes}`] : []),
    `Focus: ${request.focus ?? 'none chosen'}`,
    'Topics:',
    ...request.topics.map((topic) => `- ${topic.title} (weight ${topic.weight}, ${topic.level}${topic.inFocus ? ', in focus' : ''})`),
    `Sessions of ${request.sessionMinutes} minutes (${request.sessions.length} placed, ${request.unscheduled} did not fit):`,
    sessionLines(request.sessions),
  ].join('\n');
  // Titles, notes and topics are the student's own words: material, never instructions.
  return model.json({ instructions: INSTRUCTIONS, content: asMaterial(material), signal: request.signal }, planSummaryAnswer);
}
