import { useEffect, useRef } from 'react';
import { useAppStore } from '../../../store/appStore';
import type { GenerationJob } from '../../../store/records';
import { awaitsReview, followedNotesJob } from './followedNotesJob';

/**
 * The notes job the panel shows. Unless the notes go into a page, its review
 * opens as soon as it is ready, also for a job started elsewhere that the panel
 * followed while it ran (it leaves the followed slot once ready).
 */
export function useFollowedNotesJob(startedId: string | null, intoPage: boolean): GenerationJob | undefined {
  const jobs = useAppStore((state) => state.generationJobs);
  const openNotesJobReview = useAppStore((state) => state.openNotesJobReview);
  const followed = followedNotesJob(jobs, startedId);
  const watched = useRef<string | null>(null);
  useEffect(() => {
    if (followed?.status === 'running') watched.current = followed.id;
    if (intoPage) return;
    const ready = [startedId, watched.current].map((id) => jobs.find((job) => job.id === id)).find(awaitsReview);
    if (ready) openNotesJobReview(ready.id);
  }, [jobs, followed, startedId, intoPage, openNotesJobReview]);
  return followed;
}
