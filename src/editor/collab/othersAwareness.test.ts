import { describe, expect, it, vi } from 'vitest';
import { Awareness, applyAwarenessUpdate, encodeAwarenessUpdate } from 'y-protocols/awareness';
import * as Y from 'yjs';
import { othersOnlyAwareness } from './othersAwareness';

/** This window's awareness and another window's, joined by hand as the service would. */
function twoWindows() {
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

    view.setLocalStateField('cursor', { anchor: 1, head: 1 });
    own.setLocalStateField('cursor', { anchor: 2, head: 2 });
    expect(changed).not.toHaveBeenCalled();
    expect(updated).toHaveBeenCalledTimes(2);
    expect([view.clientID, view.getLocalState()]).toEqual([own.clientID, { cursor: { anchor: 2, head: 2 } }]);

    theirs.setLocalStateField('cursor', { anchor: 5, head: 5 });
    sendTheirs();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed.mock.calls[0]).toEqual([{ added: [theirs.clientID], updated: [], removed: [] }, 'remote']);
    expect(view.getStates().get(theirs.clientID)).toEqual({ cursor: { anchor: 5, head: 5 } });

    view.off('change', changed);
    view.off('update', updated);
    theirs.setLocalStateField('cursor', { anchor: 6, head: 6 });
    sendTheirs();
    view.setLocalStateField('cursor', null);
    expect([changed.mock.calls.length, updated.mock.calls.length]).toEqual([1, 3]);
    own.destroy();
    theirs.destroy();
  });
});
