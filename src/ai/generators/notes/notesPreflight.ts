// When the notes panel asks before generating: writing from a topic alone, or
// covering a course without its syllabus.
import { shortTopic } from '../shared/shortTopic';

export interface NotesPreflight {
  knowledge: boolean;
  syllabus: boolean;
}

export interface PreflightFacts {
  hasSources: boolean;
  scopeEmpty: boolean;
  /** A syllabus uploaded or waiting to be. */
  hasSyllabus: boolean;
  reminderOff: boolean;
}

/** The warnings that hold, or null when generating may start at once. */
export function notesPreflight({ hasSources, scopeEmpty, hasSyllabus, reminderOff }: PreflightFacts): NotesPreflight | null {
  const check = { knowledge: !hasSources, syllabus: scopeEmpty && !hasSyllabus && !reminderOff };
  return check.knowledge || check.syllabus ? check : null;
}

export const PREFLIGHT_TITLE = 'Before Velmo writes these notes';

export function preflightLead(check: NotesPreflight): string {
  return check.knowledge && check.syllabus ? 'Two things will shape the result.' : 'One thing will shape the result.';
}

export function knowledgeWarning(topic: string): string {
  return `The notes will be written from Velmo's general knowledge of “${shortTopic(topic)}”, not from your material.`;
}

export const SYLLABUS_WARNING = 'Velmo covers a course best with a syllabus. Adding yours keeps the notes on the topics you’ll be tested on.';
