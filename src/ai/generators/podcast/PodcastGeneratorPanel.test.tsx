/*
 * Exercises the podcast panel from the outside: which two voices end up chosen, how samples play
 * and stop, and what is sent when an episode is generated. The PDF check and the podcast starter
 * are replaced by mocks and the browser's Audio by a fake that records each player, while the app
 * store is the real one, reset before each test. Tests then steer the panel through roles, labels
 * and element ids and read the result from the mocks, the fake players or the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureTree } from '../../../core/tree/treeFixture';
import { appStore } from '../../../store/appStore';
import type * as Starters from '../../starters';
import { PodcastGeneratorPanel } from './PodcastGeneratorPanel';
import { chooseVoice } from './podcastVoices';

/**
 * Hoisted because vi.mock factories are moved above the imports and could not otherwise reach
 * these mocks.
 */
const calls = vi.hoisted(() => ({ check: vi.fn(), start: vi.fn() }));
vi.mock('../../../core/api/ai', () => ({ aiApi: { pdfQuizCheck: calls.check } }));
// Keeps the real module and replaces the one function, so whatever else is imported from the
// starters still works.
vi.mock('../../starters', async (original) => ({
  ...(await original<typeof Starters>()),
  startPodcastGeneration: calls.start,
}));

interface FakeAudio {
  src: string;
  paused: boolean;
  onended: (() => void) | null;
}
/**
 * Filled in order of construction, so players[1] is the second clip a test started.
 */
let players: FakeAudio[];
/**
 * Read at the moment play is called, so a test may set it after the setup has run.
 */
let playFails: boolean;

beforeEach(() => {
  players = [];
  playFails = false;
  // Resets drop the calls and results of the previous test before the defaults go back in: no long
  // PDFs, and a starter that accepts the job.
  calls.check.mockReset().mockResolvedValue({ alone: false, pdfs: [], max_pages: 100 });
  calls.start.mockReset().mockReturnValue('podcast-1');
  // A regular function and not an arrow, as the stub is called with new and needs its own this.
  vi.stubGlobal('Audio', function Audio(this: FakeAudio, src: string) {
    Object.assign(this, { src, paused: true, onended: null });
    players.push(this);
    return Object.assign(this, {
      play: () => {
        this.paused = false;
        // A refused clip shows up as a rejected promise, the way browsers report it, and not as a
        // thrown error.
        return playFails ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve();
      },
      pause: () => void (this.paused = true),
    });
  });
  appStore.setState({ tree: fixtureTree(), generationJobs: [], aiConfigured: true, toolsModal: { tool: 'podcast' } });
});

// Puts the real Audio global back, or its absence, so the fake does not outlive the test.
afterEach(() => vi.unstubAllGlobals());

const preset = (settings: Record<string, unknown> = {}) => ({
  scope: { notebookIds: [], chapterIds: [], pageIds: ['p1', 'p3'], attachmentIds: [] }, settings, createId: 'offer-1',
});
/**
 * Finds the group by the start of its label and reads the checked radio, so it reports what the
 * user sees and not the panel's state.
 */
const voiceOf = (role: 'host' | 'expert') => (screen.getByRole('group', { name: new RegExp(`^${role === 'host' ? 'Host' : 'Expert'} voice`) })
  .querySelector('input:checked') as HTMLInputElement).value;
const generateButton = () => screen.getByRole('button', { name: /^Generate podcast/ }) as HTMLButtonElement;

