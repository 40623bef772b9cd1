/*
 * Drives the notes tool through its whole path: form, check dialog, running job, finished notes.
 * Starting, cancelling and offer takeover are mocks, so each test plays the background work itself
 * by writing jobs into the real store and watching the panel react. The job ids matter: the
 * starter returns job-1, and a job named elsewhere stands for one this panel did not start. The
 * store, the mocks and the saved syllabus reminder are all reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getSyllabusReminderOff } from '../../../core/prefs/localPrefs';
import { setSyllabusReminderOff } from '../../../core/prefs/preferenceSetters';
import { fixtureTree } from '../../../core/tree/treeFixture';
import { appStore } from '../../../store/appStore';
import type { GenerationJob } from '../../../store/records';
import type { ToolPreset } from '../shared/toolPreset';
import { NotesGeneratorPanel } from './NotesGeneratorPanel';

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be created
 * through vi.hoisted to exist by then.
 */
const calls = vi.hoisted(() => ({ start: vi.fn(), takeOver: vi.fn(), cancel: vi.fn() }));
vi.mock('../../starters', async (original) => ({ ...(await original<object>()), startNotesGeneration: calls.start }));
// Replaces the whole module, unlike the starters mock, so takeOverOfferJob is the one export that
// importers can use here.
vi.mock('../../offers', () => ({ takeOverOfferJob: calls.takeOver }));
vi.mock('../../generationJobs', () => ({ cancelGenerationJob: calls.cancel }));
vi.mock('../../../core/api/home', () => ({ homeApi: { weakAreas: () => Promise.resolve([]) } }));

const empty = { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] };
/**
 * A running notes job by default. The patch is spread last, so it can override the id and status
 * or add a result.
 */
const job = (patch: Partial<GenerationJob>): GenerationJob => ({ id: 'job-1', kind: 'notes', status: 'running', sourceLabel: 'the topic "Photosynthesis"', ...patch });
/**
 * Finds the button by its label and throws when it is absent, so tests that expect it gone use
 * queryByRole instead.
 */
const generateButton = () => screen.getByRole('button', { name: /Generate notes/ }) as HTMLButtonElement;

beforeEach(() => {
  // mockReset also drops the return value, so the job id has to be set again each time.
  calls.start.mockReset().mockReturnValue('job-1');
  calls.takeOver.mockReset();
  calls.cancel.mockReset();
  // This preference is not part of the store state set below, and the first test switches it on,
  // so it needs its own reset.
  setSyllabusReminderOff(false);
  appStore.setState({ tree: fixtureTree(), generationJobs: [], aiConfigured: true, toolsModal: { tool: 'notes' }, reviewNotesJobId: null });
});

