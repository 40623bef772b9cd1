/*
 * Checks the plain functions behind the podcasts screens without rendering a component: the list's
 * filters and wording, the preview player, the transcript's scrolling and the wave's geometry. The
 * clock is frozen for each test, since the row texts contain relative times. Entries are built
 * from one default episode, so a case names just the fields it depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followScrollTop } from './PodcastPlayerScreen';
import { isInProgress, pickContinuePodcast, podcastListView, podcastNeighbours, podcastRowLine, type PodcastListEntry } from './podcastList';
import { previewPlayerFor, segmentAt, speakerLabel } from './previewPlayer';
import { easedLevel, targetLevel, WAVE_LINES, WAVE_REST_LEVEL, wavePath } from './waveArt';

/**
 * Exactly one day after the default creation time below, which is why the rows read "1d ago".
 */
const NOW = new Date('2027-01-02T12:00:00Z');
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Hands the real clock back, so the frozen time does not outlive a test.
afterEach(() => vi.useRealTimers());

/**
 * An unheard episode of 600 s. The given fields are spread last and therefore win, even when one
 * is set to undefined.
 */
const episode = (id: string, fields: Partial<PodcastListEntry> = {}): PodcastListEntry => ({
  id, title: `Episode ${id}`, created_at: '2027-01-01T12:00:00Z', total_duration_seconds: 600, position_seconds: 0,
  completed_at: null, last_played_at: null, segment_count: 8, study_plan_id: null, sources: [], ...fields,
});

describe('the podcasts list', () => {
  // The limit is strict: 1 s is not yet in progress, 1.5 s is. A completion date overrules any
  // position, and a missing position counts as 0.
  it.each([
    [{ position_seconds: 1 }, false],
    [{ position_seconds: 1.5 }, true],
    [{ position_seconds: 300, completed_at: '2027-01-01T13:00:00Z' }, false],
    [{ position_seconds: undefined }, false],
  ])('%j in progress: %s', (fields, progress) => expect(isInProgress(episode('a', fields))).toBe(progress));

  it('continues the episode paused most recently, the first of equals', () => {
    const entries = [
      episode('a', { position_seconds: 100, last_played_at: '2027-01-02T09:00:00Z' }),
      episode('b', { position_seconds: 100, last_played_at: '2027-01-02T10:00:00Z' }),
      episode('c', { position_seconds: 100, last_played_at: '2027-01-02T10:00:00Z' }),
      episode('d', { position_seconds: 100, last_played_at: '2027-01-02T11:00:00Z', completed_at: '2027-01-02T11:00:00Z' }),
      episode('e', { position_seconds: 0.5, last_played_at: '2027-01-02T11:30:00Z' }),
    ];
    // The later d is finished and e is at just 0.5 s, so both are skipped. Of b and c, which share
    // the latest time left, the first stays because a later entry must be strictly greater.
    expect(pickContinuePodcast(entries)?.id).toBe('b');
    expect(pickContinuePodcast([episode('x')])).toBeNull();
  });

  it('lists a tab’s episodes by search and date, and goes back to the user’s own when the planner has none', () => {
    const entries = [
      episode('old', { title: 'Cells', created_at: '2026-12-01T00:00:00Z' }),
      episode('new', { title: 'Cell walls', created_at: '2026-12-20T00:00:00Z' }),
      episode('plan', { title: 'Recap: cells', study_plan_id: 'p1' }),
    ];
    // "Recap: cells" would match the search too, but it belongs to a study plan and so is not
    // under the user's own.
    expect(podcastListView(entries, 'mine', 'cell', false).visible.map((entry) => entry.id)).toEqual(['new', 'old']);
    // Case and surrounding spaces in the search make no difference.
    expect(podcastListView(entries, 'mine', ' CELL ', true).visible.map((entry) => entry.id)).toEqual(['old', 'new']);
    expect(podcastListView(entries, 'all', 'recap', false).visible.map((entry) => entry.id)).toEqual(['plan']);
    // Without the third entry no planner episode is left, so asking for that tab gives the user's
    // own two.
    const withoutPlanner = podcastListView(entries.slice(0, 2), 'planner', '', false);
    expect([withoutPlanner.tab, withoutPlanner.visible.length]).toEqual(['mine', 2]);
  });

  // 600 s reads 10:00, and 600 − 240 = 360 s leaves 6:00. A position of 700 s lies past the end
  // and is held at 0:00 instead of going negative.
  it.each([
    [{}, '10:00 · 8 segments · 1d ago'],
    [{ position_seconds: 240 }, '10:00 · 8 segments · 1d ago · 6:00 left'],
    [{ position_seconds: 700 }, '10:00 · 8 segments · 1d ago · 0:00 left'],
    [{ completed_at: '2027-01-01T13:00:00Z', position_seconds: 600 }, '10:00 · 8 segments · 1d ago · finished'],
  ])('reads %j as “%s”', (fields, line) => expect(podcastRowLine(episode('a', fields))).toBe(line));

  it('finds the neighbours in the service’s order, and none for an episode not listed', () => {
    const entries = [episode('a'), episode('b'), episode('c')];
    expect(podcastNeighbours(entries, 'b')).toEqual({ previous: entries[0], next: entries[2] });
    expect(podcastNeighbours(entries, 'z')).toEqual({ previous: null, next: null });
  });
});

