/*
 * Holds one lesson list and replaces it whole with each answer from the API. Two effects share the
 * same load function, one for mount and realtime events and one for polling, and each passes its
 * own signal, which its cleanup switches off so that late answers are dropped.
 */
import { useCallback, useEffect, useState } from 'react';
import type { LessonListEntry } from '../../contracts/learn';
import { learnApi } from '../../core/api/learn';
import { appStore } from '../../store/appStore';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import { lessonErrorText, LESSON_POLL_MS } from './lessonRules';

/** The learner's lessons: loaded on mount, again on every lessons event, and every 2.5 s while one is being written. */
export function useLessonList(): LessonListEntry[] | null {
  const [lessons, setLessons] = useState<LessonListEntry[] | null>(null);

  const load = useCallback(async (signal: { live: boolean }) => {
    try {
      const answer = await learnApi.lessons();
      if (signal.live) setLessons(answer.lessons);
    } catch (error) {
      if (!signal.live) return;
      // An empty list instead of null, since null stands for no answer yet.
      setLessons([]);
      appStore.getState().toast(lessonErrorText(error), 'error');
    }
  }, []);

  useEffect(() => {
    const signal = { live: true };
    void load(signal);
    const stop = onRealtimeEvent('collection.updated', (event) => {
      if (event.collection === 'lessons') void load(signal);
    });
    return () => {
      signal.live = false;
      stop();
    };
  }, [load]);

  // Reduced to a boolean so that the new array from each poll does not restart the interval; it
  // stops once no lesson is being written.
  const writing = lessons?.some((lesson) => lesson.status === 'writing') ?? false;
  useEffect(() => {
    if (!writing) return;
    const signal = { live: true };
    const timer = window.setInterval(() => void load(signal), LESSON_POLL_MS);
    return () => {
      signal.live = false;
      window.clearInterval(timer);
    };
  }, [writing, load]);

  return lessons;
}