describe('the notes generator panel', () => {
  it('asks before writing from a topic alone, then follows the job to its review', () => {
    render(<NotesGeneratorPanel insertPageId={null} weakArea={null} preset={null} />);
    // With neither sources nor a topic there is nothing to write from.
    expect(generateButton().disabled).toBe(true);
    fireEvent.change(screen.getByPlaceholderText(/Thermodynamics/), { target: { value: ' Photosynthesis ' } });
    fireEvent.click(generateButton());

    const dialog = screen.getByRole('dialog', { name: 'Before Velmo writes these notes' });
    // The two things are the missing sources and the missing syllabus.
    expect(dialog.textContent).toContain('Two things will shape the result.');
    expect(dialog.textContent).toContain('No sources selected.');
    expect(dialog.textContent).toContain('general knowledge of “Photosynthesis”');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Don’t remind me about a syllabus again' }));
    // The checkbox saves the preference at once, before the user continues or cancels, and does
    // not start the job.
    expect(getSyllabusReminderOff()).toBe(true);
    expect(calls.start).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Continue anyway' }));

    expect(screen.queryByRole('dialog', { name: 'Before Velmo writes these notes' })).toBeNull();
    expect(calls.start).toHaveBeenCalledTimes(1);
    // The typed topic had spaces on both sides; the label and the request carry it trimmed.
    expect(calls.start.mock.calls[0][0]).toMatchObject({ sourceLabel: 'the topic "Photosynthesis"', body: { topic_prompt: 'Photosynthesis', insert_page_id: null } });
    // There is no preset, so the offer id is undefined, yet the takeover is still called.
    expect(calls.takeOver).toHaveBeenCalledWith(undefined, 'job-1', expect.anything());

    // Uses the id the starter returned, which is how the panel recognises the job as its own and
    // swaps the button for progress.
    act(() => appStore.setState({ generationJobs: [job({})] }));
    expect(screen.getByText('Creating notes from the topic "Photosynthesis"')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Generate notes/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(calls.cancel).toHaveBeenCalledWith('job-1');

    // No click follows: once the job is ready the review opens, the tool closes and the job is
    // marked as opened.
    act(() => appStore.setState({ generationJobs: [job({ status: 'ready', notesResult: { title: 'Photosynthesis' } })] }));
    expect(appStore.getState()).toMatchObject({ reviewNotesJobId: 'job-1', toolsModal: null });
    expect(appStore.getState().generationJobs[0].reviewOpened).toBe(true);
  });

  it('takes an offer preset, generates from its page at once and ties the job to the offer', () => {
    // Attachment a1 is included to show that it does not reach the request or the takeover below.
    const preset: ToolPreset = { scope: { ...empty, pageIds: ['p1'], attachmentIds: ['a1'] }, settings: { output_mode: 'revision', detail_level: 'brief' }, createId: 'offer-1', focusTopic: 'Cells' };
    render(<NotesGeneratorPanel insertPageId={null} weakArea={null} preset={preset} />);
    expect((screen.getByRole('radio', { name: /Revision notes/ }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByRole('radio', { name: /Brief/ }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByRole('switch', { name: /Include formulas/ }));
    fireEvent.click(generateButton());

    // No syllabus is chosen and the reminder is still on, yet a selected page is enough for the
    // check to find nothing and let the job start.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls.start.mock.calls[0][0]).toMatchObject({
      sourceLabel: '"p1"', outputType: 'revision_notes',
      body: { source_scope: { ...empty, pageIds: ['p1'] }, focus_topics: ['Cells'], include_formulas: false, include_examples: true },
    });
    // The settings keep the form's own value "revision", while the start options above use
    // "revision_notes".
    expect(calls.takeOver).toHaveBeenCalledWith('offer-1', 'job-1', {
      settings: { output_mode: 'revision', detail_level: 'brief' }, scope: { ...empty, pageIds: ['p1'] }, sourceLabel: '"p1"', focusTopic: 'Cells',
    });
  });

  it('into a page: waits for the user to review, and an ended job brings Generate back', () => {
    // The job is running before the panel mounts, so the form is locked from the first render.
    appStore.setState({ generationJobs: [job({ id: 'elsewhere', status: 'running' })] });
    render(<NotesGeneratorPanel insertPageId="p1" weakArea={{ topic: 'Genes', scope: { ...empty, chapterIds: ['c2'] } }} preset={null} />);
    expect(screen.getByText(/Progress stays visible on this page/)).toBeTruthy();
    expect((screen.getByRole('switch', { name: /Include examples/ }) as HTMLInputElement).disabled).toBe(true);

    // A failed job counts as ended: the button returns and is enabled, because the weak area
    // already supplies a chapter.
    act(() => appStore.setState({ generationJobs: [job({ id: 'elsewhere', status: 'error' })] }));
    expect(generateButton().disabled).toBe(false);
    fireEvent.click(generateButton());
    expect(calls.start.mock.calls[0][0]).toMatchObject({ insertPageId: 'p1', body: { focus_topics: ['Genes'], source_scope: { chapterIds: ['c2'] } } });

    act(() => appStore.setState({ generationJobs: [job({ status: 'ready', notesResult: { title: 'Genes' } })] }));
    // With a target page the finished job does not open its review; the panel shows that the notes
    // are ready and waits.
    expect(appStore.getState().reviewNotesJobId).toBeNull();
    expect(screen.getByText('Notes ready')).toBeTruthy();
  });

  // The panel starts nothing here. Seeing the job while it runs is enough for the review to open
  // when it becomes ready.
  it('opens the review of a job started elsewhere that it followed while it ran', () => {
    appStore.setState({ generationJobs: [job({ id: 'elsewhere' })] });
    render(<NotesGeneratorPanel insertPageId={null} weakArea={null} preset={null} />);
    expect(screen.getByText('Creating notes from the topic "Photosynthesis"')).toBeTruthy();
    act(() => appStore.setState({ generationJobs: [job({ id: 'elsewhere', status: 'ready', notesResult: { title: 'P' } })] }));
    expect(appStore.getState().reviewNotesJobId).toBe('elsewhere');
  });

  it('keeps Generate off until AI is known to work', () => {
    // Sources are chosen, so the null status is the only thing that holds the button back.
    // Changing it to true must enable the button without a remount.
    appStore.setState({ aiConfigured: null });
    render(<NotesGeneratorPanel insertPageId={null} weakArea={{ topic: 'Genes', scope: { ...empty, pageIds: ['p4'] } }} preset={null} />);
    expect(generateButton().disabled).toBe(true);
    act(() => appStore.setState({ aiConfigured: true }));
    expect(generateButton().disabled).toBe(false);
  });
});
