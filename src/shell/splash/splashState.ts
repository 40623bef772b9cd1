// The splash shows once per page load: a second mount of the app root goes straight on.
let shown = false;

export function splashPending(): boolean {
  return !shown;
}

export function markSplashShown(): void {
  shown = true;
}
