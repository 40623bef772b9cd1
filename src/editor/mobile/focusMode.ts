// Focus mode on a phone: full screen, bound to one browser history entry so
// that the phone's back gesture leaves it before it leaves the page.
import type { Editor } from '@tiptap/core';
import { useEffect } from 'react';

export const FOCUS_HISTORY_FLAG = 'velmoMobileFocus';

export interface FocusModePorts {
  setFullscreen(on: boolean): void;
  /** Closes what focus mode must not show: comments, find, read aloud, the recordings player. */
  clearStage(): void;
}

export interface FocusModeHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
}

/** One editor's focus mode; `pushed` says whether a history entry stands for it. */
export class FocusMode {
  pushed = false;

  constructor(
    private readonly ports: FocusModePorts,
    private readonly history: FocusModeHistory = window.history,
  ) {}

  enter(): void {
    this.ports.clearStage();
    try {
      const base = this.history.state && typeof this.history.state === 'object' ? this.history.state : {};
      this.history.pushState({ ...base, [FOCUS_HISTORY_FLAG]: true }, '');
      this.pushed = true;
    } catch {
      this.pushed = false;
    }
    this.ports.setFullscreen(true);
  }

  leave(): void {
    if (!this.pushed) {
      this.ports.setFullscreen(false);
      return;
    }
    this.pushed = false;
    this.ports.setFullscreen(false);
    this.history.back();
  }

  /** The browser stepped back off the entry. */
  popped(): void {
    if (!this.pushed) return;
    this.pushed = false;
    this.ports.setFullscreen(false);
  }
}

const modes = new WeakMap<Editor, { mode: FocusMode; ports: FocusModePorts }>();
const noPorts: FocusModePorts = { setFullscreen: () => undefined, clearStage: () => undefined };

/** The editor's focus mode, shared by the action bar and the title row's back button. */
export function focusModeFor(editor: Editor): FocusMode {
  let entry = modes.get(editor);
  if (!entry) {
    const made: { mode: FocusMode | null; ports: FocusModePorts } = { mode: null, ports: noPorts };
    made.mode = new FocusMode({
      setFullscreen: (on) => made.ports.setFullscreen(on),
      clearStage: () => made.ports.clearStage(),
    });
    entry = made as { mode: FocusMode; ports: FocusModePorts };
    modes.set(editor, entry);
  }
  return entry.mode;
}

/** Focus mode for a mounted phone editor: its ports, the browser's back step and Escape. */
export function useFocusMode(editor: Editor, active: boolean, fullscreen: boolean, ports: FocusModePorts): FocusMode {
  const mode = focusModeFor(editor);
  const entry = modes.get(editor);
  if (entry) entry.ports = ports;

  useEffect(() => {
    if (!active) return;
    const onPop = () => mode.popped();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [active, mode]);

  useEffect(() => {
    if (!active || !fullscreen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) mode.leave();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active, fullscreen, mode]);
  return mode;
}
