// Lessons without a model: scope replies, plans, sections and a diagram page
// written from the topic, the caller's own pages or the syllabus, the same
// every time for the same material.
import type { LessonScopeReply } from '../../../src/contracts/learn';
import { lessonGoals, priorKnowledgeLevels } from '../../../src/contracts/learnValues';
import { escapeHtmlText as escapeHtml } from '../export/pageText';
import type {
  LessonMaterial, LessonPlan, LessonPlanRequest, LessonScopeRequest, LessonSectionRequest, LessonStepDraft, LessonVisualRequest,
} from './lessonShapes';
import { sectionsOf, sentencesOf } from './noteText';

const clean = (text: string) => text.replace(/\s+/g, ' ').trim();
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const WEEK_MARK = /^(?:week|unit|lecture|topic)\s*\d+\s*[:.)-]\s*|^[-*•\d.)\s]+/i;

/** The syllabus's topics: its non-blank lines without "Week n:" marks or bullets, each once. */
function syllabusTopics(text: string): string[] {
  const seen = new Set<string>();
  const topics: string[] = [];
  for (const line of text.split('\n')) {
    const topic = clean(line.replace(WEEK_MARK, ''));
    if (topic === '' || seen.has(topic.toLowerCase())) continue;
    seen.add(topic.toLowerCase());
    topics.push(topic);
  }
  return topics;
}

function subjectOf(material: LessonMaterial): string {
  if (material.topic && clean(material.topic)) return capitalised(clean(material.topic));
  if (material.syllabusText) return syllabusTopics(material.syllabusText)[0] ?? 'Your syllabus';
  return clean(material.sources[0]?.title ?? '') || 'Your notes';
}

/** Sentences to teach from: the pages' own, the syllabus's topics, or a few about the topic itself. */
function sentencesFor(material: LessonMaterial, subject: string): string[] {
  const fromPages = material.sources.flatMap((page) => sectionsOf(page.html).flatMap((section) => sentencesOf(section.text)));
  if (fromPages.length > 0) return fromPages;
  if (material.syllabusText) {
    const topics = syllabusTopics(material.syllabusText);
    if (topics.length > 0) return topics.map((topic) => `The course covers ${topic}.`);
  }
  return [
    `${subject} is the subject of this lesson, taken one idea at a time.`,
    `Each idea about ${subject} builds on the one before it.`,
    `Short questions along the way check that every idea has landed.`,
  ];
}

function focusChoices(material: LessonMaterial, subject: string): LessonScopeReply['choices'] {
  if (material.sources.length > 1) {
    return material.sources.slice(0, 4).map((page) => ({
      title: clean(page.title) || 'Untitled page',
      detail: sentencesFor({ ...material, sources: [page] }, subject)[0] ?? '',
    }));
  }
  if (material.syllabusText) {
    const topics = syllabusTopics(material.syllabusText).slice(0, 4);
    if (topics.length > 1) return topics.map((topic) => ({ title: topic, detail: `One lesson on ${topic}.` }));
  }
  return [
    { title: `${subject}: the big picture`, detail: 'What it is, why it matters and the words you need.' },
    { title: `How ${subject} works`, detail: 'The mechanism, one step after another.' },
    { title: `${subject} in practice`, detail: 'Worked examples and the mistakes people make.' },
  ];
}

const labelOf = (list: { id: string; label: string }[], id: string) => list.find((entry) => entry.id === id)?.label ?? id;

export function standInScopeLesson(request: LessonScopeRequest): LessonScopeReply {
  const subject = subjectOf(request);
  const choices = focusChoices(request, subject);
  if (request.history.length === 0 && request.choice === null) {
    return { kind: 'choices', message: `Which part of ${subject} should this lesson cover?`, choices, lesson: null };
  }
  const typed = [...request.history].reverse().find((turn) => turn.role === 'user')?.text ?? '';
  const title = request.choice ?? (clean(typed.replace(/^focus on\s+/i, '')) ? capitalised(clean(typed.replace(/^focus on\s+/i, ''))) : subject);
  const goal = labelOf(lessonGoals, request.goal).toLowerCase();
  const level = labelOf(priorKnowledgeLevels, request.familiarity).toLowerCase();
  return {
    kind: 'ready',
    message: 'Here is a lesson that fits.',
    choices: [],
    lesson: {
      title: title.slice(0, 200),
      summary: `A short lesson on ${title}, pitched for ${goal} when you know ${level === 'nothing yet' ? 'nothing of it yet' : `${level} already`}.`,
      size: 'standard',
      focus_examples: choices.map((choice) => choice.title).filter((entry) => entry !== title).slice(0, 3),
    },
  };
}

export function standInPlanLesson(request: LessonPlanRequest): LessonPlan {
  const subject = clean(request.title) || subjectOf(request);
  return {
    sections: [
      { title: 'Getting Started', kind: 'intro' },
      { title: `The core of ${subject}`, kind: 'core' },
      { title: 'Putting it together', kind: 'final' },
    ],
  };
}

