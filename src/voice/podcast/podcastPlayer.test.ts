/*
 * Exercises the player controller without a browser's audio, network or storage, plus the small
 * functions that word its state for the mini player. setup() joins a controller to a fake element
 * and fake ports; tests then issue commands, end parts by hand and compare snapshots, the
 * element's fields and the reports sent. Timers are faked while promises stay real, so audio that
 * is fetched arrives by itself but delays pass under the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PodcastRecord } from '../../core/api/podcasts';
import { nextRate, partLine } from './miniPlayerModel';
import { PodcastPlayerController, type PodcastAudio, type PodcastPorts } from './podcastPlayer';

/**
 * Holds what the controller writes and plays nothing: currentTime moves just when something
 * assigns it. preservesPitch starts false so a test can see it switched on.
 */
class FakeAudio implements PodcastAudio {
  src = '';
  currentTime = 0;
  playbackRate = 1;
  preservesPitch = false;
  volume = 1;
  onended: PodcastAudio['onended'] = null;
  onerror: PodcastAudio['onerror'] = null;
  play = vi.fn(async () => undefined);
  pause = vi.fn();
  load = vi.fn();
  /**
   * The controller reads src to tell whether the element holds audio, so removing the attribute
   * has to empty it here as well.
   */
  removeAttribute = vi.fn(() => {
    this.src = '';
  });
  /**
   * Does nothing once the controller has detached its handler, as with a real element.
   */
  end(): void {
    this.onended?.call(this as unknown as GlobalEventHandlers, new Event('ended'));
  }
}

const segment = (id: string, kind = 'explanation', speaker: 'host' | 'expert' = 'expert') => ({ id, kind, speaker, text: id, duration_seconds: 10 });
/**
 * Parts are s1, s2 and so on, 10 seconds long, alternating between a host's question and an
 * expert's explanation.
 */
const podcast = (count: number, id = 'p1'): PodcastRecord => ({
  id, title: 'Cells', playback_segment_index: 0, playback_offset_seconds: 0,
  segments: Array.from({ length: count }, (_, i) => segment(`s${i + 1}`, i % 2 ? 'explanation' : 'question', i % 2 ? 'expert' : 'host')),
});

/**
 * Lengths are never measured, so the 10-second estimates stand. sent collects just the reports
 * that got through, since a mocked rejection bypasses the push.
 */
function setup() {
  const audio = new FakeAudio();
  const sent: unknown[] = [];
  const ports: PodcastPorts = {
    createAudio: () => audio,
    fetchSegment: vi.fn(async (_podcast: string, segmentId: string) => ({ url: `blob:${segmentId}`, duration: null })),
    measured: () => null,
    sendProgress: vi.fn(async (_id, report) => void sent.push(report)),
    storeVolume: vi.fn(),
    loaded: vi.fn(),
  };
  const player = new PodcastPlayerController(ports, 1);
  const snap = () => player.getSnapshot();
  const at = async (state: string, index: number) => vi.waitFor(() => expect(snap()).toMatchObject({ state, currentIndex: index }));
  return { audio, ports, player, snap, sent, at };
}

// Just timeouts and intervals are faked; awaited promises must still settle on their own.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

