import type { GetState, PageActionSet, SetState, ShellActions } from './types';

export const SIX_SEVEN_MS = 10_000;

export function createShellActions(
  set: SetState,
  get: GetState,
): Omit<ShellActions, 'toast' | 'dismissToast'> {
  let sixSevenTimer: ReturnType<typeof setTimeout> | null = null;

  return {
    publishPageActions(pageId: string, actions: PageActionSet) {
      set({ pageActionsByPage: { ...get().pageActionsByPage, [pageId]: actions } });
      return () => {
        const current = get().pageActionsByPage;
        // A newer editor of the same page may have published since; leave its set alone.
        if (current[pageId] !== actions) return;
        const rest = { ...current };
        delete rest[pageId];
        set({ pageActionsByPage: rest });
      };
    },
    openCommandsHelp: (surface) => set({ commandsHelp: surface }),
    closeCommandsHelp: () => set({ commandsHelp: null }),
    triggerSixSeven() {
      if (sixSevenTimer !== null) clearTimeout(sixSevenTimer);
      set({ sixSeven: true });
      sixSevenTimer = setTimeout(() => {
        sixSevenTimer = null;
        set({ sixSeven: false });
      }, SIX_SEVEN_MS);
    },
  };
}
