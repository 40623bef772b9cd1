import type { Database } from 'better-sqlite3';
import { SAVED_LESSONS_NOTEBOOK } from '../../../src/contracts/learnValues';
import { escapeHtmlText as escapeHtml } from '../export/pageText';
import { sanitizePageHtml } from '../pages/pageHtml';
import { findSavedLessonsNotebook, markFiled, setSavedChapter, type LessonRow, type SectionRow, type StepRow } from '../routes/learn/lessonStore';
import { draftOf } from '../routes/learn/lessonView';
import { insertChapter, insertNotebook, insertPage } from './createTreeItems';

const FENCE = /```[ \t]*(\w*)[ \t]*\n([\s\S]*?)```/g;
const bold = (text: string) => escapeHtml(text).replace(/\*\*(.+?)\*\*/g, '<strong>$1</strong>');

/** A reading's Markdown as page blocks: paragraphs, and each fenced block as code. */
function readingHtml(text: string): string {
  const blocks: string[] = [];
  let last = 0;
  const prose = (part: string) => {
    for (const paragraph of part.split(/\n\s*\n/)) if (paragraph.trim()) blocks.push(`<p>${bold(paragraph.trim().replace(/\s*\n\s*/g, ' '))}</p>`);
  };
  for (const match of text.matchAll(FENCE)) {
    prose(text.slice(last, match.index));
    const language = match[1] ? ` class="language-${escapeHtml(match[1].toLowerCase())}"` : '';
    blocks.push(`<pre><code${language}>${escapeHtml(match[2].trimEnd())}</code></pre>`);
    last = match.index + match[0].length;
  }
  prose(text.slice(last));
  return blocks.join('');
}

/** A section as a page: the reading, then its questions with their answers. */
export function sectionPageHtml(steps: readonly StepRow[]): string {
  const reading: string[] = [];
  const questions: string[] = [];
  for (const step of steps) {
    const draft = draftOf(step);
    if (draft.type === 'read') reading.push(readingHtml(draft.text));
    if (draft.type !== 'blank' && draft.type !== 'choice') continue;
    const prompt = draft.type === 'blank' ? draft.sentence : draft.question;
    questions.push(
      `<p><strong>${escapeHtml(prompt)}</strong></p>`,
      `<ul>${draft.options.map((option) => `<li><p>${escapeHtml(option)}</p></li>`).join('')}</ul>`,
      `<p>Answer: ${escapeHtml(draft.options[draft.answer] ?? '')}</p>`,
      draft.explanation ? `<p>${escapeHtml(draft.explanation)}</p>` : '',
    );
  }
  const parts = [...reading, questions.length > 0 ? `<h3>Questions</h3>${questions.join('')}` : ''];
  return sanitizePageHtml(parts.join(''));
}

/** Files one opened section as a page of the lesson's chapter; the caller holds the transaction. */
export function fileSection(db: Database, lesson: LessonRow, chapterId: string, section: SectionRow, steps: readonly StepRow[], at: string): void {
  const page = insertPage(db, { chapterId, ownerId: lesson.owner_id, title: section.title, contentHtml: sectionPageHtml(steps) }, at);
  markFiled(db, lesson.id, section.position, page.id);
}

export interface LessonSave {
  lesson: LessonRow;
  destination: 'lessons' | 'new';
  name: string;
  /** The sections already opened and written, each with its steps. */
  opened: { section: SectionRow; steps: StepRow[] }[];
}

/**
 * Keeps the lesson as a chapter: of the one notebook of saved lessons (made
 * when the owner has none), or of a new notebook of its own. Each opened
 * section becomes a page; all of it lands, or none.
 */
export function saveLessonToNotes(db: Database, save: LessonSave, at: string): void {
  db.transaction(() => {
    const { lesson } = save;
    const notebookId = save.destination === 'new'
      ? insertNotebook(db, lesson.owner_id, save.name, at)
      : findSavedLessonsNotebook(db, lesson.owner_id, SAVED_LESSONS_NOTEBOOK)?.id ?? insertNotebook(db, lesson.owner_id, SAVED_LESSONS_NOTEBOOK, at);
    const chapterId = insertChapter(db, notebookId, lesson.title, at);
    for (const { section, steps } of save.opened) fileSection(db, lesson, chapterId, section, steps, at);
    setSavedChapter(db, lesson.id, chapterId, at);
  })();
}
