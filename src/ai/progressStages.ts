// Stages of AI job progress, as the service reports them.

/** The stages of preparing uploaded sources, which run before any generation stage. */
export const UPLOAD_STAGES = ['preparing_uploads', 'uploading_document', 'extracting_document', 'saving_document'] as const;

export function isUploadStage(stage: string | null | undefined): boolean {
  return (UPLOAD_STAGES as readonly (string | null | undefined)[]).includes(stage);
}
