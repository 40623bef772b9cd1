/*
 * Shows the position within the assignment and moves to the question before or after, rendering
 * nothing unless an assignment and one of its questions are open. The tutor's work object owns the
 * index and does the opening.
 */
import { ActionIcon, Button } from '@mantine/core';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import type { IntuitionState } from './useIntuition';

/** Where the open question stands in its assignment, and the way to its neighbours. */
export function TutorAssignmentBar({ tutor }: { tutor: IntuitionState }) {
  const { work, busy } = tutor;
  if (!work.assignment || work.openIndex === null) return null;
  // Zero-based: at index 0 of 5 the bar reads Question 1 of 5 with the previous button disabled,
  // and at index 4 the next button is disabled because 4 + 1 reaches the count.
  const index = work.openIndex;
  const count = work.assignment.questions.length;
  const section = work.assignment.questions[index]?.section;
  return (
    <nav className="tutor-assignment-bar" aria-label="Assignment">
      <Button size="xs" variant="subtle" disabled={busy} onClick={work.back}>All questions</Button>
      <span>Question {index + 1} of {count}{section ? ` · ${section}` : ''}</span>
      <ActionIcon variant="default" aria-label="Previous question" loading={work.opening === index - 1} disabled={busy || index === 0}
        onClick={() => void work.openQuestion(index - 1)}><ChevronLeft size={16} /></ActionIcon>
      <ActionIcon variant="default" aria-label="Next question" loading={work.opening === index + 1} disabled={busy || index + 1 >= count}
        onClick={() => void work.openQuestion(index + 1)}><ChevronRight size={16} /></ActionIcon>
    </nav>
  );
}
