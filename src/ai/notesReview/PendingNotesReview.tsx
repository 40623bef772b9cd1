import { useEffect } from 'react';
import { useAppStore } from '../../store/appStore';
import { NotesJobReview } from './NotesJobReview';

/** The review of the notes job the app store names, over whatever screen is open. */
export function PendingNotesReview() {
  const reviewNotesJobId = useAppStore((state) => state.reviewNotesJobId);
  const job = useAppStore((state) => state.generationJobs.find((entry) => entry.id === state.reviewNotesJobId));
  const closeNotesJobReview = useAppStore((state) => state.closeNotesJobReview);
  const missing = reviewNotesJobId !== null && !job?.notesResult;

  // A job removed meanwhile, or one without a result, has nothing to review.
  useEffect(() => {
    if (missing) closeNotesJobReview();
  }, [missing, closeNotesJobReview]);

  if (!job?.notesResult) return null;
  return <NotesJobReview key={job.id} job={job} onClose={closeNotesJobReview} />;
}
