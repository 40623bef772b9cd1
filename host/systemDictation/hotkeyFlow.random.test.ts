// Random key streams, window answers, capture reports and cancels through the
// machine, the gate and the controller, checking after every step what must
// always hold. A failing seed replays with DICTATION_SEED=<seed>.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../../src/test/seededRandom';
import { createController, PRIME_MAX_MS } from './controller';
import { createHotkeyGate } from './hotkeyGate';
import { createHotkeyMachine, type HotkeyMode } from './hotkeyMachine';
import { parseCombo } from './keyNames';
import { globalSleep, globalTimers } from './testing/timers';

// Fake timers also fake Date.now, so session ages and waits of many minutes follow the simulated
// clock.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * A type of its own separates a broken rule from the planned "paste failed" error, which the run
 * has to tolerate.
 */
class Violation extends Error {}

/**
 * Throws instead of recording, so a capture callback stops before it changes the bookkeeping.
 * Errors that reach the gate's onError or the transcript catch end up in violations.
 */
function must(condition: boolean, message: string): void {
  if (!condition) throw new Violation(message);
}

/**
 * All choices in a run draw from this one seeded source, so adding or reordering a draw changes
 * what an old seed replays. int takes an exclusive bound: int(100) asks for 0 to 99.
 */
function random(seed: number) {
  const base = seededRandom(seed);
  return {
    chance: (p: number) => base.next() < p,
    int: (below: number) => base.int(0, below - 1),
    pick: base.pick,
  };
}

/**
 * "wants" lets system dictation have the press and "owns" keeps it for the window. "silent" leaves
 * the decision to the gate's time-out, and "late" answers after 100 to 199 ms, on either side of
 * the 150 ms limit.
 */
type Answer = 'wants' | 'owns' | 'silent' | 'late';

/**
 * Wires the real controller, gate and machine to a model of the capture side, then plays random
 * steps against them. Returns the highest session id and the number of cancelled sessions, so the
 * caller can tell that the stream did real work.
 */
