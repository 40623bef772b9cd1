/*
 * Checks when resumeRunsUnderWay hands a user on to resumeGenerationRuns, with the API client's
 * get and the resume itself replaced by mocks. A case gives the answer for each listing path, runs
 * the check and compares the calls the resume received. The signed-in user sits in the shared
 * appStore, which is put back to user-1 before each test because the check reads it again after
 * its awaits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import { appStore } from '../../store/appStore';
import type { UserRecord } from '../../store/records';
import { resumeRunsUnderWay } from './runsToResume';

const get = vi.hoisted(() => vi.fn());
const resumeGenerationRuns = vi.hoisted(() => vi.fn());
vi.mock('../../core/api/client', () => ({ apiClient: { get } }));
vi.mock('./resumeGenerationRuns', () => ({ resumeGenerationRuns }));

const NOTES_LIST = '/api/ai/generate-notes/runs';
const PODCAST_LIST = '/api/podcasts/runs';

/**
 * A path left out of the table gets a 404 and an Error value is thrown, so one table describes
 * good lists, absent routes and failures alike.
 */
function serve(lists: Record<string, unknown>) {
  get.mockImplementation(async (path: string) => {
    const answer = lists[path];
    if (answer instanceof Error) throw answer;
    if (answer === undefined) throw new ApiError(404, 'Not found.');
    return answer;
  });
}

beforeEach(() => {
  get.mockReset();
  resumeGenerationRuns.mockReset();
  appStore.setState({ user: { id: 'user-1' } as UserRecord });
});

describe('the resume code loads only for runs under way', () => {
  it.each([
    ['no runs on either list', { [NOTES_LIST]: { runs: [] }, [PODCAST_LIST]: { runs: [] } }, false],
    ['only ended runs', { [NOTES_LIST]: { runs: [{ id: 'a', status: 'done' }] }, [PODCAST_LIST]: { runs: [{ id: 'b', status: 'failed' }] } }, false],
    ['a list the service does not have', { [NOTES_LIST]: { runs: [] } }, false],
    ['a podcast still recording', { [NOTES_LIST]: { runs: [] }, [PODCAST_LIST]: { runs: [{ id: 'b', status: 'running' }] } }, true],
    ['notes being saved', { [NOTES_LIST]: { runs: [{ id: 'a', status: 'saving' }] }, [PODCAST_LIST]: { runs: [] } }, true],
    // The resume has the retries: a listing that fails must not be read as "nothing to resume".
    ['a listing that fails', { [NOTES_LIST]: new ApiError(503, 'Busy.'), [PODCAST_LIST]: { runs: [] } }, true],
  ])('%s', async (_case, lists, resumed) => {
    serve(lists);
    await resumeRunsUnderWay('user-1');
    expect(resumeGenerationRuns.mock.calls).toEqual(resumed ? [['user-1']] : []);
  });

  it('leaves runs alone when another account signed in meanwhile', async () => {
    serve({ [NOTES_LIST]: { runs: [{ id: 'a', status: 'running' }] }, [PODCAST_LIST]: { runs: [] } });
    // Not awaited yet: the call stops at its first pending listing, so the switch to user-2 lands
    // before the check compares the store's user with user-1.
    const asked = resumeRunsUnderWay('user-1');
    appStore.setState({ user: { id: 'user-2' } as UserRecord });
    await asked;
    expect(resumeGenerationRuns).not.toHaveBeenCalled();
  });
});