/** The longest word of the sentence, as the gap of a blank. */
function gapWord(sentence: string): string | null {
  const words = sentence.match(/\p{L}[\p{L}'-]{3,}/gu) ?? [];
  return words.reduce<string | null>((best, word) => (!best || word.length > best.length ? word : best), null);
}

/** The options in a fixed order per section, so the right one does not always come first. */
function placed(right: string, others: string[], position: number): { options: string[]; answer: number } {
  const options = [right, ...others];
  const shift = position % options.length;
  const turned = [...options.slice(shift), ...options.slice(0, shift)];
  return { options: turned, answer: turned.indexOf(right) };
}

const DIAGRAMS: Record<number, (subject: string) => string> = {
  1: (subject) => `\`\`\`mermaid\nflowchart LR\n  A[What ${subject} is] --> B[How it works] --> C[Where it shows up]\n\`\`\``,
  2: (subject) => `\`\`\`mermaid\nmindmap\n  root((${subject}))\n    Key terms\n    How it works\n    Examples\n\`\`\``,
};

const asMermaidLabel = (text: string) => text.replace(/[[\](){}"<>`]/g, ' ').replace(/\s+/g, ' ').trim();

export function standInLessonSection(request: LessonSectionRequest): LessonStepDraft[] {
  const subject = clean(request.title) || subjectOf(request);
  const section = request.outline[request.position - 1] ?? { title: subject, kind: 'core' };
  const sentences = sentencesFor(request, subject);
  const per = Math.max(1, Math.ceil(sentences.length / Math.max(1, request.outline.length)));
  const own = sentences.slice((request.position - 1) * per, request.position * per);
  const taught = own.length > 0 ? own : sentences.slice(0, 3);
  const diagram = DIAGRAMS[request.position]?.(asMermaidLabel(subject));
  const focus = request.focus ? `\n\nYou asked to ${request.focus.charAt(0).toLowerCase()}${request.focus.slice(1)}, so that is where this lesson leans.` : '';
  const steps: LessonStepDraft[] = [{
    type: 'read',
    text: [`This section covers **${section.title}**.`, taught.join(' ') + (request.position === 1 ? focus : ''), diagram].filter(Boolean).join('\n\n'),
    ...(request.position === 1 ? { visual: { title: `How ${subject} fits together`, caption: 'Step through the parts one at a time.' } } : {}),
  }];
  if (request.position === 1) {
    steps.push({
      type: 'profile',
      field: 'familiarity',
      prompt: `Before we go on: how much do you know about ${subject} already?`,
      options: priorKnowledgeLevels.map((level) => level.label),
      notes: priorKnowledgeLevels.map((level) => level.note),
    });
  }
  const asks = request.mode === 'reading' ? false : request.mode === 'end_quiz' ? section.kind === 'final' : true;
  if (asks) {
    const titles = request.outline.map((entry) => entry.title).filter((title) => title !== section.title);
    steps.push({
      type: 'choice',
      question: 'Which of these does this section cover?',
      ...placed(section.title, [...titles, 'None of these'].slice(0, 3), request.position),
      explanation: `The reading opens with it: this section covers ${section.title}.`,
    });
    const sentence = taught.find((entry) => gapWord(entry) !== null);
    const word = sentence ? gapWord(sentence) : null;
    if (sentence && word) {
      const others = [...new Set(sentences.map(gapWord).filter((entry): entry is string => !!entry && entry.toLowerCase() !== word.toLowerCase()))];
      const fillers = ['pattern', 'measure', 'process'].filter((entry) => entry !== word.toLowerCase());
      steps.push({
        type: 'blank',
        sentence: sentence.replace(word, '___'),
        ...placed(word, [...others, ...fillers].slice(0, 2), request.position + 1),
        explanation: `The reading says: “${sentence}”`,
      });
    }
  }
  steps.push({ type: 'read', text: section.kind === 'final' ? `That is the whole of ${subject}. Well done.` : `Next comes the rest of ${subject}.` });
  return steps;
}

/** A fixed page that steps through three parts and tells its parent how tall it is. */
export function standInLessonVisual(request: LessonVisualRequest): { html: string } {
  const parts = ['What it is', 'How it works', 'Where it shows up'];
  const items = parts.map((part, index) => `<li data-part="${index}"${index === 0 ? ' class="on"' : ''}>${escapeHtml(part)}</li>`).join('');
  return {
    html: `<!doctype html>
<html><head><meta charset="utf-8"><title>${escapeHtml(request.title)}</title>
<style>
body{font:15px/1.5 system-ui,sans-serif;margin:0;padding:16px;background:#fff;color:#1d1d1f}
body[data-theme=dark]{background:#1c1c1e;color:#f2f2f7}
ol{display:flex;gap:12px;padding:0;list-style:none}
li{flex:1;padding:12px;border:2px solid #ccc;border-radius:8px;opacity:.5}
li.on{opacity:1;border-color:#4a7dff}
</style></head>
<body><h1>${escapeHtml(request.title)}</h1><ol>${items}</ol><button type="button" id="next">Next part</button>
<script>
var theme = new URLSearchParams(location.search).get('theme');
document.body.dataset.theme = theme === 'dark' ? 'dark' : 'light';
var at = 0;
document.getElementById('next').addEventListener('click', function () {
  var parts = document.querySelectorAll('li');
  parts[at].className = '';
  at = (at + 1) % parts.length;
  parts[at].className = 'on';
});
function report() { parent.postMessage({ type: 'velmo-visual', height: document.documentElement.scrollHeight }, '*'); }
addEventListener('message', function (event) {
  if (event.data && event.data.type === 'velmo-visual-theme') document.body.dataset.theme = event.data.theme === 'dark' ? 'dark' : 'light';
});
new ResizeObserver(report).observe(document.body);
report();
</script></body></html>`,
  };
}
