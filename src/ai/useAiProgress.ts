import { useCallback, useEffect, useRef, useState } from 'react';
import { randomId } from '../core/randomId';
import { onRealtimeEvent } from '../store/realtimeEvents';
import { aiProgressHeaders, progressCompleteHoldMs, stageIndexOf, type ProgressStage } from './progressStages';

interface TrackedProgress {
  id: string;
  title: string;
  stageIndex: number;
  currentLabel?: string;
  detail?: string;
  startedAt: number;
  completed: boolean;
}

/** What `AiProgress` shows of the tracked operation. */
export interface AiProgressView {
  title: string;
  stages: readonly ProgressStage[];
  activeStage: number;
  currentLabel?: string;
  detail?: string;
  startedAt: number;
  completed: boolean;
}

export interface AiProgressBegin {
  id?: string;
  title?: string;
  stageId?: string;
  detail?: string;
}

export interface AiProgressTracker {
  begin(options?: AiProgressBegin): { id: string; headers: Record<string, string> };
  setStage(id: string, stageId: string, detail?: string, label?: string): void;
  complete(id: string, label?: string, detail?: string): Promise<void>;
  finish(id?: string): void;
  view: AiProgressView | null;
}

/** One AI operation's progress at a time, moved on by the service's reports for its own id. */
export function useAiProgress(stages: readonly ProgressStage[], defaultTitle: string): AiProgressTracker {
  const [tracked, setTracked] = useState<TrackedProgress | null>(null);
  const trackedId = useRef<string | null>(null);
  // Later reports use the list of the latest render.
  const stagesRef = useRef(stages);
  stagesRef.current = stages;

  const patch = useCallback((id: string, change: (shown: TrackedProgress) => TrackedProgress) => {
    setTracked((shown) => (shown && shown.id === id ? change(shown) : shown));
  }, []);

  useEffect(
    () =>
      onRealtimeEvent(['ai.progress'], (event) => {
        if (event.progress_id !== trackedId.current) return;
        patch(event.progress_id, (shown) => {
          if (shown.completed) return shown;
          const list = stagesRef.current;
          const stageIndex = stageIndexOf(list, event.stage, event.stage_index ?? 0);
          return { ...shown, stageIndex, completed: false, currentLabel: event.label || list[stageIndex]?.label, detail: event.detail ?? shown.detail };
        });
      }),
    [patch],
  );

  const begin = useCallback(
    (options: AiProgressBegin = {}) => {
      const id = options.id ?? `ai-progress-${randomId()}`;
      trackedId.current = id;
      setTracked({
        id, title: options.title ?? defaultTitle, stageIndex: stageIndexOf(stagesRef.current, options.stageId ?? stagesRef.current[0]?.id),
        detail: options.detail, startedAt: Date.now(), completed: false,
      });
      return { id, headers: aiProgressHeaders(id) };
    },
    [defaultTitle],
  );

  const setStage = useCallback(
    (id: string, stageId: string, detail?: string, label?: string) => {
      if (trackedId.current !== id) return;
      patch(id, (shown) => ({
        ...shown, stageIndex: stageIndexOf(stagesRef.current, stageId, shown.stageIndex), completed: false,
        currentLabel: label, detail: detail ?? shown.detail,
      }));
    },
    [patch],
  );

  const complete = useCallback(
    (id: string, label = 'Complete', detail?: string) => {
      if (trackedId.current !== id) return Promise.resolve();
      patch(id, (shown) => ({ ...shown, completed: true, currentLabel: label, detail: detail ?? shown.detail }));
      // Callers close the card only after the full bar was seen.
      return new Promise<void>((resolve) => setTimeout(resolve, progressCompleteHoldMs()));
    },
    [patch],
  );

  const finish = useCallback((id?: string) => {
    if (id !== undefined && id !== trackedId.current) return;
    trackedId.current = null;
    setTracked(null);
  }, []);

  const view: AiProgressView | null = tracked && {
    title: tracked.title, stages, activeStage: tracked.stageIndex, currentLabel: tracked.currentLabel,
    detail: tracked.detail, startedAt: tracked.startedAt, completed: tracked.completed,
  };
  return { begin, setStage, complete, finish, view };
}
