import type { ProgressStage } from '../../../src/contracts/progressStages';
import type { EventBus } from '../realtime/eventBus';

export type { ProgressStage };

export interface ProgressReporter {
  /** `fraction` is how far the work is within this stage, 0 to 1. */
  stage(id: string, detail?: string, fraction?: number): Promise<void>;
  done(label: string, detail?: string): void;
  failed(detail: string): void;
}

// The client makes these ids ("quiz-…"); anything else is not one of its.
const PROGRESS_ID = /^[A-Za-z0-9_.:-]{1,200}$/;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `ai.progress` for one request, to the account that sent it and no one
 * else. Without a usable `X-AI-Progress-ID` nothing is sent.
 */
export function progressFor(
  events: EventBus,
  userId: string,
  progressId: unknown,
  stages: readonly ProgressStage[],
  stageDelayMs: number,
): ProgressReporter {
  const id = typeof progressId === 'string' && PROGRESS_ID.test(progressId) ? progressId : null;
  const send = (stage: string, label: string, index: number, detail: string, fraction: number) => {
    if (id === null) return;
    events.publish([userId], {
      type: 'ai.progress',
      progress_id: id,
      stage,
      label,
      stage_index: index,
      stage_count: stages.length,
      detail,
      fraction,
    });
  };
  return {
    async stage(stageId, detail = '', fraction = 0) {
      const index = stages.findIndex((stage) => stage.id === stageId);
      send(stageId, stages[index]?.label ?? stageId, index, detail, fraction);
      if (stageDelayMs > 0) await wait(stageDelayMs);
    },
    done(label, detail = '') {
      send('done', label, stages.length, detail, 1);
    },
    failed(detail) {
      send('failed', 'Failed', stages.length, detail, 1);
    },
  };
}
