/*
 * Picks one of four lesson screens, the most specific first, from the lesson id and position in
 * the store and a pending source held locally. The children move between screens by calling
 * setLocation or setPending, so the next render makes the choice again.
 */
import { useState } from 'react';
import type { LessonSource } from '../contracts/learn';
import { useAppStore } from '../store/appStore';
import { LessonContents } from './lessons/LessonContents';
import { LessonScopingChat } from './lessons/LessonScopingChat';
import { LessonsHome } from './lessons/LessonsHome';
import { LessonSectionRunner } from './lessons/runner/LessonSectionRunner';
import './lessons/learn.css';

/** A position held in the store; anything but a whole number from 1 is none. */
const positionOf = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : null);

/** The lessons section: the home, a new lesson's scoping chat, a lesson's contents, or one of its sections. */
export function LearnView() {
  const lessonId = useAppStore((state) => state.learnLessonId);
  // Values such as 0, 2.5 or "3" become null, so the lesson's contents show instead of a section.
  const position = positionOf(useAppStore((state) => state.learnPosition));
  const setLocation = useAppStore((state) => state.setLearnLocation);
  const [pending, setPending] = useState<{ source: LessonSource; label: string } | null>(null);

  // The key is the lesson alone: another lesson starts a fresh runner, while another position in
  // the same lesson keeps it mounted.
  if (lessonId && position !== null) {
    return (
      <LessonSectionRunner
        key={lessonId}
        lessonId={lessonId}
        position={position}
        onExit={() => setLocation(lessonId)}
        onOpenSection={(at) => setLocation(lessonId, at)}
      />
    );
  }
  if (lessonId) {
    return <LessonContents key={lessonId} lessonId={lessonId} onBack={() => setLocation(null)} onOpenSection={(at) => setLocation(lessonId, at)} />;
  }
  if (pending) {
    return (
      <LessonScopingChat
        source={pending.source}
        label={pending.label}
        onBack={() => setPending(null)}
        onCreated={(id) => {
          // Without this, leaving the new lesson would lead back into its scoping chat, as pending
          // outlives the lesson screens.
          setPending(null);
          setLocation(id);
        }}
      />
    );
  }
  return <LessonsHome onStart={(source, label) => setPending({ source, label })} onOpen={(id) => setLocation(id)} />;
}
