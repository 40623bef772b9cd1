// Registers a keyed hotkey with the system only while no app window has the
// focus: a registration hides the keys from the application in front, and
// the app's own editor answers the same shortcut with its own dictation.
import type { Unsubscribe } from '../platform/app';
import type { GlobalShortcutFacility } from '../platform/shell';
import type { HostWindow } from '../platform/windows';
import type { MachineTimers } from './hotkeyMachine';

export interface HotkeyLeaseOptions {
  windows: {
    onFocus(listener: (win: HostWindow) => void): Unsubscribe;
    onBlur(listener: (win: HostWindow) => void): Unsubscribe;
  };
  shortcuts: GlobalShortcutFacility;
  isAppWindow: (win: HostWindow) => boolean;
  focusedAppWindow: () => HostWindow | null;
  timers: MachineTimers;
  onChange?: (taken: boolean) => void;
}

export function createHotkeyLease(options: HotkeyLeaseOptions) {
  let accelerator: string | null = null;
  let handler: (() => void) | null = null;
  let held = false;
  let taken = false;
  let listening: Unsubscribe[] = [];
  const watched = new WeakSet<HostWindow>();

  function claim(): void {
    if (accelerator === null || handler === null || held) return;
    try {
      held = options.shortcuts.register(accelerator, handler);
    } catch {
      held = false;
    }
    if (taken !== !held) {
      taken = !held;
      options.onChange?.(taken);
    }
  }

  function release(): void {
    if (accelerator !== null && held) options.shortcuts.unregister(accelerator);
    held = false;
  }

  function claimWhenAway(): void {
    if (options.focusedAppWindow() === null) claim();
  }

  // Command+W on macOS closes the focused window without a blur event.
  function watchClose(win: HostWindow): void {
    if (watched.has(win)) return;
    watched.add(win);
    win.onClosed(() => {
      // On the next turn, so that an app window taking over the focus has done so.
      options.timers.setTimeout(() => claimWhenAway(), 0);
    });
  }

  function stop(): void {
    for (const unsubscribe of listening) unsubscribe();
    listening = [];
    release();
    accelerator = null;
    handler = null;
    taken = false;
  }

  return {
    start(nextAccelerator: string | null, nextHandler: () => void): void {
      stop();
      accelerator = nextAccelerator;
      handler = nextHandler;
      if (accelerator === null) return;
      listening = [
        options.windows.onFocus((win) => {
          if (!options.isAppWindow(win)) return;
          release();
          watchClose(win);
        }),
        options.windows.onBlur((win) => {
          if (options.isAppWindow(win)) claimWhenAway();
        }),
      ];
      claimWhenAway();
    },
    stop,
    get held() {
      return held;
    },
    get taken() {
      return taken;
    },
  };
}

export type HotkeyLease = ReturnType<typeof createHotkeyLease>;
