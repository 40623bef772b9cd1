/*
 * Drives ReadAloudController through whole readings with a fake audio element and speech requests
 * that are released one by one, so each step can be checked at a chosen moment. The usual path is
 * start, then answer to deliver a block's audio, then audio.finish to move on, with snap showing
 * the state in between. Each case calls setup for its own player, audio and cache, so nothing
 * carries over. Changes that follow a promise are awaited with vi.waitFor; those made before a
 * player call returns are checked directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import type { NarrationBlock } from './narrationText';
import { NO_NARRATION_TEXT, PLAYBACK_FAILED_TEXT, PRESS_PLAY_TEXT, ReadAloudController, SPEECH_FAILED_TEXT } from './readAloudPlayer';
import { fakeReadAloudPorts } from './readAloudFakes';

const blocks = (...texts: string[]): NarrationBlock[] => texts.map((text, i) => ({ text, kind: 'paragraph', from: null, to: null, domKey: `generated-${i}` }));

function setup() {
  const fakes = fakeReadAloudPorts();
  const player = new ReadAloudController(fakes.ports);
  // The player replaces its snapshot on each change, so snap must fetch it anew each time.
  return { ...fakes, player, snap: () => player.getSnapshot() };
}

describe('ReadAloudController', () => {
  it('reads each block in the voice, fetching the next ahead, and ends idle with the reading still counted', async () => {
    const { player, snap, audio, answer, requestSpeech } = setup();
    const onFinished = vi.fn();
    // No audio element exists yet: the player keeps the rate and applies it when the first block
    // is loaded.
    player.setPlaybackRate(1.5);
    player.start(blocks('One.', 'Two.'), 'bella', 'u1', 0, { onFinished });
    expect(snap()).toMatchObject({ state: 'loading', index: 0, count: 2, hasNarration: true, activeBlock: { domKey: 'generated-0' } });
    await answer('One.');
    expect(snap().state).toBe('playing');
    expect(audio).toMatchObject({ src: 'blob:1', playbackRate: 1.5, preservesPitch: true, volume: 0.4 });
    await vi.waitFor(() => expect(requestSpeech).toHaveBeenLastCalledWith('Two.', 'bella', expect.any(AbortSignal)));
    // Answered before the first block ends, so its URL is already held and the move to the second
    // block makes no third request.
    await answer('Two.');
    audio.finish();
    await vi.waitFor(() => expect(snap()).toMatchObject({ state: 'playing', index: 1 }));
    expect(requestSpeech).toHaveBeenCalledTimes(2);
    audio.finish();
    // A reading that runs to its end keeps its count, unlike one that is stopped, which goes back
    // to 0.
    await vi.waitFor(() => expect(snap()).toMatchObject({ state: 'idle', count: 2, activeBlock: null }));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('fetches the next five blocks ahead and asks for no block twice, in this reading or the next', async () => {
    const { player, snap, audio, answer, requestSpeech } = setup();
    // Sorted because the order in which the requests made ahead arrive is not what is tested.
    const asked = () => requestSpeech.mock.calls.map(([text]) => text).sort();
    player.start(blocks('A.', 'B.', 'C.', 'D.', 'E.', 'F.', 'G.'), 'heart', 'u1');
    await answer('A.');
    await vi.waitFor(() => expect(asked()).toEqual(['A.', 'B.', 'C.', 'D.', 'E.', 'F.']));
    // On the first block, previous plays that block again; its audio is already cached, so play is
    // called a second time without a new request.
    player.previous();
    await vi.waitFor(() => expect(audio.play).toHaveBeenCalledTimes(2));
    expect(snap()).toMatchObject({ state: 'playing', index: 0 });
    await answer('B.');
    player.next();
    await vi.waitFor(() => expect(snap()).toMatchObject({ state: 'playing', index: 1 }));
    // From index 1 the five blocks ahead reach index 6, which brings in G.
    await vi.waitFor(() => expect(asked()).toEqual(['A.', 'B.', 'C.', 'D.', 'E.', 'F.', 'G.']));
    // The same blocks read again by the same user in the same voice come from the device cache.
    player.start(blocks('A.', 'B.'), 'heart', 'u1');
    await vi.waitFor(() => expect(snap()).toMatchObject({ state: 'playing', index: 0 }));
    expect(requestSpeech).toHaveBeenCalledTimes(7);
    // A change of voice and a change of user each miss the cache, so the count goes from 7 to 9.
    player.start(blocks('A.'), 'bella', 'u1');
    player.start(blocks('A.'), 'heart', 'u2');
    await vi.waitFor(() => expect(requestSpeech).toHaveBeenCalledTimes(9));
  });

  it('stop aborts the request in flight, a late answer plays nothing, and a second start reports stop to the first reading first', async () => {
    const { player, snap, audio, answer, pending } = setup();
    const events: string[] = [];
    player.start(blocks('One.', 'Two.'), 'heart', 'u1', 0, { onProgress: ({ reason }) => events.push(`first ${reason}`) });
    await answer('One.');
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    const ahead = pending[0];
    // Drops the reports made so far, so the list begins with what the second start causes.
    events.length = 0;
    player.subscribe(() => events.push(`state ${snap().state}`));
    player.start(blocks('Three.'), 'heart', 'u1');
    // The stop is reported while the old blocks and options are still in place; only then does the
    // snapshot become idle.
    expect(events.slice(0, 2)).toEqual(['first stop', 'state idle']);
    const first = await vi.waitFor(() => {
      const found = pending.find((entry) => entry.text === 'Three.');
      if (!found) throw new Error('Three. not asked yet');
      return found;
    });
    player.stop();
    expect(first.signal.aborted).toBe(true);
    expect(snap()).toMatchObject({ state: 'idle', count: 0, hasNarration: false, activeBlock: null });
    // A request made ahead has a signal of its own that stop does not abort, so its answer still
    // arrives; the raised generation makes the player ignore it.
    ahead.resolve(new Blob(['late']));
    await answer('Three.');
    expect(audio.play).toHaveBeenCalledTimes(1);
    expect(snap().state).toBe('idle');
  });

  it('a pause while the block is generated leaves it loaded and waiting; resume plays it from its start', async () => {
    const { player, snap, audio, answer } = setup();
    player.start(blocks('One.'), 'heart', 'u1');
    // While loading there is nothing to pause yet. The wish is remembered, and play returns before
    // audio.play once the URL has arrived.
    player.togglePause();
    expect(snap().state).toBe('paused');
    await answer('One.');
    expect(audio.play).not.toHaveBeenCalled();
    expect(snap().state).toBe('paused');
    player.togglePause();
    await vi.waitFor(() => expect(snap().state).toBe('playing'));
    expect(audio.currentTime).toBe(0);
  });

  it('skipping next three times quickly plays only the last chosen block; next on the last stops', async () => {
    const { player, snap, audio, answer, pending } = setup();
    player.start(blocks('A.', 'B.', 'C.', 'D.'), 'heart', 'u1');
    player.next();
    player.next();
    player.next();
    expect(pending.filter((entry) => entry.text !== 'D.').every((entry) => entry.signal.aborted)).toBe(true);
    // The answer for A is delivered although its block was skipped, to show that it starts
    // nothing.
    await answer('A.');
    await answer('D.');
    expect(audio.play).toHaveBeenCalledTimes(1);
    expect(snap()).toMatchObject({ state: 'playing', index: 3 });
    player.next();
    expect(snap()).toMatchObject({ state: 'idle', count: 0 });
  });

  // A DOMException always gives the playback sentence. Other errors go through describeError,
  // which keeps a worded message and falls back to the speech sentence for a bare status.
  it.each<[string, Error, string]>([
    ['a worded refusal', new ApiError(403, 'Set your region in Settings to use AI features.'), 'Set your region in Settings to use AI features.'],
    ['a bare status', new ApiError(500, 'Speech request failed (500).'), SPEECH_FAILED_TEXT],
    ['empty audio', new Error('The speech service returned empty audio.'), 'The speech service returned empty audio.'],
    ['a platform failure', new DOMException('bad', 'NotSupportedError'), PLAYBACK_FAILED_TEXT],
  ])('a failed chunk from %s shows the error with its sentence and keeps the blocks', async (_name, failure, message) => {
    const { player, snap, answer, toastError } = setup();
    player.start(blocks('One.', 'Two.'), 'heart', 'u1');
    await answer('One.', failure);
    // Failing changes the state and the messages but not the blocks, so the count stays at 2.
    expect(snap()).toMatchObject({ state: 'error', error: message, count: 2 });
    expect(toastError).toHaveBeenCalledWith(message);
  });

  it('an empty list is an error; a play refused without a gesture waits for play with its notice', async () => {
    const { player, snap, audio, answer } = setup();
    player.start([], 'heart', 'u1');
    expect(snap()).toMatchObject({ state: 'error', error: NO_NARRATION_TEXT, hasNarration: false });
    // The refusal is used up by one play, so the later togglePause succeeds.
    audio.refuseNext = new DOMException('no gesture', 'NotAllowedError');
    player.start(blocks('One.'), 'heart', 'u1');
    await answer('One.');
    expect(snap()).toMatchObject({ state: 'paused', notice: PRESS_PLAY_TEXT });
    audio.ended = false;
    player.togglePause();
    await vi.waitFor(() => expect(snap()).toMatchObject({ state: 'playing', notice: '' }));
  });

  it('an audio element error fails with the playback sentence; a system pause shows paused', async () => {
    const { player, snap, audio, answer } = setup();
    player.start(blocks('One.'), 'heart', 'u1');
    await answer('One.');
    // The fake's pause fires no event, so the handler is called by hand, as when the system pauses
    // the element.
    audio.onpause?.call(audio as unknown as GlobalEventHandlers, new Event('pause'));
    expect(snap().state).toBe('paused');
    (audio.onerror as (() => void) | null)?.();
    expect(snap()).toMatchObject({ state: 'error', error: PLAYBACK_FAILED_TEXT });
  });

  it('reports each block as it begins, a pause and a stop with the offset, begins at the start offset, and not after the end', async () => {
    const { player, audio, answer } = setup();
    const list = blocks('One.', 'Two.', 'Three.');
    const onProgress = vi.fn();
    const onFinished = vi.fn();
    // Compares by identity: a report must hand back the very list that was given to start.
    const reports = () => onProgress.mock.calls.map(([{ index, offsetSeconds, reason, blocks: reported }]) => ({ index, offsetSeconds, reason, same: reported === list }));
    player.start(list, 'heart', 'u1', 1, { onProgress, onFinished, startOffset: 7.5 });
    await answer('Two.');
    expect(audio.currentTime).toBe(7.5);
    audio.currentTime = 9.25;
    player.togglePause();
    // Resuming sends no report, which is why the next wait expects three: block, pause, block.
    player.togglePause();
    await answer('Three.');
    audio.finish();
    await vi.waitFor(() => expect(onProgress).toHaveBeenCalledTimes(3));
    // A skipped-to block starts at its beginning, whatever the reading began with.
    expect(audio.currentTime).toBe(0);
    audio.currentTime = 2;
    // The offset of 2 is read before stop resets the audio element.
    player.stop();
    expect(reports()).toEqual([
      { index: 1, offsetSeconds: 7.5, reason: 'block', same: true },
      { index: 1, offsetSeconds: 9.25, reason: 'pause', same: true },
      { index: 2, offsetSeconds: 0, reason: 'block', same: true },
      { index: 2, offsetSeconds: 2, reason: 'stop', same: true },
    ]);
    player.start(list, 'heart', 'u1', 2, { onProgress, onFinished });
    // The new block is reported only after its play resolves, so clearing here removes just the
    // four earlier reports. The start itself adds no stop, since the player was already idle.
    onProgress.mockClear();
    // Read before, so it plays from the device cache.
    await vi.waitFor(() => expect(audio.play).toHaveBeenCalledTimes(4));
    audio.finish();
    // Once in all: the first reading was stopped early and so never finished.
    await vi.waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    // The finished reading has dropped its options and is idle, so this stop reports nothing.
    player.stop();
    expect(reports()).toEqual([{ index: 2, offsetSeconds: 0, reason: 'block', same: true }]);
  });
});
