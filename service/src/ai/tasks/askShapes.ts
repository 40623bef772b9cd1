// What the model layer is given to answer a question about the caller's notes,
// and what it answers before the route adds sources, offer and conversation.
import type { AskOfferKind } from '../../../../src/contracts/ask';
import type { SourcePage } from '../taskInputs';

/** A page the caller may read that the question's words were found in. */
export interface AskPassage {
  page: SourcePage;
  /** "Notebook › Chapter › Page". */
  location: string;
  /** The page's words around the match, plain text from one of its blocks; empty for a page without text. */
  snippet: string;
}

export interface AskTutorSession {
  title: string;
  normalized_problem: string;
  turns: { stage: number; kind: string; content: string }[];
}

export interface AskQuestionRequest {
  question: string;
  /** Earlier messages of the chat, oldest first. */
  history: { role: 'user' | 'assistant'; content: string }[];
  /** Best match first. */
  passages: AskPassage[];
  /** The kind of study material an earlier answer offered and the user has not taken up yet. */
  pendingOfferKind: string | null;
  /** Asked by voice: the answer is read aloud. */
  spoken: boolean;
  /** The caller's tutor sessions the question refers to, with their turns. */
  tutorSessions?: AskTutorSession[];
  signal?: AbortSignal;
}

export interface AskQuestionAnswer {
  /** Markdown. */
  answer: string;
  /** Indexes into the request's passages the answer rests on, each once. */
  used: number[];
  found_in_notes: boolean;
  off_topic: boolean;
  /** The study material the answer offers to make from its sources, if any. */
  offer: AskOfferKind | null;
}
