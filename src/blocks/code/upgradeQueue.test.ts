/*
 * Drives the upgrade queue through a hand-operated host, so each frame, timer and visibility
 * report happens exactly when a test asks for it. Every block's `upgrade` writes its id to one
 * shared list, and the tests read the order of upgrades from that list. The blocks are real
 * elements in the document, because the queue sorts by document position and passes over detached
 * ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CODE_UPGRADE_MAX_RETRIES, createCodeBlockUpgradeQueue, type CodeBlockUpgradeEntry, type UpgradeHost } from './upgradeQueue';

// A host whose frames, timers and visibility the test drives by hand.
function manualHost() {
  const frames: (() => void)[] = [];
  const timers = new Map<number, () => void>();
  const watchers = new Map<CodeBlockUpgradeEntry, (visible: boolean) => void>();
  let nextTimer = 1;
  const host: UpgradeHost = {
    watch: (entry, onVisible) => void watchers.set(entry, onVisible),
    unwatch: (entry) => void watchers.delete(entry),
    requestFrame: (callback) => void frames.push(callback),
    setTimeout: (callback) => {
      timers.set(nextTimer, callback);
      return nextTimer++;
    },
    clearTimeout: (id) => void timers.delete(id),
  };
  return {
    host,
    watchers,
    timers,
    runFrames() {
      // Rechecks the length after each callback, since a queue step may request the next frame
      // while this loop is draining.
      while (frames.length) frames.shift()!();
    },
    runFrame() {
      frames.shift()?.();
    },
    fireTimers() {
      // Copied and cleared before the calls, so a timer set by one of the callbacks would survive
      // for the next round.
      const due = [...timers.values()];
      timers.clear();
      due.forEach((callback) => callback());
    },
  };
}

const upgraded: string[] = [];
function blocks(count: number): CodeBlockUpgradeEntry[] {
  return Array.from({ length: count }, (_, index) => {
    const dom = document.createElement('div');
    dom.id = `b${index}`;
    // Appending in turn makes the ids follow document order: b0 stands before b1, and so on.
    document.body.appendChild(dom);
    return { dom, upgrade: () => upgraded.push(dom.id) };
  });
}

afterEach(() => {
  document.body.replaceChildren();
  // Emptied in place, because the `upgrade` callbacks hold on to this same array.
  upgraded.length = 0;
});

describe('code block upgrade queue', () => {
  it('upgrades one block per frame: visible ones first, then onwards from the last upgraded, then the rest', () => {
    const driver = manualHost();
    const queue = createCodeBlockUpgradeQueue(driver.host);
    const entries = blocks(6);
    entries.forEach((entry) => queue.add(entry));
    driver.watchers.get(entries[3])!(true);
    // b3 was reported first, yet b2 goes first: among visible blocks position decides, not the
    // order of reports. After b3 the queue moves on to b4 and b5, finds nothing further down and
    // returns to b0.
    driver.watchers.get(entries[2])!(true);
    driver.runFrame();
    expect(upgraded).toEqual(['b2']);
    driver.runFrames();
    expect(upgraded).toEqual(['b2', 'b3', 'b4', 'b5', 'b0', 'b1']);
    expect(queue.pending()).toBe(0);
  });

  it('skips detached blocks and retries a bounded number of times', () => {
    const driver = manualHost();
    const queue = createCodeBlockUpgradeQueue(driver.host);
    const [entry] = blocks(1);
    entry.dom.remove();
    queue.add(entry);
    // Makes 45 rounds. The first 40 each set a timer and fire it; in round 41 the count has
    // reached 40, so no timer is set and the rest do nothing.
    for (let attempt = 0; attempt < CODE_UPGRADE_MAX_RETRIES + 5; attempt += 1) {
      driver.runFrames();
      driver.fireTimers();
    }
    expect(driver.timers.size).toBe(0);
    // Giving up on retries leaves the block pending, which is what lets a later report upgrade it.
    expect(queue.pending()).toBe(1);
    // Attached again, the next add or visibility report wakes the queue.
    document.body.appendChild(entry.dom);
    driver.watchers.get(entry)!(true);
    driver.runFrames();
    expect(upgraded).toEqual(['b0']);
  });

  it('now and nowFor upgrade a pending block at once, and only once', () => {
    const driver = manualHost();
    const queue = createCodeBlockUpgradeQueue(driver.host);
    const [first, second] = blocks(2);
    queue.add(first);
    queue.add(second);
    expect(queue.nowFor(second.dom)).toBe(true);
    expect(queue.nowFor(second.dom)).toBe(false);
    expect(queue.now(second)).toBe(false);
    queue.remove(first);
    // The frame requested by the first `add` still runs, but finds nothing pending.
    driver.runFrames();
    expect(upgraded).toEqual(['b1']);
    expect(driver.watchers.size).toBe(0);
  });
});
