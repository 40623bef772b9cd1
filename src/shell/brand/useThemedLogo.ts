import { useAppStore } from '../../store/appStore';
import logoDark from './logo-dark.svg';
import logoLight from './logo-light.svg';
// Never inlined: the animated pictures are reloaded with a query to start over.
import animatedDark from './logo-dark-animated.svg?no-inline';
import animatedLight from './logo-light-animated.svg?no-inline';

export type LogoVariant = 'still' | 'animated';

const LOGOS: Record<LogoVariant, { light: string; dark: string }> = {
  still: { light: logoLight, dark: logoDark },
  animated: { light: animatedLight, dark: animatedDark },
};

/** The logo picture for the current theme: the light drawing only while the theme is light. */
export function useThemedLogo(variant: LogoVariant = 'still'): string {
  const light = useAppStore((state) => state.theme === 'light');
  return light ? LOGOS[variant].light : LOGOS[variant].dark;
}
