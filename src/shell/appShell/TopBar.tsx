/*
 * Lays out the window's top bar: brand, history buttons, podcast player, search, tour,
 * notifications, theme, settings and log out. Its state comes from the store and the navigation
 * history, while home and search are handed back to the parent through callbacks. The mobile flag
 * cuts the bar down to the brand, the player, search, notifications and the theme button. Logging
 * out goes through logOutAfterAsking, so unsynced work is asked about before the session ends.
 */
import type { MouseEvent, RefObject } from 'react';
import { withThemeTransition } from '../../core/look/lookModel';
import { ThemeToggleIcon } from '../ThemeToggleIcon';
import { ArrowLeft, ArrowRight, Binoculars, LogOut, Search } from '../../core/icons/shellIcons';
import { isWalkthroughCompleted } from '../../core/prefs/localPrefs';
import { quickTourButtonShown } from '../walkthrough/walkthroughModel';
import { useNavHistory } from '../../core/nav/useNavHistory';
import { useAppStore } from '../../store/appStore';
import { UserAvatar } from '../../core/avatars/UserAvatar';
import { NotificationCenter } from '../notifications/NotificationCenter';
import { StartNewTopBarMenu } from '../startNew/StartNewTopBarMenu';
import '../brand/BrandMark.css';
import { PodcastMiniPlayer } from '../../voice/podcast/PodcastMiniPlayer';
import { BrandButton } from './BrandButton';
import { logOutAfterAsking } from './confirmLogout';

export interface TopBarProps {
  /**
   * Also shortens the search label and drops its key hint.
   */
  mobile: boolean;
  onHome(): void;
  /**
   * Attached to the search button, which gives the parent a handle on that element.
   */
  searchRef: RefObject<HTMLButtonElement | null>;
  /**
   * Shown as data-open on the search button, but not in the mobile layout.
   */
  searchOpen: boolean;
  onSearch(): void;
}

export function TopBar({ mobile, onHome, searchRef, searchOpen, onSearch }: TopBarProps) {
  const user = useAppStore((state) => state.user);
  const theme = useAppStore((state) => state.theme);
  const setTheme = useAppStore((state) => state.setTheme);
  const openSettings = useAppStore((state) => state.openSettings);
  // The tour button also depends on the completed flag and the current time. Both are read while
  // rendering and subscribe to nothing, so a change in them shows at the next render.
  const startWalkthrough = useAppStore((state) => state.startWalkthrough);
  // Read again whenever the walkthrough closes, so finishing it can take the button away.
  const walkthroughOpen = useAppStore((state) => state.walkthroughOpen);
  // Called in the mobile layout as well, although the two buttons are absent there, because hooks
  // must run in the same order on every render.
  const history = useNavHistory();
  // The titles that use the name are drawn only when there is a user, so the empty fallback does
  // not reach the screen.
  const username = user?.username ?? '';

  function toggleTheme(event: MouseEvent<HTMLButtonElement>): void {
    // The new theme is worked out from the rendered one: dark goes to light, anything else goes to
    // dark. The store is changed inside the callback, so the transition helper controls when the
    // switch happens.
    withThemeTransition(() => setTheme(theme === 'dark' ? 'light' : 'dark'), event);
  }

  // A false data attribute would be written out as the text "false" and still match a selector
  // that tests for its presence. Turning false into undefined leaves the attribute off, and
  // data-open below relies on the same step.
  return (
    <header className="topbar" data-mobile-topbar={mobile || undefined}>
      <BrandButton onClick={onHome} />
      {!mobile && (
        <div className="topbar-nav">
          <button
            type="button"
            className="topbar-icon-btn"
            title="Back (Ctrl/Cmd + [)"
            aria-label="Go back"
            disabled={!history.canBack}
            onClick={() => history.back()}
          >
            <ArrowLeft size={18} />
          </button>
          <button
            type="button"
            className="topbar-icon-btn"
            title="Forward (Ctrl/Cmd + ])"
            aria-label="Go forward"
            disabled={!history.canForward}
            onClick={() => history.forward()}
          >
            <ArrowRight size={18} />
          </button>
        </div>
      )}
      <div className="topbar-gap" />
      <PodcastMiniPlayer />
      <button
        ref={searchRef}
        type="button"
        className="search-trigger"
        data-open={(searchOpen && !mobile) || undefined}
        onClick={onSearch}
      >
        <Search size={16} />
        <span className="search-trigger-label">{mobile ? 'Search' : 'Search notes, imports, generated notes…'}</span>
        {!mobile && <kbd className="search-trigger-keys">Ctrl K</kbd>}
      </button>
      {!mobile && <StartNewTopBarMenu />}
      {!mobile && user && !walkthroughOpen && quickTourButtonShown(user.created_at, isWalkthroughCompleted(), Date.now()) && (
        <button type="button" className="topbar-icon-btn" title="Take a quick tour" aria-label="Take a quick tour" onClick={startWalkthrough}>
          <Binoculars size={18} />
        </button>
      )}
      <NotificationCenter />
      <button
        type="button"
        className="topbar-icon-btn"
        title={theme === 'dark' ? 'Switch to light theme' : 'Switch to dark theme'}
        aria-label="Toggle theme"
        onClick={toggleTheme}
      >
        <ThemeToggleIcon />
      </button>
      {!mobile && user && (
        <>
          <button
            type="button"
            className="topbar-avatar-btn user-avatar-btn"
            title={`Settings (${username})`}
            aria-label="Settings"
            onClick={() => openSettings()}
          >
            <UserAvatar user={user} size={32} title="" />
          </button>
          <button
            type="button"
            className="topbar-icon-btn"
            title={`Log out (${username})`}
            aria-label="Log out"
            onClick={() => void logOutAfterAsking()}
          >
            <LogOut size={18} />
          </button>
        </>
      )}
    </header>
  );
}