describe('the podcast voices', () => {
  // Choosing the other role's voice moves that role off it. With marin and cedar, cedar as host
  // sends the expert to marin; marin as expert sends the host to nova; a voice nobody holds leaves
  // the other role alone.
  it.each([
    ['cedar as host while cedar explains', { host: 'marin', expert: 'cedar' }, 'host', 'cedar', { host: 'cedar', expert: 'marin' }],
    ['marin as expert while marin hosts', { host: 'marin', expert: 'cedar' }, 'expert', 'marin', { host: 'nova', expert: 'marin' }],
    ['a free voice', { host: 'marin', expert: 'cedar' }, 'host', 'nova', { host: 'nova', expert: 'cedar' }],
  ] as const)('%s', (_, voices, role, voice, after) => {
    expect(chooseVoice(voices, role, voice)).toEqual(after);
  });

  it('start from the offer, never one voice for both, and name the button', async () => {
    render(<PodcastGeneratorPanel preset={preset({ host_voice: 'cedar', expert_voice: 'cedar' })} />);
    // The offer names cedar twice. The expert keeps it and the host gives way to marin.
    expect([voiceOf('host'), voiceOf('expert')]).toEqual(['marin', 'cedar']);
    // Both groups list Nova, and the host's comes first on the page, so index 0 is the host's and
    // index 1 the expert's.
    fireEvent.click(screen.getAllByRole('radio', { name: /Nova/ })[0]);
    expect(voiceOf('host')).toBe('nova');
    await waitFor(() => expect(generateButton().textContent).toContain('Generate podcast (Nova + Cedar)'));
  });
});

