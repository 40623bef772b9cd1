/*
 * Holds the state of one section while the learner works through it. Loads and polls pass through
 * `fetchSection`, and learner actions through `change`; both end in `setSection`, with a load gate
 * between them so that an older load can't overwrite a newer answer. Polling runs only while text
 * or a visual is still being made.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LessonSection } from '../../../contracts/learn';
import { ApiError } from '../../../contracts/errorMessages';
import { learnApi } from '../../../core/api/learn';
import { appStore } from '../../../store/appStore';
import { createLoadGate, SECTION_WRITE_POLL_MS, VISUAL_POLL_MS } from './runnerRules';

/**
 * The result handed to the completion screen; `next` is null when the service names no further
 * position.
 */
export interface SectionDone {
  accuracy: number | null;
  next: number | null;
}

const toastError = (error: unknown) => appStore.getState().toast(error instanceof Error ? error.message : String(error), 'error');

/** One section as the runner takes it: loads and polls, the one write, and the changes the learner makes one at a time. */
export function useSectionRunner(lessonId: string, position: number, onExit: () => void) {
  const [section, setSection] = useState<LessonSection | null>(null);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState<SectionDone | null>(null);
  // A ref beside the `busy` state, because a second click can come before React has rendered the
  // first one's `busy`.
  const inFlight = useRef(false);
  // Set before the write is sent, so the polls that follow don't ask for the same section again
  // while it still reads as pending.
  const wrote = useRef(false);
  const gate = useRef(createLoadGate());
  const live = useRef(true);
  const exit = useRef(onExit);
  exit.current = onExit;

  const fetchSection = useCallback(async () => {
    // Taken before the request goes out; taken after the reply, the token would match whatever had
    // changed meanwhile.
    const token = gate.current.sent();
    const answer = await learnApi.section(lessonId, position);
    if (answer.filed) void appStore.getState().refreshTree({ silent: true });
    // A change applied while this load was out is newer than what it brings back.
    if (live.current && gate.current.isCurrent(token)) setSection(answer.section);
    return answer.section;
  }, [lessonId, position]);

  // Fetches the section, and if it is still pending asks once for it to be written, then fetches
  // again to show the new state. A failure here shows a toast and leaves the runner, also when the
  // load came from a poll.
  const load = useCallback(async () => {
    try {
      const loaded = await fetchSection();
      if (loaded.content === 'pending' && !wrote.current && live.current) {
        wrote.current = true;
        await learnApi.writeSection(lessonId, position);
        await fetchSection();
      }
    } catch (error) {
      if (!live.current) return;
      toastError(error);
      exit.current();
    }
  }, [fetchSection, lessonId, position]);

  useEffect(() => {
    live.current = true;
    wrote.current = false;
    gate.current = createLoadGate();
    setSection(null);
    setDone(null);
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  const writing = section?.content === 'pending' || section?.content === 'writing';
  const drawing = section?.content === 'ready' && section.steps.some((step) => step.type === 'read' && step.visual?.status === 'pending');
  // Writing goes first with the shorter period, and null means no timer. Because the effect
  // depends on this value, the timer is replaced only when the phase changes, not on each reply.
  const period = writing ? SECTION_WRITE_POLL_MS : drawing ? VISUAL_POLL_MS : null;
  useEffect(() => {
    if (period === null) return;
    const timer = window.setInterval(() => void load(), period);
    return () => window.clearInterval(timer);
  }, [period, load]);

  /** Sends one change; a 409 means the service is ahead, so the screen quietly catches up. */
  const change = useCallback(async (send: () => Promise<{ section: LessonSection; completed?: boolean; next_position?: number | null }>) => {
    // A change made during another is dropped, not queued.
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const answer = await send();
      if (!live.current) return;
      // Moves the gate on before the new section is shown: a poll that left with token 0 now meets
      // 1 and is ignored.
      gate.current.changed();
      setSection(answer.section);
      if (answer.completed) setDone({ accuracy: answer.section.accuracy, next: answer.next_position ?? null });
    } catch (error) {
      if (!live.current) return;
      if (!(error instanceof ApiError && error.status === 409)) toastError(error);
      void load();
    } finally {
      inFlight.current = false;
      if (live.current) setBusy(false);
    }
  }, [load]);

  // Unlike `load`, a failure here only shows a toast, and the learner stays in the section.
  const retryWrite = async () => {
    try {
      await learnApi.writeSection(lessonId, position);
      await fetchSection();
    } catch (error) {
      toastError(error);
    }
  };

  return {
    section,
    busy,
    done,
    answer: (step: number, choice: number) => change(() => learnApi.answer(lessonId, position, step, choice)),
    skipQuestion: (step: number) => change(() => learnApi.skipQuestion(lessonId, position, step)),
    advance: (step: number) => change(() => learnApi.advance(lessonId, position, step)),
    retryWrite,
  };
}
