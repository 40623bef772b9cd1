// Timers over the global clock, so vitest's fake timers drive the dictation modules.
import type { MachineTimers } from '../hotkeyMachine';

export const globalTimers: MachineTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const globalSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