async function run(seed: number, mode: HotkeyMode, steps: number) {
  const rand = random(seed);
  const combo = rand.pick(['ctrl+alt', 'ctrl+alt+d', 'ctrl+shift+f6', 'f6']);
  const { modifiers, key } = parseCombo(combo);
  // The extra keys let a press be spoiled or broken. The filter drops doubles, such as shift when
  // the combo already has it.
  const pool = [...modifiers, ...(key ? [key] : []), 'shift', 'meta', 'other'].filter((name, at, all) => all.indexOf(name) === at);
  const violations: unknown[] = [];
  const world = { focused: null as string | null, answer: 'wants' as Answer };

  // The capture side's view of every session, built only from the commands it got.
  const open = new Map<number, { state: 'primed' | 'recording' | 'stopped'; since: number }>();
  // Ids stay here after they leave the open map, so a transcript arriving long after its cancel is
  // still caught if it gets delivered.
  const cancelled = new Set<number>();
  let newest = 0;
  // True only while a tap or hold start runs synchronously from idle. A start at another moment
  // may come after the gate's flag has changed, so it is not held against that flag.
  let directStart = false;

  // Ids must rise strictly and no other session may be open, not even a stopped one still waiting
  // for its words.
  function opening(id: number): void {
    must(id > newest, `session ${id} opened after ${newest}`);
    must(open.size === 0, `session ${id} opened while ${[...open.keys()]} runs`);
    newest = id;
  }

  // These callbacks refer to the gate and machine declared further down, so creating the
  // controller must not call them yet.
  const control = createController({
    capture: {
      prime(id) {
        must(!gate.appOwnsPress(), 'primed while the app window owns the press');
        opening(id);
        open.set(id, { state: 'primed', since: Date.now() });
      },
      start(id) {
        if (directStart) must(!gate.appOwnsPress(), 'started while the app window owns the press');
        const session = open.get(id);
        // A primed session turns into a recording under the same id; an unknown id must pass the
        // checks for a new session.
        if (session) must(session.state === 'primed', `start of session ${id} in ${session.state}`);
        else opening(id);
        open.set(id, { state: 'recording', since: Date.now() });
      },
      stop(id) {
        must(open.get(id)?.state === 'recording', `stop of session ${id} that is not recording`);
        // The stopped session keeps its place in the map until the idle stage, so nothing may open
        // while its text is pending.
        open.set(id, { state: 'stopped', since: Date.now() });
      },
      cancel(id) {
        must(open.has(id), `cancel of session ${id} that is not open`);
        open.delete(id);
        cancelled.add(id);
      },
    },
    async deliver(words) {
      // Words of another form give NaN, which is never in the cancelled set.
      const id = Number(/^words of (\d+)$/.exec(words)?.[1]);
      must(!cancelled.has(id), `a cancelled session ${id} delivered`);
      // The paste takes up to 299 ms, leaving room for keys and cancels in the middle of it.
      await globalSleep(rand.int(300));
      if (rand.chance(0.1)) throw new Error('paste failed');
    },
    canStart: () => null,
    shouldIgnoreHotkey: () => gate.appOwnsPress(),
    keysDown: () => machine.anyDown(),
    timers: globalTimers,
    sleep: globalSleep,
    onState(stage) {
      if (stage !== 'idle') return;
      // Reaching idle ends recording and stopped sessions. A primed one stays until a start or
      // cancel names it, so a forgotten prime remains visible to the age check.
      for (const [id, session] of open) if (session.state !== 'primed') open.delete(id);
    },
    onNotice: () => undefined,
  });

  const gate = createHotkeyGate({
    focusedAppWindow: () => world.focused,
    ask: () => {
      const answer = world.answer;
      if (answer === 'silent') return new Promise<boolean>(() => undefined);
      if (answer === 'late') return globalSleep(100 + rand.int(100)).then(() => rand.chance(0.5));
      return Promise.resolve(answer === 'wants');
    },
    isIdle: () => control.stage() === 'idle',
    timers: globalTimers,
    onError: (error) => violations.push(error),
  });

  // The stage is read before the action changes it, and the finally block clears the flag even
  // when a must inside the action throws.
  const gesture = (action: () => void) => () => {
    directStart = control.stage() === 'idle';
    try {
      action();
    } finally {
      directStart = false;
    }
  };
  const machine = createHotkeyMachine(
    {
      // Only steps that can begin a dictation make the gate ask. Releases and aborts still pass
      // through its queue, so they cannot overtake the press they belong to.
      onChordComplete: () => void gate.run(() => control.prime(), { starts: true }),
      onChordBroken: () => void gate.run(() => control.dropPrime()),
      onTap: () => void gate.run(gesture(control.tap), { starts: true }),
      onHoldStart: () => void gate.run(gesture(control.holdStart), { starts: true }),
      onHoldEnd: () => void gate.run(() => control.holdEnd()),
      onHoldAbort: () => void gate.run(() => control.holdAbort()),
    },
    { combo, mode, timers: globalTimers },
  );

  // What the simulated fingers hold. It drifts from the machine's own view after a lost key-up or
  // a reset, as with a real keyboard.
  const physical = new Set<string>();
  const chord = [...modifiers, ...(key ? [key] : [])];
  const press = (name: string) => {
    physical.add(name);
    machine.key({ type: 'down', key: name });
  };
  const release = (name: string) => {
    physical.delete(name);
    machine.key({ type: 'up', key: name });
  };
  for (let step = 0; step < steps; step += 1) {
    const roll = rand.int(100);
    if (roll < 20) {
      // The whole chord goes down, in any order.
      const order = chord.filter((name) => !physical.has(name)).sort(() => (rand.chance(0.5) ? 1 : -1));
      for (const name of order) press(name);
    } else if (roll < 35) {
      const order = chord.filter((name) => physical.has(name)).sort(() => (rand.chance(0.5) ? 1 : -1));
      for (const name of order) {
        if (rand.chance(0.03)) physical.delete(name); // a lost key-up
        else release(name);
      }
    } else if (roll < 45) {
      const name = rand.pick(pool);
      if (!physical.has(name)) press(name);
      else if (rand.chance(0.2)) machine.key({ type: 'down', key: name }); // a repeat
      else release(name);
    } else if (roll < 70) {
      // The waits include both sides of the thresholds: 149 and 151 around 150 ms, 599 and 601
      // around 600 ms.
      await vi.advanceTimersByTimeAsync(rand.pick([0, 10, 25, 100, 149, 151, 300, 599, 601, 1500, 5000]));
    } else if (roll < 85) {
      // The newest session the capture side has heard of; the controller's own id stays private.
      const current = newest;
      // One report in four is stale by one to three sessions: with 5 as the newest and a draw of
      // 2, it names session 2.
      const id = rand.chance(0.75) ? current : Math.max(0, current - 1 - rand.int(3));
      const report = rand.int(10);
      if (report < 6) {
        const text = rand.pick([`words of ${id}`, `words of ${id}`, '  ', 42]);
        const late = rand.pick([0, 0, 50, 2000]);
        // Not awaited, so later steps run while a report is on its way or being pasted. Failed
        // pastes are dropped here; violations are kept.
        void globalSleep(late)
          .then(() => control.transcript(id, text))
          .catch((error) => {
            if (error instanceof Violation) violations.push(error);
          });
      } else if (report < 8) control.failed(id, rand.pick(['', 'Nothing was heard.']));
      else control.silence(id);
    } else if (roll < 90) {
      control.cancel();
    } else if (roll < 96) {
      world.focused = rand.chance(0.5) ? 'main' : null;
      world.answer = rand.pick(['wants', 'owns', 'silent', 'late'] as const);
    } else if (roll < 98) {
      // The keys stay physically held, so the machine later gets key-ups for keys it has already
      // forgotten.
      machine.reset();
    } else {
      await vi.advanceTimersByTimeAsync(rand.pick([PRIME_MAX_MS + 1, 16 * 60 * 1000]));
    }
    // Lets settled promises and timers that are due run before the checks look at the result.
    await vi.advanceTimersByTimeAsync(0);

    expect(violations, `seed ${seed}, ${mode}, ${combo}, step ${step}`).toEqual([]);
    for (const [id, session] of open) {
      if (session.state === 'primed') {
        expect(Date.now() - session.since, `seed ${seed}: prime ${id} outlived 30 s`).toBeLessThanOrEqual(PRIME_MAX_MS);
      }
    }
  }
  return { newest, cancelled: cancelled.size };
}

describe('random hotkey streams through machine, gate and controller', () => {
  // An unset or zero variable gives a random seed. The three modes share the seed, and the mode is
  // part of the failure message.
  const seed = Number(process.env.DICTATION_SEED) || Math.floor(Math.random() * 2 ** 31);
  it.each(['auto', 'toggle', 'hold'] as const)('keep one session at a time, in order, in mode %s', async (mode) => {
    console.log(`hotkey flow seed ${seed} (${mode})`);
    const { newest, cancelled } = await run(seed, mode, 1500);
    // The stream must have run many sessions, some of them cancelled.
    expect(newest).toBeGreaterThan(20);
    expect(cancelled).toBeGreaterThan(0);
  });
});
