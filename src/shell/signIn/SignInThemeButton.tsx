import type { MouseEvent } from 'react';
import { withThemeTransition } from '../../core/look/lookModel';
import { ThemeToggleIcon } from '../ThemeToggleIcon';
import { useAppStore } from '../../store/appStore';

export function SignInThemeButton() {
  const theme = useAppStore((state) => state.theme);
  const setTheme = useAppStore((state) => state.setTheme);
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
      <ThemeToggleIcon world="desk" />
    </button>
  );
}
