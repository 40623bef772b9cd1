/*
 * Shows one of four bodies on the quizzes screen: a reopened attempt, a quiz being taken, the
 * detail of the selected quiz, or the list. The selection, run and review come from
 * useQuizzesScreen, and the children's callbacks mostly go straight back to it, so its next state
 * picks the next body. Only the quiz awaiting delete confirmation is held here.
 */
import { useState } from 'react';
import type { QuizSummary } from '../contracts/quizzes';
import { appStore } from '../store/appStore';
import { QuizDetail } from './quizzes/QuizDetail';
import { QuizList } from './quizzes/QuizList';
import { QuizRunner } from './quizzes/runner/QuizRunner';
import { DeleteQuizDialog } from './quizzes/DeleteQuizDialog';
import { quizPlanId } from './quizzes/quizListRules';
import { useQuizzesScreen } from './quizzes/useQuizzesScreen';
import { useScreenItem } from './screenItem';
import './quizzes/quizzes.css';

export function QuizzesView() {
  const screen = useQuizzesScreen();
  const { selected, running, review } = screen;
  // The dialog is mounted exactly while this holds a quiz, and closing it sets null again.
  const [deleting, setDeleting] = useState<QuizSummary | null>(null);
  useScreenItem(selected ? { kind: 'quiz', id: selected.id, title: selected.title } : null);

  const planId = selected ? quizPlanId(selected) : null;
  // Stays undefined when the quiz yields no plan id, so the children receive no planner callback
  // at all.
  const onPlanner = planId ? () => appStore.getState().openStudyPlan(planId) : undefined;

  let body;
  // Review is tested before running, so a reopened attempt wins if both are set. Without a
  // selected quiz neither counts and the list shows.
  if (selected && review) {
    body = (
      <QuizRunner
        key={`review:${review.attempt.id}`}
        quiz={selected}
        reopen={review}
        onExit={screen.exitRunner}
        onRetake={screen.retake}
        onPlanner={onPlanner}
      />
    );
  } else if (selected && running) {
    // The counter is part of the key, so a new count remounts the runner with fresh local state
    // even for the same quiz.
    body = (
      <QuizRunner
        key={`run:${selected.id}:${screen.runCounter}`}
        quiz={selected}
        onExit={screen.exitRunner}
        onRetake={screen.retake}
        onPlanner={onPlanner}
      />
    );
  } else if (selected) {
    body = <QuizDetail quiz={selected} onBack={screen.deselect} onStart={screen.start} onViewAttempt={screen.viewAttempt} onPlanner={onPlanner} />;
  } else {
    body = (
      <QuizList
        quizzes={screen.quizzes}
        onOpen={(id) => void screen.openQuizById(id)}
        onTake={(id) => void screen.openQuizById(id, { startNow: true })}
        onDelete={setDeleting}
      />
    );
  }

  return (
    <div className="quizzes-view">
      {body}
      {deleting && <DeleteQuizDialog quiz={deleting} onDeleted={() => void screen.loadList()} onClose={() => setDeleting(null)} />}
    </div>
  );
}
