/*
 * Fetches a lesson and keeps it current in two ways: a realtime event for the lessons collection
 * reloads it, and a timer polls while the lesson or a section is being written. Both go through
 * `load` and then `show`, which also maintains the build clock.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Lesson } from '../../contracts/learn';
import { learnApi } from '../../core/api/learn';
import { appStore } from '../../store/appStore';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import { LESSON_POLL_MS } from './lessonRules';

/** One lesson as last fetched, followed while it or one of its sections is being written. */
export function useLessonContents(lessonId: string, onGone: () => void) {
  const [lesson, setLesson] = useState<Lesson | null>(null);
  const [buildStart, setBuildStart] = useState<number | null>(null);
  const live = useRef(true);
  const gone = useRef(onGone);
  gone.current = onGone;

  // With 5000 ms already elapsed the clock starts five seconds before now. Later replies keep that
  // start until the status is no longer `writing`, which clears it.
  const show = useCallback((next: Lesson) => {
    setLesson(next);
    // The card's clock starts where the service says the build did, and never runs back on a reload.
    setBuildStart((start) => (next.status !== 'writing' ? null : start ?? Date.now() - (next.run?.elapsed_ms ?? 0)));
  }, []);

  const load = useCallback(async () => {
    try {
      const answer = await learnApi.lesson(lessonId);
      if (live.current) show(answer.lesson);
    } catch (error) {
      if (!live.current) return;
      appStore.getState().toast(error instanceof Error ? error.message : String(error), 'error');
      gone.current();
    }
  }, [lessonId, show]);

  useEffect(() => {
    live.current = true;
    setLesson(null);
    setBuildStart(null);
    void load();
    const stop = onRealtimeEvent('collection.updated', (event) => {
      if (event.collection === 'lessons') void load();
    });
    return () => {
      live.current = false;
      stop();
    };
  }, [load]);

  // Kept as a boolean so that each poll's new lesson object doesn't restart the timer.
  const following = lesson !== null && (lesson.status === 'writing' || lesson.sections.some((section) => section.content === 'writing'));
  useEffect(() => {
    if (!following) return;
    const timer = window.setInterval(() => void load(), LESSON_POLL_MS);
    return () => window.clearInterval(timer);
  }, [following, load]);

  // Callers get `show` under the name `setLesson`, so a lesson they put in follows the same clock
  // rule.
  return { lesson, setLesson: show, buildStart, load };
}
