import { useCallback, useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../core/look/reducedMotion';
import { randomId } from '../core/randomId';
import { subscribeRealtime } from '../core/realtime/realtimeChannel';
import type { ProgressStage } from './progressStages';

export const PROGRESS_HEADER = 'X-AI-Progress-ID';
// Long enough to read "ready" before the result replaces the view.
const CLOSING_PAUSE_MS = 700;
const CLOSING_PAUSE_REDUCED_MS = 150;

export interface AiProgressView {
  id: string;
  title: string;
  detail: string;
  stages: readonly ProgressStage[];
  stageIndex: number;
  label: string;
  completed: boolean;
}

export interface AiProgressBegin {
  detail?: string;
  title?: string;
  stage?: string;
  id?: string;
}

export interface AiProgress {
  begin(options?: AiProgressBegin): { id: string; headers: Record<string, string> };
  setStage(id: string, stage: string, detail?: string): void;
  complete(id: string, label?: string, detail?: string): Promise<void>;
  finish(id: string): void;
  view: AiProgressView | null;
}

/** One AI job's progress at a time, moved on by the service's reports for its own id. */
export function useAiProgress(stages: readonly ProgressStage[], title: string): AiProgress {
  const [view, setView] = useState<AiProgressView | null>(null);
  const current = useRef<string | null>(null);

  const patch = useCallback((id: string, change: (view: AiProgressView) => AiProgressView) => {
    setView((shown) => (shown && shown.id === id && !shown.completed ? change(shown) : shown));
  }, []);

  const setStage = useCallback(
    (id: string, stage: string, detail?: string) => {
      const index = stages.findIndex((entry) => entry.id === stage);
      if (index < 0) return;
      // Reports can arrive out of order: a stage never moves back.
      patch(id, (shown) =>
        index < shown.stageIndex ? shown : { ...shown, stageIndex: index, label: stages[index].label, detail: detail ?? shown.detail },
      );
    },
    [patch, stages],
  );

  useEffect(
    () =>
      subscribeRealtime((event) => {
        if (event.type === 'ai.progress' && event.progress_id === current.current) setStage(event.progress_id, event.stage, event.detail);
      }),
    [setStage],
  );

  const begin = useCallback(
    (options: AiProgressBegin = {}) => {
      const id = options.id ?? `ai-progress-${randomId()}`;
      const index = Math.max(0, stages.findIndex((entry) => entry.id === options.stage));
      current.current = id;
      setView({
        id, title: options.title ?? title, detail: options.detail ?? '', stages, stageIndex: index,
        label: stages[index]?.label ?? '', completed: false,
      });
      return { id, headers: { [PROGRESS_HEADER]: id } };
    },
    [stages, title],
  );

  const complete = useCallback(
    (id: string, label = 'Complete', detail?: string) => {
      patch(id, (shown) => ({ ...shown, stageIndex: stages.length, label, detail: detail ?? shown.detail, completed: true }));
      const pause = prefersReducedMotion() ? CLOSING_PAUSE_REDUCED_MS : CLOSING_PAUSE_MS;
      return new Promise<void>((resolve) => setTimeout(resolve, pause));
    },
    [patch, stages.length],
  );

  const finish = useCallback((id: string) => {
    if (current.current === id) current.current = null;
    setView((shown) => (shown?.id === id ? null : shown));
  }, []);

  return { begin, setStage, complete, finish, view };
}
