// References to notebook items and screens, as "@" mentions, drag data and AI
// requests carry them.
import { z } from 'zod';

export type AskReferenceType = 'notebook' | 'chapter' | 'page' | 'intuition' | 'screen';

export type ScreenReferenceKind = 'lesson' | 'podcast' | 'deck' | 'quiz' | 'plan';

export interface AskReference {
  refType: AskReferenceType;
  id: string;
  label: string;
  sublabel: string;
  pageKind?: 'pdf';
  screenKind?: ScreenReferenceKind;
  /** The open page offered as "here" by the Ask composer. */
  here?: boolean;
}

/** The most items of one kind a scope names. */
const SCOPE_IDS_MAX = 500;

const scopeIds = z.array(z.string().max(64)).max(SCOPE_IDS_MAX).default([]);

/** The material an AI run draws on. Unlike every other body, its keys are camelCase; a missing list is empty. */
export const sourceScope = z.object({ notebookIds: scopeIds, chapterIds: scopeIds, pageIds: scopeIds, attachmentIds: scopeIds });

export type SourceScope = z.infer<typeof sourceScope>;
