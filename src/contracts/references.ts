// References to notebook items and screens, as "@" mentions, drag data and AI
// requests carry them.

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

/** The material an AI run draws on. Unlike every other body, its keys are camelCase. */
export interface SourceScope {
  notebookIds: string[];
  chapterIds: string[];
  pageIds: string[];
  attachmentIds: string[];
}
