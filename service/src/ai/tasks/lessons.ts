/*
 * Makes the model calls behind a guided lesson: narrowing the topic in a chat, planning the
 * sections, writing one section's steps and drawing a diagram. No state is kept between calls, so
 * the chat history, the outline and the learner's profile arrive with the request and are written
 * into the prompt again. Scoping, planning and section writing share the same budgeted material
 * text, and each reply is checked against a schema from lessonShapes.
 */
import type { LessonScopeReply } from '../../../../src/contracts/learn';
import {
  lessonPlanSchema, lessonVisualSchema, scopeReplySchema, sectionStepsSchema, type LessonMaterial, type LessonPlan, type LessonPlanRequest,
  type LessonScopeRequest, type LessonSectionRequest, type LessonStepDraft, type LessonVisualRequest,
} from '../lessonShapes';
import { asMaterial, type Model } from '../model/client';
import { sectionsOf } from '../noteText';

/**
 * Shared by the scope, plan and section prompts. It explains the values that profileLine puts into
 * the content, so the two must name the same options.
 */
const LEARNER = `The learner's goal (exam, assignment, new, refresh) and familiarity (new, some, good, expert) set depth and tone.`;

/**
 * The model sees whether this is the first turn from the content scopeLesson builds, which says so
 * when the history is empty.
 */
const SCOPE_INSTRUCTIONS = `You help a learner narrow what they want to learn to one short lesson of a few sections.
${LEARNER}
On the first turn, offer two to four focus choices. Once the learner has picked or typed a focus, propose the lesson.
Decline only what no lesson should teach. Answer with one JSON object and nothing else:
{"kind": "choices" | "ready" | "refused", "message": text, "choices": [{"title": text, "detail": text}],
 "lesson": {"title": text, "summary": text, "size": "short" | "standard" | "long", "focus_examples": [text]} or null}.`;

const PLAN_INSTRUCTIONS = `You plan a lesson as three to six sections. The first is "Getting Started"; the last has kind "final".
${LEARNER}
Answer with one JSON object and nothing else: {"sections": [{"title": text, "kind": "intro" | "core" | "final"}]}.`;

/**
 * Relies on writeLessonSection for the mode, the numbered outline and the section to write. The
 * rules about the first and final section make sense to the model only with that outline.
 */
const SECTION_INSTRUCTIONS = `You write one section of a lesson as steps the learner takes one at a time.
${LEARNER}
Step types: {"type": "read", "text": Markdown (math in \\( \\), diagrams as fenced mermaid blocks), "visual": {"title", "caption"} (optional, at most one per section)};
{"type": "profile", "field": "goal" | "familiarity", "prompt", "options": [text], "notes": [text]} (only in the first section);
{"type": "blank", "sentence": a sentence with ___ for the gap, "options": [text], "answer": index, "explanation"};
{"type": "choice", "question", "options": [text], "answer": index, "explanation"}.
Mode "reading" has no questions; "end_quiz" asks questions only in the final section; any other mode asks after each idea.
Answer with one JSON object and nothing else: {"steps": [step]}.`;

const VISUAL_INSTRUCTIONS = `You write one small interactive diagram as a complete HTML document with inline CSS and JavaScript and no outside resources.
It reads the query parameter "theme" ("light" or "dark"), follows window messages {"type": "velmo-visual-theme", "theme"},
and posts {"type": "velmo-visual", "height": its content height} to its parent whenever its height changes.
Answer with one JSON object and nothing else: {"html": text}.`;

/** The material within the model's budget: the topic, the syllabus or the pages' text. */
function materialText(model: Model, material: LessonMaterial): string {
  // The order matters because of the cut at the end: topic and syllabus come first and pages
  // follow in request order, so the last pages are the first to lose text.
  const parts: string[] = [];
  if (material.topic) parts.push(`Topic: ${material.topic}`);
  if (material.syllabusText) parts.push(`Syllabus:\n${material.syllabusText}`);
  for (const page of material.sources) {
    // Works on the page's sections instead of its raw HTML. A section without a heading or without
    // text contributes just the part it has.
    parts.push(`Page "${page.title}":\n${sectionsOf(page.html).map((section) => [section.heading, section.text].filter(Boolean).join('\n')).join('\n')}`);
  }
  // The cut falls on a character count, not a page boundary. With a budget of 50,000 and a third
  // page starting at 48,000, that page keeps its first 2,000 characters. Profile, chat and outline
  // are added afterwards and are not counted here.
  return parts.join('\n\n').slice(0, model.sourceBudget);
}

const profileLine = (request: { goal: string; familiarity: string }) => `Goal: ${request.goal}. Familiarity: ${request.familiarity}.`;

/**
 * Runs one turn of the chat. The whole history is sent again each time, since nothing is
 * remembered here between turns.
 */
export async function scopeLesson(model: Model, request: LessonScopeRequest): Promise<LessonScopeReply> {
  const chat = request.history.map((turn) => `${turn.role}: ${turn.text}`).join('\n');
  // Text from the learner and their pages is wrapped as material, while the labels around it stay
  // outside. An absent choice becomes an empty string, which the filter removes so that no blank
  // block is left.
  const content = [
    profileLine(request),
    asMaterial(materialText(model, request)),
    chat ? `The chat so far:\n${asMaterial(chat)}` : 'This is the first turn.',
    request.choice ? `The learner picked: ${asMaterial(request.choice)}` : '',
  ].filter(Boolean).join('\n\n');
  return model.json({ instructions: SCOPE_INSTRUCTIONS, content, signal: request.signal }, scopeReplySchema);
}

/**
 * The common ground for planning and section writing, so that both see the same title, focus, size
 * and material. An empty summary or focus leaves no blank line in the lesson block.
 */
function lessonLines(model: Model, request: LessonPlanRequest): string {
  return [
    profileLine(request),
    `Lesson: ${asMaterial([request.title, request.summary, request.focus ? `Focus: ${request.focus}` : ''].filter(Boolean).join('\n'))}`,
    `Size: ${request.size}.`,
    asMaterial(materialText(model, request)),
  ].join('\n\n');
}

export async function planLesson(model: Model, request: LessonPlanRequest): Promise<LessonPlan> {
  return model.json({ instructions: PLAN_INSTRUCTIONS, content: lessonLines(model, request), signal: request.signal }, lessonPlanSchema);
}

/**
 * Writes a single section per call, but sends the full outline so the model can tell what the
 * other sections cover.
 */
export async function writeLessonSection(model: Model, request: LessonSectionRequest): Promise<LessonStepDraft[]> {
  const outline = request.outline.map((section, index) => `${index + 1}. ${section.title} (${section.kind})`).join('\n');
  // The position is read against the outline's numbers, which start at 1: position 2 asks for the
  // line beginning "2.".
  const content = `${lessonLines(model, request)}\n\nMode: ${request.mode}.\nSections:\n${asMaterial(outline)}\n\nWrite section ${request.position}.`;
  const answer = await model.json({ instructions: SECTION_INSTRUCTIONS, content, signal: request.signal }, sectionStepsSchema);
  return answer.steps;
}

export async function drawLessonVisual(model: Model, request: LessonVisualRequest): Promise<{ html: string }> {
  // Sends only the section's reading text with the title and caption, not the full lesson
  // material, so no source budget is applied here.
  const content = `Lesson: ${asMaterial(request.lessonTitle)}\nDiagram: ${asMaterial(`${request.title}\n${request.caption}`)}\nReading:\n${asMaterial(request.text)}`;
  return model.json({ instructions: VISUAL_INSTRUCTIONS, content, signal: request.signal }, lessonVisualSchema);
}
