import { Button } from '@mantine/core';
import type { IntuitionState } from './useIntuition';

/** The way on after a session or a notice: a new question, the next one of the assignment, or back to its list. */
export function TutorOnwardButton({ tutor, variant = 'filled' }: { tutor: IntuitionState; variant?: 'filled' | 'default' }) {
  const { work, busy } = tutor;
  if (!work.assignment) return <Button variant={variant} onClick={tutor.newTutorQuestion}>New question</Button>;
  if (work.nextIndex !== null) {
    const next = work.nextIndex;
    return <Button variant={variant} loading={work.opening === next} disabled={busy} onClick={() => void work.openQuestion(next)}>Next question</Button>;
  }
  return <Button variant={variant} disabled={busy} onClick={work.back}>All questions</Button>;
}
