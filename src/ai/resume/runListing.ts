// The service's list of a user's runs, shared by the start-up probe and the resume it loads.
import { runsApi } from '../../core/api/runs';
import { ApiError } from '../../contracts/errorMessages';
import type { GenerationRun, RunRoutes } from '../runs/backgroundRuns';

function isRun(value: unknown): value is GenerationRun {
  return !!value && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string';
}

export async function listRuns(routes: RunRoutes): Promise<GenerationRun[]> {
  try {
    const answer = await runsApi.list<unknown>(routes);
    return Array.isArray(answer?.runs) ? answer.runs.filter(isRun) : [];
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return [];
    throw error;
  }
}

export function isUnderWay(run: GenerationRun): boolean {
  return run.status === 'running' || run.status === 'saving';
}
