// Stages of AI job progress, as the service reports them.

/** The stages of preparing uploaded sources, which run before any generation stage. */
export const UPLOAD_STAGES = ['preparing_uploads', 'uploading_document', 'extracting_document', 'saving_document'] as const;

export function isUploadStage(stage: string | null | undefined): boolean {
  return (UPLOAD_STAGES as readonly (string | null | undefined)[]).includes(stage);
}

export interface ProgressStage {
  id: string;
  label: string;
}

export const QUIZ_STAGES: readonly ProgressStage[] = Object.freeze([
  { id: 'preparing_sources', label: 'Preparing sources' },
  { id: 'generating_quiz', label: 'Generating quiz' },
  { id: 'saving_quiz', label: 'Saving quiz' },
]);
