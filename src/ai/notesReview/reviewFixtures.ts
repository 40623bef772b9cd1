/*
 * Supplies finished notes of three sections for tests to start from, so that each one passes only
 * the fields it cares about.
 */
import type { GeneratedOutput } from '../../contracts/generated';

export const THREE_SECTIONS = '<h2>Cells</h2><p>Cells are small.</p><h2>Tissues</h2><p>Tissues group cells.</p><h2>Organs</h2><p>Organs do work.</p>';

/** A finished notes output as the run answers it, with what the review reads. */
export function notesOutput(fields: Partial<GeneratedOutput> = {}): GeneratedOutput {
  // `fields` comes last, so it wins over the defaults, and even a key given as undefined replaces
  // one.
  return {
    id: 'out-1',
    title: 'Study notes: Biology',
    output_type: 'full_study_notes',
    content_html: THREE_SECTIONS,
    sources: [],
    coverage: { trimmed: false, included: 1, selected: 1 },
    topic_prompt: null,
    knowledge_only: false,
    topics_covered: [],
    missing_topics: [],
    feedback_eligible: true,
    feedback: null,
    ...fields,
  } as GeneratedOutput;
}
