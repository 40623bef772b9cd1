import type { ReactNode } from 'react';
import { FileText } from '../core/icons/shellIcons';
import type { GenerationJob, GenerationJobPreparation } from '../store/records';
import { AiProgress } from './AiProgress';
import { DOCUMENT_UPLOAD_STAGE_IDS, generationStagesFor, isUploadStage, stageIndexOf } from './progressStages';

export interface GenerationWorkLedgerProps {
  job: GenerationJob;
  title: string;
  compact?: boolean;
  action?: ReactNode;
  className?: string;
}

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** How far the uploads have come, each source's own stage counting as a third of it. */
export function preparationFraction(preparation: GenerationJobPreparation | undefined, stage: string | undefined): number {
  if (!preparation || !(preparation.totalSources > 0)) return 0;
  const position = (DOCUMENT_UPLOAD_STAGE_IDS as readonly (string | undefined)[]).indexOf(stage);
  const part = position > 0 ? position / 3 : 0;
  return Math.min(1, (preparation.preparedSources + part) / preparation.totalSources);
}

/** "2 sources prepared · 14 pages extracted · 1 skipped (notes.pdf)", or nothing before a source is ready. */
export function preparationSummary(preparation: GenerationJobPreparation | undefined): string {
  if (!preparation || !(preparation.preparedSources > 0)) return '';
  const parts = [counted(preparation.preparedSources, 'source prepared', 'sources prepared')];
  if (preparation.extractedPages > 0) parts.push(counted(preparation.extractedPages, 'page extracted', 'pages extracted'));
  if (preparation.omittedPages > 0) parts.push(counted(preparation.omittedPages, 'unreadable page omitted', 'unreadable pages omitted'));
  if (preparation.transcribedImages > 0) parts.push(counted(preparation.transcribedImages, 'image read', 'images read'));
  const failed = preparation.failed ?? [];
  if (failed.length > 0) parts.push(`${failed.length} skipped (${failed.join(', ')})`);
  return parts.join(' · ');
}

/** The progress card of one generation job, with its source preparation line. */
export function GenerationWorkLedger({ job, title, compact = false, action, className }: GenerationWorkLedgerProps) {
  const uploads = job.preparesFiles === true;
  const stages = generationStagesFor(job.kind, uploads);
  const progress = job.progress ?? {};
  const preparing = uploads && isUploadStage(progress.stage);
  const activeStage = preparing ? 0 : stageIndexOf(stages, progress.stage ?? stages[0]?.id, progress.stage_index ?? 0);
  const startedAt = job.created_at ? Date.parse(job.created_at) : undefined;
  const summary = preparationSummary(job.preparation);
  return (
    <div className={['ai-progress-ledger', className].filter(Boolean).join(' ')}>
      <AiProgress
        title={title}
        stages={stages}
        activeStage={activeStage}
        stageFraction={preparing ? preparationFraction(job.preparation, progress.stage) : 0}
        currentLabel={progress.label}
        detail={progress.detail}
        startedAt={startedAt}
        completed={progress.completed === true}
        compact={compact}
        showStages={false}
        showStepCount={false}
        action={action}
      />
      {summary && (
        <div className="ai-progress-ledger-status">
          <FileText size={14} aria-hidden="true" />
          <span>{summary}</span>
        </div>
      )}
    </div>
  );
}
