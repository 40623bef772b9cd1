// The tutor's fixed values, without the schemas, so the tutor's first screen
// does not load the validation library.
export const TUTOR_STAGE_COUNT = 6;
export const TUTOR_MAX_FILES = 4;
export const TUTOR_FILE_MAX_BYTES = 8 * 1024 * 1024;
export const TUTOR_TOTAL_MAX_BYTES = 16 * 1024 * 1024;
/** Compared with the name's last extension in lower case. */
export const TUTOR_FILE_EXTENSIONS = [
  '.pdf', '.docx', '.ppt', '.pptx', '.txt', '.md', '.markdown', '.png', '.jpg', '.jpeg', '.webp',
] as const;
export const TUTOR_IMAGE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.webp'] as const;
export const TUTOR_FILE_KINDS_WORDED = 'PDF, DOCX, PPT, PPTX, TXT, Markdown, PNG, JPG, or WebP';
export const TUTOR_QUESTION_MAX_LENGTH = 30_000;
export const TUTOR_FOLLOW_UP_MAX_LENGTH = 4_000;
export const TUTOR_EXTRA_CONTEXT_MAX_LENGTH = 20_000;
/** A step carries at most this many of the latest turns. */
export const TUTOR_HISTORY_MAX_TURNS = 40;
/** The most pages one start reads of the attached PDFs. */
export const TUTOR_PAGE_LIMIT = 20;
/** The most pages a worksheet listed whole may have. */
export const TUTOR_WHOLE_DOCUMENT_MAX_PAGES = 200;
export const TUTOR_SESSION_STATUSES = ['active', 'got_it', 'answer_revealed'] as const;
export type TutorSessionStatus = (typeof TUTOR_SESSION_STATUSES)[number];
export const INTUITION_PAGES_REQUIRED = 'intuition_pages_required';

/** How a tutor turn is labelled, by its kind and the turn before it. */
export function turnLabel(turns: readonly { stage: number; kind: string }[], index: number): string {
  const turn = turns[index];
  if (turn.kind === 'answer') return 'Answer';
  const before = turns[index - 1]?.kind;
  if (before === 'question' || before === 'correction') return 'Reply';
  return turn.stage <= 1 ? 'Intuition' : `Hint ${turn.stage - 1}`;
}

const STAGE_HEADER = /^\s*(?:#{1,6})?\s*(?:\*\*|__)?\s*(?:stage\s*\d(?:\s*of\s*6)?|hint\s*\d)\s*(?:hint)?\s*(?:\*\*|__)?\s*[:.]?[ \t]*(?:\r?\n)+/i;

/** A first line that only names the turn's stage repeats its label; a text of nothing else stays as it is. */
export function stripStageHeader(text: string): string {
  const match = STAGE_HEADER.exec(text);
  if (!match) return text;
  const rest = text.slice(match[0].length).trimStart();
  return rest === '' ? text : rest;
}
