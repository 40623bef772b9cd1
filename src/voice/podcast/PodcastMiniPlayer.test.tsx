/*
 * Drives the mini player and the rail indicator through a real PodcastSessionProvider, with HTTP
 * routes and media playback faked. Grab hands the live session to the test, which loads an
 * episode, asks a question and ends parts by hand, then reads the result from the screen, the
 * toasts and the recorded requests. The long case is one continuous story, so its steps depend on
 * the order they run in.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PodcastRecord } from '../../core/api/podcasts';
import { appStore } from '../../store/appStore';
import { json, stubFetch } from '../../test/fakeFetch';
import { PODCAST_ASK_SENT, PodcastSessionProvider, usePodcastSession, type PodcastSession } from '../PodcastSessionProvider';
import { isPodcastPlaying } from './podcastPlaying';
import { PodcastMiniPlayer } from './PodcastMiniPlayer';
import { RailPodcastIndicator } from './RailPodcastIndicator';
import { podcastAudioCache } from './segmentAudio';

const KINDS = ['intro', 'question', 'explanation', 'question', 'explanation', 'outro'];
/**
 * Six parts of 10 seconds make a one-minute episode; explanations belong to the expert, the rest
 * to the host.
 */
const segments = KINDS.map((kind, i) => ({ id: `${i + 1}`.padStart(32, '0'), kind, speaker: kind === 'explanation' ? 'expert' as const : 'host' as const, text: `Part ${i + 1}`, duration_seconds: 10 }));
const EPISODE: PodcastRecord = { id: 'a'.repeat(32), title: 'Cells', segments, playback_segment_index: 0, playback_offset_seconds: 0 };
const base = `/api/podcasts/${EPISODE.id}`;

/**
 * Reassigned at each render of Grab, so read it afresh after an act instead of keeping a copy.
 */
let session: PodcastSession;
function Grab() {
  session = usePodcastSession();
  return null;
}

beforeEach(() => {
  // The random part keeps URLs apart, since the fake audio blobs have the same size.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => `blob:${(blob as Blob).size}-${Math.random()}`);
  // The player waits for play() to resolve before it reports "playing".
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // The store outlives a test, so toasts of an earlier one could satisfy the check further down.
  appStore.setState({ toasts: [] });
});
afterEach(() => {
  podcastAudioCache.clear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Routes are functions because a Response body can be read just once. The inserted parts need
 * routes too, as their ids are not in the episode.
 */
const audioRoutes = (extra: typeof segments) =>
  Object.fromEntries([...segments, ...extra].map((segment) => [`GET ${base}/segments/${segment.id}/audio`, () => new Response(new Blob(['RIFF wav']), { headers: { 'Content-Type': 'audio/wav' } })]));

describe('the podcast mini player', () => {
  it('appears once the episode plays, steps speed, asks the hosts and plays the answer next, and saves changed progress only', async () => {
    const question = { id: 'b'.padStart(32, '0'), kind: 'question', speaker: 'host' as const, text: 'Why?', duration_seconds: 3 };
    const answer = { id: 'c'.padStart(32, '0'), kind: 'explanation', speaker: 'expert' as const, text: 'Because.', duration_seconds: 4 };
    let release: () => void = () => undefined;
    const fetched = stubFetch({
      ...audioRoutes([question, answer]),
      [`PATCH ${base}/progress`]: () => new Response(null, { status: 204 }),
      // Holds the answer back until release() is called, which leaves time to see the pending
      // question on screen.
      [`POST ${base}/ask`]: () => new Promise<Response>((resolve) => {
        release = () => resolve(json({ segments: [segments[0], question, answer, ...segments.slice(1)], inserted_segment_ids: [question.id, answer.id] }));
      }),
    });
    render(
      <PodcastSessionProvider>
        <Grab />
        <PodcastMiniPlayer />
        <RailPodcastIndicator />
      </PodcastSessionProvider>,
    );
    // Loading without autoplay must not bring up the pill; the session has to be started first.
    act(() => session.load(EPISODE));
    expect(screen.queryByRole('button', { name: /^Now playing/ })).toBeNull();
    act(() => session.load(EPISODE, { autoplay: true }));
    const pill = await screen.findByRole('button', { name: 'Now playing: Cells. Show player controls' });
    expect(pill.getAttribute('title')).toBe('Cells · 1:00 left');
    // This image comes from the rail indicator: the bars inside the pill have no label and are
    // hidden from assistive technology.
    expect(screen.getByRole('img', { name: 'Playing' })).toBeTruthy();
    expect(isPodcastPlaying()).toBe(true);

    fireEvent.click(pill);
    const panel = screen.getByRole('dialog', { name: 'Podcast player' });
    expect(within(panel).getByText('Part 1 of 6 · Host speaking')).toBeTruthy();
    const speed = within(panel).getByRole('button', { name: /^Playback speed/ });
    const rates = [];
    // Seven clicks go once round the seven speeds, from 1x up to 2x, over to 0.5x and back to 1x.
    for (let i = 0; i < 7; i += 1) {
      fireEvent.click(speed);
      rates.push(speed.textContent);
    }
    expect(rates).toEqual(['1.25x', '1.5x', '1.75x', '2x', '0.5x', '0.75x', '1x']);

    fireEvent.click(within(panel).getByRole('button', { name: 'Ask the hosts' }));
    fireEvent.change(within(panel).getByRole('textbox', { name: 'Your question for the hosts' }), { target: { value: 'Why?' } });
    fireEvent.click(within(panel).getByRole('button', { name: 'Send to the show' }));
    expect(within(panel).getByRole('status').textContent).toContain('Sending “Why?” to the hosts');
    await act(async () => release());
    await vi.waitFor(() => expect(appStore.getState().toasts.map((toast) => toast.message)).toContain(PODCAST_ASK_SENT));
    // The two new parts sit behind the intro, so the count grows from 6 to 8 while part 1 stays
    // current.
    expect(within(panel).getByText('Part 1 of 8 · Host speaking')).toBeTruthy();

    const audio = session.player.getAudio();
    // No sound really plays here, so the end of the part is signalled through the handler the
    // player installed.
    await act(async () => audio.onended?.call(audio as unknown as GlobalEventHandlers, new Event('ended')));
    await vi.waitFor(() => expect(within(panel).getByText('Part 2 of 8 · Listener question')).toBeTruthy());

    const patches = () => fetched.calls.filter((call) => call.method === 'PATCH').map((call) => JSON.parse(String(call.init.body)));
    // Counted first, because the part that ended has already sent progress. The second pause
    // repeats the first one's report and is dropped, hence one more and not two.
    const before = patches().length;
    act(() => session.player.pause());
    act(() => session.player.pause());
    await vi.waitFor(() => expect(patches()).toHaveLength(before + 1));
    expect(patches().at(-1)).toMatchObject({ segment_index: 1, completed: false });
    expect(screen.queryByRole('img', { name: 'Playing' })).toBeNull();
    expect(isPodcastPlaying()).toBe(false);

    fireEvent.click(within(panel).getByRole('button', { name: 'Stop and close the player' }));
    expect(screen.queryByRole('button', { name: /^Now playing/ })).toBeNull();
  });

  it('reads the session only inside its provider', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Grab />)).toThrow('usePodcastSession needs a PodcastSessionProvider');
  });
});
