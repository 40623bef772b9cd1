/*
 * Covers the list of generation jobs and the review of a finished notes job. The jobs are driven
 * only through store actions, and the checks follow how adding, opening and removing them changes
 * the list, the open page and the review.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { json, stubFetch } from '../test/fakeFetch';
import { createAppStore } from './appStore';

const PAGE = 'a'.repeat(32);

afterEach(() => vi.unstubAllGlobals());

describe('generation jobs', () => {
  it('replaces a job with the same id at the front and merges updates', () => {
    const store = createAppStore();
    const { addGenerationJob, updateGenerationJob } = store.getState();
    addGenerationJob({ id: 'j1', status: 'running' });
    addGenerationJob({ id: 'j2', status: 'running' });
    // The second `j1` replaces the first and moves to the front, so the order becomes `j1`, `j2`.
    // The update to `j2` then changes its status without moving it.
    addGenerationJob({ id: 'j1', status: 'running', kind: 'notes' });
    updateGenerationJob('j2', { status: 'ready' });
    expect(store.getState().generationJobs).toEqual([
      { id: 'j1', status: 'running', kind: 'notes' },
      { id: 'j2', status: 'ready' },
    ]);
  });

  it('opens the review of a finished notes job on its page, and removing the job ends the review', () => {
    const net = stubFetch({ [`GET /api/pages/${PAGE}`]: () => json({ id: PAGE }) });
    const store = createAppStore();
    store.setState({ toolsModal: { tool: 'notes' }, section: 'calendar' });
    const { addGenerationJob, openNotesJobReview, removeGenerationJob } = store.getState();
    addGenerationJob({ id: 'running', status: 'running' });
    // A job that is still running has nothing to review, so the call must leave the review id
    // null.
    openNotesJobReview('running');
    expect(store.getState().reviewNotesJobId).toBeNull();

    addGenerationJob({ id: 'notes', status: 'ready', notesResult: { title: 'Cells' }, insertPageId: PAGE });
    openNotesJobReview('notes');
    expect(store.getState()).toMatchObject({
      reviewNotesJobId: 'notes', toolsModal: null, section: 'notebooks', activePageId: PAGE,
    });
    expect(store.getState().generationJobs[0].reviewOpened).toBe(true);
    expect(net.paths()).toContain(`POST /api/pages/${PAGE}/opened`);

    // Removing a different job must leave the open review alone; only removing the reviewed job
    // ends it.
    removeGenerationJob('running');
    expect(store.getState().reviewNotesJobId).toBe('notes');
    removeGenerationJob('notes');
    expect(store.getState().reviewNotesJobId).toBeNull();
  });
});