describe('the voice samples', () => {
  it('play one at a time, read Stop while playing, and stop on leaving', async () => {
    const { unmount } = render(<PodcastGeneratorPanel preset={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Preview the host voice, Marin' }));
    expect(players[0].src).toMatch(/voice-samples\/velmo-podcast-host-marin-sample\.mp3$/);
    expect(screen.getByRole('button', { name: 'Stop the host voice, Marin' }).textContent).toBe('Stop');

    fireEvent.click(screen.getByRole('button', { name: 'Preview the expert voice, Cedar' }));
    // Starting the second clip must pause the first, so two voices are not heard at once.
    expect(players[0].paused).toBe(true);
    expect(screen.getByRole('button', { name: 'Preview the host voice, Marin' }).textContent).toBe('Preview Marin');
    expect(players[1].src).toMatch(/velmo-podcast-expert-cedar-sample\.mp3$/);

    // Ends the clip by hand, as the fake never finishes by itself; the button has to return to
    // Preview without a click.
    act(() => players[1].onended?.());
    expect(screen.getByRole('button', { name: 'Preview the expert voice, Cedar' })).toBeTruthy();

    // A clip that has ended gets a new player when started again, hence index 2 below.
    fireEvent.click(screen.getByRole('button', { name: 'Preview the expert voice, Cedar' }));
    unmount();
    expect(players[2].paused).toBe(true);
  });

  it('say so when a clip cannot play', async () => {
    playFails = true;
    const toast = vi.fn();
    appStore.setState({ toast });
    render(<PodcastGeneratorPanel preset={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Preview the host voice, Marin' }));
    // The rejection arrives asynchronously, so the toast has to be waited for; after it the button
    // no longer reads Stop.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('The voice sample could not be played.', 'error'));
    expect(screen.getByRole('button', { name: 'Preview the host voice, Marin' }).textContent).toBe('Preview Marin');
  });

  it('stop when a voice is chosen', () => {
    render(<PodcastGeneratorPanel preset={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Preview the host voice, Marin' }));
    // Changing the expert's voice silences the host's sample too, since a choice in either role
    // stops playback.
    fireEvent.click(screen.getAllByRole('radio', { name: /Nova/ })[1]);
    expect(players[0].paused).toBe(true);
    expect(voiceOf('expert')).toBe('nova');
  });
});

describe('generating an episode', () => {
  // The second title is blank on purpose: the panel shows it as “Untitled PDF”.
  const twoLongPdfs = { alone: false, max_pages: 100, pdfs: [
    { page_id: 'p3', title: 'Scan', page_count: 240 },
    { page_id: 'p9', title: '  ', page_count: 180 },
  ] };

  it('asks a range of every long PDF, holds Generate while one is wrong, and sends both', async () => {
    calls.check.mockResolvedValue(twoLongPdfs);
    const setSection = vi.fn();
    const closeToolsModal = vi.fn();
    appStore.setState({ setSection, closeToolsModal });
    render(<PodcastGeneratorPanel preset={preset()} />);
    await screen.findByText('“Untitled PDF” has 180 pages, too many for the AI to read in one go. Choose up to 100 of them for this episode.');
    expect(generateButton().disabled).toBe(false);

    const to = document.getElementById('pc-p9-to') as HTMLInputElement;
    // The range now runs from 1 to 150, which is 50 pages over the limit of 100, so one wrong
    // range is enough to hold the button although the other PDF is fine.
    fireEvent.change(to, { target: { value: '150' } });
    expect(document.getElementById('pc-p9-range-note')!.textContent).toBe('Choose at most 100 pages for one episode.');
    expect(generateButton().disabled).toBe(true);
    fireEvent.change(to, { target: { value: '60' } });
    // A start of 0 lies before the first page and becomes 1 when the field loses focus.
    fireEvent.change(document.getElementById('pc-p3-from') as HTMLInputElement, { target: { value: '0' } });
    fireEvent.blur(document.getElementById('pc-p3-from') as HTMLInputElement);
    expect((document.getElementById('pc-p3-from') as HTMLInputElement).value).toBe('1');

    fireEvent.click(generateButton());
    const [[options]] = calls.start.mock.calls;
    // The end of 10 for p3 was never typed; it comes from the range the fields open with. For p9
    // the typed 60 is sent.
    expect(options.body).toEqual({
      source_scope: preset().scope, syllabus_attachment_id: null, host_voice: 'marin', expert_voice: 'cedar',
      pdf_page_ranges: [{ page_id: 'p3', from_page: 1, to_page: 10 }, { page_id: 'p9', from_page: 1, to_page: 60 }],
    });
    expect(options.sourceLabel).toBe('"p1" and 1 more');
    // The preset carries an offer id, which is what makes the panel pass a completion callback.
    expect(typeof options.onComplete).toBe('function');
    expect(closeToolsModal).toHaveBeenCalled();
    expect(setSection).toHaveBeenCalledWith('podcasts');
  });

  // The state column is overloaded: null drops the preset and so the sources, false switches the
  // AI off, and 'running' puts a podcast job in the store.
  it.each([
    ['no sources', null, true, 'Generate podcast (Marin + Cedar)'],
    ['AI not configured', false, true, 'Generate podcast (Marin + Cedar)'],
    ['a podcast job running', 'running', true, 'Recording in the background…'],
  ])('stays off with %s', async (_, state, disabled, text) => {
    if (state === false) appStore.setState({ aiConfigured: false });
    if (state === 'running') appStore.setState({ generationJobs: [{ id: 'j', kind: 'podcast', status: 'running' }] });
    render(<PodcastGeneratorPanel preset={state === null ? null : preset()} />);
    const button = screen.getByRole('button', { name: text });
    // Waits in real time so that a PDF check has a chance to finish; read at once, the button
    // might be off merely because the check was still under way.
    await act(async () => new Promise((done) => setTimeout(done, 300)));
    expect((button as HTMLButtonElement).disabled).toBe(disabled);
    // A running job locks generating but leaves the samples playable.
    if (state === 'running') expect(screen.getByRole('button', { name: 'Preview the host voice, Marin' })).toHaveProperty('disabled', false);
  });

  it('stays open when the starter refuses', async () => {
    calls.start.mockReturnValue(undefined);
    const closeToolsModal = vi.fn();
    appStore.setState({ closeToolsModal });
    render(<PodcastGeneratorPanel preset={preset()} />);
    // Generate stays off during the PDF check, so a click before this point would do nothing.
    await waitFor(() => expect(generateButton().disabled).toBe(false));
    fireEvent.click(generateButton());
    expect(calls.start).toHaveBeenCalledTimes(1);
    // Without a job id the panel has to stay open with the user's choices intact.
    expect(closeToolsModal).not.toHaveBeenCalled();
  });
});
