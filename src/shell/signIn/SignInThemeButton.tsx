/*
 * A button that switches between the dark and light theme held in the app store. The glyph is
 * rendered only when the caller allows it, and nothing stands in its place while it loads, so the
 * click works either way.
 */
import { Suspense, type MouseEvent } from 'react';
import { withThemeTransition } from '../../core/look/lookModel';
import { useAppStore } from '../../store/appStore';
import { ThemeToggleIcon } from './lazySurroundings';

/** The button works from the first paint; its glyph comes with the rest of what the form does without. */
export function SignInThemeButton({ glyph }: { glyph: boolean }) {
  const theme = useAppStore((state) => state.theme);
  const setTheme = useAppStore((state) => state.setTheme);
  // Any stored value other than 'dark' leads to dark.
  const next = theme === 'dark' ? 'light' : 'dark';

  function toggle(event: MouseEvent<HTMLButtonElement>): void {
    withThemeTransition(() => setTheme(next), event);
  }

  return (
    <button
      type="button"
      className="icon-btn signin-theme-btn"
      aria-label="Toggle theme"
      title={theme === 'dark' ? 'Switch to light theme' : 'Switch to dark theme'}
      onClick={toggle}
    >
      {glyph && (
        <Suspense fallback={null}>
          <ThemeToggleIcon world="desk" />
        </Suspense>
      )}
    </button>
  );
}