describe('PodcastPlayerController', () => {
  it('loads at a resume place, holds an index past the list to the last segment from its start, and plays on through the parts', async () => {
    const { player, snap, audio, at } = setup();
    // Index 7 is held to 2, and the offset of 4 is dropped as it belonged to another part: 10 + 10
    // + 0 gives position 20.
    player.load(podcast(3), { index: 7, offset: 4 });
    expect(snap()).toMatchObject({ state: 'paused', currentIndex: 2, position: 20, totalDuration: 30 });
    player.load(podcast(3, 'p2'), { index: 1, offset: 4, autoplay: true });
    await at('playing', 1);
    expect(audio).toMatchObject({ src: 'blob:s2', currentTime: 4, preservesPitch: true });
    audio.end();
    await at('playing', 2);
    // Still 4 from the part before: a start at 0 is not written to the element, and unlike a real
    // one this fake doesn't rewind on a new source.
    expect(audio.currentTime).toBe(4);
  });

  it('seeking past the end while playing lands in the last part and ends with a completed report', async () => {
    const { player, snap, audio, sent, at } = setup();
    player.load(podcast(2), { autoplay: true });
    await at('playing', 0);
    // The first part takes 10 of the 500 seconds and the last one takes whatever is left, 490.
    player.seek(500);
    await at('playing', 1);
    expect(audio.currentTime).toBe(490);
    audio.end();
    await vi.waitFor(() => expect(snap().state).toBe('ended'));
    expect(sent.at(-1)).toEqual({ segment_index: 1, offset_seconds: 0, completed: true });
  });

  it('plays an answer placed at or before the part being heard next, then goes on with the part after it', async () => {
    const { player, audio, at } = setup();
    const show = podcast(5);
    player.load(show, { index: 3, autoplay: true });
    await at('playing', 3);
    const [question, answer] = [segment('q', 'question', 'host'), segment('a')];
    // The new order is s1, q, a, s2, s3, s4, s5. The part being heard, s4, moves from index 3 to
    // 5, behind the answer.
    player.replaceSegments([show.segments[0], question, answer, ...show.segments.slice(1)], ['q', 'a']);
    await vi.waitFor(() => expect(player.getSnapshot().currentIndex).toBe(5));
    const order: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      audio.end();
      // Waits for the source to change from the previous one, starting from s4, so each end() hits
      // a part that is really loaded.
      await vi.waitFor(() => expect(audio.src).not.toBe(order.at(-1) ?? 'blob:s4'));
      order.push(audio.src);
    }
    expect(order).toEqual(['blob:q', 'blob:a', 'blob:s5']);
  });

  it('pausing twice sends one report, and a failed report lets the same one go again', async () => {
    const { player, audio, ports, sent, at } = setup();
    player.load(podcast(2), { autoplay: true });
    await at('playing', 0);
    // Rounded to tenths, 3.04 is reported as 3.
    audio.currentTime = 3.04;
    player.pause();
    player.pause();
    await vi.waitFor(() => expect(sent).toEqual([{ segment_index: 0, offset_seconds: 3, completed: false }]));
    vi.mocked(ports.sendProgress).mockRejectedValueOnce(new Error('offline'));
    audio.currentTime = 5;
    player.pause();
    // Two turns of the promise queue let the rejection reach the handler that forgets the failed
    // report; the same pause can then send it again.
    await Promise.resolve();
    await Promise.resolve();
    player.pause();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
  });

  it('stores a dragged volume once, 300 ms after the last change, and steps speed from 2x back to 0.5x', () => {
    const { player, ports } = setup();
    // Each change restarts the 300 ms wait, so 0.9 and 0.7 are never stored.
    for (const volume of [0.9, 0.7, 0.4]) player.setVolume(volume);
    vi.advanceTimersByTime(299);
    expect(ports.storeVolume).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ports.storeVolume).toHaveBeenCalledExactlyOnceWith(0.4);
    expect([0.5, 1, 1.75, 2].map(nextRate)).toEqual([0.75, 1.25, 2, 0.5]);
  });

  it('says which part is heard and who speaks', () => {
    const show = podcast(6);
    expect(partLine('playing', 0, 6, show.segments[0])).toBe('Part 1 of 6 · Listener question');
    expect(partLine('paused', 1, 6, show.segments[1])).toBe('Part 2 of 6 · Expert speaking');
    expect(partLine('paused', 0, 6, segment('x', 'intro', 'host'))).toBe('Part 1 of 6 · Host speaking');
    expect(partLine('ended', 5, 6, show.segments[5])).toBe('Finished');
  });
});

describe('fetching ahead', () => {
  it('fetches every segment three at a time, and a seek meanwhile does not stop it', async () => {
    const { player, ports } = setup();
    const waiting: (() => void)[] = [];
    // Requests stay open until their entry in waiting is called, which makes the number in flight
    // visible.
    vi.mocked(ports.fetchSegment).mockImplementation((_podcast, segmentId) => new Promise((resolve) => waiting.push(() => resolve({ url: `blob:${segmentId}`, duration: null }))));
    player.load(podcast(8));
    await vi.waitFor(() => expect(ports.fetchSegment).toHaveBeenCalledTimes(3));
    // 25 seconds is 5 into s3. Loading that part is the fourth request, beside the three still
    // open for fetching ahead.
    player.seek(25);
    await vi.waitFor(() => expect(ports.fetchSegment).toHaveBeenCalledTimes(4));
    // Finishing one request lets its worker take the next id, which adds to waiting and keeps the
    // loop going.
    while (waiting.length > 0) {
      waiting.shift()!();
      await Promise.resolve();
      await Promise.resolve();
    }
    // Counts distinct ids, because s3 is requested both ahead and by the seek.
    await vi.waitFor(() => expect(new Set(vi.mocked(ports.fetchSegment).mock.calls.map(([, id]) => id)).size).toBe(8));
  });
});

describe('pausing while a part loads', () => {
  it('keeps the resume offset and holds the part, loaded, until play', async () => {
    const { player, ports, audio, snap } = setup();
    let release: () => void = () => undefined;
    // Each request overwrites release. Fetching ahead starts before autoplay, so the one left is
    // playback's own request for s2.
    vi.mocked(ports.fetchSegment).mockImplementation((_podcast, segmentId) => new Promise((resolve) => (release = () => resolve({ url: `blob:${segmentId}`, duration: null }))));
    player.load(podcast(3), { index: 1, offset: 6, autoplay: true });
    expect(snap().state).toBe('loading');
    player.pause();
    // 10 seconds of the first part plus the offset of 6. No element exists yet, so the pause has
    // no currentTime to overwrite that offset with.
    expect(snap()).toMatchObject({ state: 'paused', position: 16 });
    release();
    await vi.waitFor(() => expect(audio.src).toBe('blob:s2'));
    expect(audio.play).not.toHaveBeenCalled();
    expect(snap().state).toBe('paused');
    // The part is already in the element, so this resumes it directly.
    player.play();
    expect(audio.play).toHaveBeenCalledTimes(1);
    expect(audio.currentTime).toBe(6);
  });
});
