// Runs hotkey gestures one at a time, in order. Before a press may start a
// dictation while an app window has the focus, that window is asked whether
// the press is its own (its editor answers the same shortcut with its own
// dictation), so that two dictations never run at once.
import type { MachineTimers } from './hotkeyMachine';

export const ANSWER_TIMEOUT_MS = 150;

export interface HotkeyGateOptions<W> {
  focusedAppWindow: () => W | null;
  /** Asks the window whether system dictation may take this press. */
  ask: (win: W) => Promise<boolean>;
  isIdle: () => boolean;
  timers: MachineTimers;
  answerTimeoutMs?: number;
  onError?: (error: unknown) => void;
}

export function createHotkeyGate<W>(options: HotkeyGateOptions<W>) {
  const timeoutMs = options.answerTimeoutMs ?? ANSWER_TIMEOUT_MS;
  let queue: Promise<void> = Promise.resolve();
  let appOwnsPress = false;

  // Silence counts as the app's: the window may be running its own dictation.
  function appOwns(win: W): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = options.timers.setTimeout(() => resolve(true), timeoutMs);
      const settle = (owns: boolean) => {
        options.timers.clearTimeout(timer);
        resolve(owns);
      };
      Promise.resolve()
        .then(() => options.ask(win))
        .then(
          (wantsSystemDictation) => settle(wantsSystemDictation !== true),
          () => settle(true),
        );
    });
  }

  async function step(action: () => unknown, starts: boolean): Promise<void> {
    try {
      if (starts && options.isIdle()) {
        const win = options.focusedAppWindow();
        appOwnsPress = win === null ? false : await appOwns(win);
      }
      await action();
    } catch (error) {
      options.onError?.(error);
    }
  }

  return {
    run(action: () => unknown, { starts = false }: { starts?: boolean } = {}): Promise<void> {
      queue = queue.then(() => step(action, starts));
      return queue;
    },
    appOwnsPress: () => appOwnsPress,
  };
}

export type HotkeyGate = ReturnType<typeof createHotkeyGate>;
