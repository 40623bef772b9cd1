import { Moon, Sun } from '../core/icons/shellIcons';
import { useAppStore } from '../store/appStore';
import './ThemeToggleIcon.css';

export interface ThemeToggleIconProps {
  /** The world to draw for; the store's world when not given. */
  world?: string | null;
}

/** The theme toggle's glyph: the desk world's lamp, else the theme to switch to. */
export function ThemeToggleIcon({ world }: ThemeToggleIconProps) {
  const storeWorld = useAppStore((state) => state.world);
  const theme = useAppStore((state) => state.theme);
  const shownWorld = world === undefined ? storeWorld : world;

  if (shownWorld === 'desk') {
    return (
      <svg className="desk-lamp" width={22} height={22} viewBox="0 0 32 32" fill="none" aria-hidden="true">
        <path className="desk-lamp__beam" d="M20.5 5.5 26 11.5 31 29H17.5Z" />
        <path className="desk-lamp__arm" d="M11 27 8 17l8-8" />
        <circle className="desk-lamp__joint" cx="8" cy="17" r="1.7" />
        <path className="desk-lamp__shade" d="M15 8.5 20 3.5l6.5 8.5-6 .5Z" />
        <circle className="desk-lamp__bulb" cx="22.5" cy="11" r="1.6" />
        <rect className="desk-lamp__base" x="5" y="27" width="12" height="2.6" rx="1.3" />
      </svg>
    );
  }
  return theme === 'dark' ? <Sun size={17} /> : <Moon size={17} />;
}
