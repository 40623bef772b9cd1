// Which of the signed-in user's runs are still under way on the service, asked through
// the call modules alone: the code that follows a run (the job registry, the starters)
// then loads only when there is a run to follow, and stays out of the shell's first load.
import { appStore } from '../../store/appStore';
import { NOTES_RUN_ROUTES, PODCAST_RUN_ROUTES } from '../runs/backgroundRuns';
import { isUnderWay, listRuns } from './runListing';

/** False only when the service says no run is under way: a listing that fails leaves it to the resume and its retries. */
async function mayHaveRunsUnderWay(): Promise<boolean> {
  try {
    const lists = await Promise.all([listRuns(NOTES_RUN_ROUTES), listRuns(PODCAST_RUN_ROUTES)]);
    return lists.some((runs) => runs.some(isUnderWay));
  } catch {
    return true;
  }
}

/** Called by the app root once the signed-in user's shell has drawn. */
export async function resumeRunsUnderWay(userId: string): Promise<void> {
  if (!(await mayHaveRunsUnderWay())) return;
  const { resumeGenerationRuns } = await import('./resumeGenerationRuns');
  // Signed out, or another account, meanwhile: theirs is resumed by their own start.
  if (appStore.getState().user?.id !== userId) return;
  resumeGenerationRuns(userId);
}
