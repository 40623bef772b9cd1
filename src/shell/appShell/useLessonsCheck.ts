import { useEffect } from 'react';
import { learnApi } from '../../core/api/learn';
import { useAppStore } from '../../store/appStore';
import { onRealtimeEvent } from '../../store/realtimeEvents';

/** True when the answer of the lessons list holds a lesson that is ready to study. */
export function hasReadyLesson(answer: unknown): boolean {
  const lessons = (answer as { lessons?: unknown } | null)?.lessons;
  return Array.isArray(lessons) && lessons.some((lesson) => (lesson as { status?: unknown } | null)?.status === 'ready');
}

/** Drops the rail's "New" tag on Lessons once the user has a ready lesson. */
export function useLessonsCheck(): void {
  const signedIn = useAppStore((state) => state.user !== null);
  const lessonsTried = useAppStore((state) => state.lessonsTried);
  const setLessonsTried = useAppStore((state) => state.setLessonsTried);

  useEffect(() => {
    if (!signedIn || lessonsTried) return;
    let live = true;
    const check = () => {
      learnApi.lessons().then(
        (answer) => {
          if (live && hasReadyLesson(answer)) setLessonsTried(true);
        },
        () => undefined,
      );
    };
    check();
    const unsubscribe = onRealtimeEvent(['realtime.connected', 'collection.updated'], (event) => {
      if (event.type === 'realtime.connected' || event.collection === 'lessons') check();
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [signedIn, lessonsTried, setLessonsTried]);
}
