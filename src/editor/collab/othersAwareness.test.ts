/*
 * Checks the view that othersOnlyAwareness puts over a window's awareness. Change listeners on the
 * view hear of other clients only, while update events, states and the client id come through as
 * they are. A caret set through setLocalState is held back briefly, and the later tests pin down
 * when it goes out and what may overtake or cancel it. Two awareness objects stand for two
 * windows, and their states are encoded and applied by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Awareness, applyAwarenessUpdate, encodeAwarenessUpdate } from 'y-protocols/awareness';
import * as Y from 'yjs';
import { CARET_SEND_LATEST_MS, othersOnlyAwareness } from './othersAwareness';

/** This window's awareness and another window's, joined by hand as the service would. */
function twoWindows() {
  // Separate documents give the two windows different client ids, by which the view tells them
  // apart.
  const own = new Awareness(new Y.Doc());
  const theirs = new Awareness(new Y.Doc());
  const sendTheirs = () => applyAwarenessUpdate(own, encodeAwarenessUpdate(theirs, [theirs.clientID]), 'remote');
  return { own, theirs, sendTheirs };
}

describe('othersOnlyAwareness', () => {
  it('tells change listeners about the other clients only, and everything else as it was', () => {
    const { own, theirs, sendTheirs } = twoWindows();
    const view = othersOnlyAwareness(own);
    const changed = vi.fn();
    const updated = vi.fn();
    view.on('change', changed);
    view.on('update', updated);

    // One write goes through the view and one past it; neither may reach the change listener,
    // while both count as updates.
    view.setLocalStateField('cursor', { anchor: 1, head: 1 });
    own.setLocalStateField('cursor', { anchor: 2, head: 2 });
    expect(changed).not.toHaveBeenCalled();
    expect(updated).toHaveBeenCalledTimes(2);
    expect([view.clientID, view.getLocalState()]).toEqual([own.clientID, { cursor: { anchor: 2, head: 2 } }]);

    theirs.setLocalStateField('cursor', { anchor: 5, head: 5 });
    sendTheirs();
    expect(changed).toHaveBeenCalledTimes(1);
    // The other window was unknown until now, so it arrives as added, not updated, and the origin
    // is passed on.
    expect(changed.mock.calls[0]).toEqual([{ added: [theirs.clientID], updated: [], removed: [] }, 'remote']);
    expect(view.getStates().get(theirs.clientID)).toEqual({ cursor: { anchor: 5, head: 5 } });

    // Removal has to work with the very functions that were registered, whatever the view attached
    // in their place.
    view.off('change', changed);
    view.off('update', updated);
    theirs.setLocalStateField('cursor', { anchor: 6, head: 6 });
    sendTheirs();
    view.setLocalStateField('cursor', null);
    // The three updates are the two own cursors and the first remote one; nothing after the
    // removal counts.
    expect([changed.mock.calls.length, updated.mock.calls.length]).toEqual([1, 3]);
    own.destroy();
    theirs.destroy();
  });

  describe('this window\'s caret', () => {
    // Frames are faked along with the timers, so a held caret goes out only when the test moves
    // time on.
    const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'Date'] });
    afterEach(() => void vi.useRealTimers());

    it('goes out after the frame, the latest of a burst once, and reads back as sent meanwhile', () => {
      fakeTimers();
      const { own, theirs } = twoWindows();
      const view = othersOnlyAwareness(own);
      own.setLocalStateField('user', { name: 'Ada' });
      const sent = vi.fn();
      own.on('update', sent);
      // Three whole states in a row, of which only the one with anchor 5 may be sent.
      for (const at of [3, 4, 5]) view.setLocalState({ ...view.getLocalState(), cursor: { anchor: at, head: at } });
      expect(sent).not.toHaveBeenCalled();
      // The caret is still unsent here, but a caller that spreads the local state must get the
      // latest one back.
      expect(view.getLocalState()).toEqual({ user: { name: 'Ada' }, cursor: { anchor: 5, head: 5 } });
      // The frame alone is not enough: the send may come in a timer after it, hence the extra
      // millisecond.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
      expect(sent).toHaveBeenCalledTimes(1);
      applyAwarenessUpdate(theirs, encodeAwarenessUpdate(own, [own.clientID]), 'remote');
      expect(theirs.getStates().get(own.clientID)).toEqual({ user: { name: 'Ada' }, cursor: { anchor: 5, head: 5 } });
      // A hidden window paints no frame, and its caret still goes.
      view.setLocalState({ ...view.getLocalState(), cursor: { anchor: 6, head: 6 } });
      vi.advanceTimersByTime(CARET_SEND_LATEST_MS);
      // Two sends in all, one for the burst of three and one for this caret.
      expect([sent.mock.calls.length, own.getLocalState()?.cursor]).toEqual([2, { anchor: 6, head: 6 }]);
      own.destroy();
      theirs.destroy();
    });

    it('keeps its order with fields set meanwhile, and never outlives the window leaving', () => {
      fakeTimers();
      const { own, theirs } = twoWindows();
      const view = othersOnlyAwareness(own);
      view.setLocalState({ cursor: { anchor: 1, head: 1 } });
      // Setting a field has to bring the waiting caret out first. Sent later, that older whole
      // state would wipe the user field again.
      view.setLocalStateField('user', { name: 'Ada' });
      expect(own.getLocalState()).toEqual({ cursor: { anchor: 1, head: 1 }, user: { name: 'Ada' } });

      view.setLocalState({ ...view.getLocalState(), cursor: { anchor: 2, head: 2 } });
      // Leaving through the view drops the caret still waiting, or it would bring the window back
      // after it left.
      view.setLocalState(null);
      vi.advanceTimersByTime(CARET_SEND_LATEST_MS);
      expect(own.getLocalState()).toBeNull();

      own.setLocalState({ user: { name: 'Ada' } });
      view.setLocalState({ ...view.getLocalState(), cursor: { anchor: 3, head: 3 } });
      // The provider takes the window out on its own when the page closes.
      own.setLocalState(null);
      // Here the leaving bypassed the view, so the waiting caret has to notice by itself that the
      // local state is gone.
      vi.advanceTimersByTime(CARET_SEND_LATEST_MS);
      expect(own.getLocalState()).toBeNull();
      own.destroy();
      theirs.destroy();
    });
  });
});