describe('the player screen', () => {
  // Lasting 10, 20 and 30 s, the segments start at 0, 10 and 30 s and total 60 s.
  const segments = [10, 20, 30].map((duration, index) => ({ id: `s${index}`, duration_seconds: duration, kind: index === 1 ? 'question' : 'answer', speaker: index === 2 ? ('expert' as const) : ('host' as const), text: `Part ${index}` }));
  const session = { rate: 1.5, volume: 0.4, setRate: vi.fn(), setVolume: vi.fn() };

  it('previews an episode at its saved point and hands it to the session at the first play or seek', () => {
    const loadAt = vi.fn();
    // Segment 1 at offset 5 is 10 + 5 = 15 s into the episode.
    const preview = previewPlayerFor(segments, 1, 5, session, loadAt);
    expect([preview.state, preview.position, preview.totalDuration, preview.rate, preview.getAudio()]).toEqual(['paused', 15, 60, 1.5, null]);
    preview.toggle();
    preview.seek(35);
    preview.seekToSegment(9);
    // Play keeps the saved point and asks for playback. Seeking to 35 s lands 5 s into segment 2,
    // and segment 9 is held to the last index, 2; neither seek starts playback.
    expect(loadAt.mock.calls).toEqual([[1, 5, true], [2, 5, false], [2, 0, false]]);
    expect(previewPlayerFor([], 0, 0, session, loadAt).state).toBe('idle');
  });

  // A boundary belongs to the segment that starts there, so 10 s is the start of segment 1. Past
  // the end the last segment keeps the surplus: 75 − 30 = 45.
  it.each([
    [0, { index: 0, offset: 0 }],
    [9.5, { index: 0, offset: 9.5 }],
    [10, { index: 1, offset: 0 }],
    [75, { index: 2, offset: 45 }],
  ])('finds %s s from the start at %j', (seconds, at) => expect(segmentAt([10, 20, 30], seconds)).toEqual(at));

  // The middle segment has the host as speaker, but its question kind decides the label.
  it('labels a listener’s question read by the host, the host and the expert', () => {
    expect(segments.map(speakerLabel)).toEqual(['Host', 'Listener Q', 'Expert']);
  });

  // A list scrolled to 100 and 500 high shows 100 to 600. The line at 200 to 240 is inside, so
  // null means no scrolling. One flush with the top edge still scrolls, and the target does not go
  // below 0.
  it.each([
    [{ top: 200, height: 40 }, { scrollTop: 100, height: 500 }, null],
    [{ top: 100, height: 40 }, { scrollTop: 100, height: 500 }, 0],
    [{ top: 900, height: 40 }, { scrollTop: 100, height: 500 }, 750],
  ])('keeps line %j of list %j in view by scrolling to %s', (line, list, top) => expect(followScrollTop(line, list)).toBe(top));
});

describe('the wave art', () => {
  it('draws 73 points from the middle to the middle, flat at no height', () => {
    const path = wavePath(WAVE_LINES[0], 0, 1);
    expect(path.match(/[ML]/g)).toHaveLength(73);
    expect(path.startsWith('M0.0 50.0L')).toBe(true);
    expect(path.endsWith('L300.0 50.0')).toBe(true);
    // Only the heights follow a space in the path, so the pattern skips the horizontal values, and
    // a set with one member proves the line flat.
    expect(new Set(wavePath(WAVE_LINES[1], 1.3, 0).match(/ \d+\.\d/g))).toEqual(new Set([' 50.0']));
  });

  // Full height is already reached at 0.14, and louder readings stay at 1.
  it('follows loudness up quickly and down slowly, resting between silence and full height', () => {
    expect([targetLevel(0), targetLevel(0.14), targetLevel(1)]).toEqual([WAVE_REST_LEVEL, 1, 1]);
    // Both steps cover the same gap of 0.9 in the same 0.05 s, so their sizes can be compared
    // directly.
    const up = easedLevel(0.1, 1, 0.05) - 0.1;
    const down = 1 - easedLevel(1, 0.1, 0.05);
    expect(up).toBeGreaterThan(down * 2);
  });
});
