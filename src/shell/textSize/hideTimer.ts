/**
 * A hide timer that waits instead of hiding while `shouldWait` holds (the pointer
 * rests on the panel, or the focus is inside it), re-arming itself each time.
 */
export function createHideTimer(ms: number, shouldWait: () => boolean, hide: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  function cancel(): void {
    clearTimeout(timer);
    timer = undefined;
  }
  function arm(): void {
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      if (shouldWait()) arm();
      else hide();
    }, ms);
  }
  return { arm, cancel };
}
