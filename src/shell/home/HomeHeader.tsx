/*
 * Draws the top of the home page: the date, a greeting with the user's name, the headline and the
 * button that asks the parent to open the customize dialog. On mobile the date is left out.
 */
import { SlidersHorizontal } from '../../core/icons/shellIcons';
import { useAppStore } from '../../store/appStore';
import { greetingFor, greetingName, homeDateLabel, localIsoDate } from './greeting';

export function HomeHeader({ mobile, onCustomize }: { mobile: boolean; onCustomize(): void }) {
  const user = useAppStore((state) => state.user);
  // Read once per render, so the date and the greeting come from the same moment. No timer runs
  // here, so both stay as they are until the next render.
  const now = new Date();
  return (
    <div className="home-header">
      <div className="home-header-top">
        <p className="home-greeting">
          {!mobile && (
            <time className="home-date" dateTime={localIsoDate(now)}>
              {homeDateLabel(now)}
            </time>
          )}
          {greetingFor(now.getHours())}, <strong className="home-name">{greetingName(user)}</strong>
        </p>
        <button type="button" className="home-customize" title="Customize home" aria-label="Customize home" onClick={onCustomize}>
          <SlidersHorizontal size={14} aria-hidden="true" />
          <span>Customize home</span>
        </button>
      </div>
      <h1 className="home-headline">
        What should we <em>work on</em> today?
      </h1>
    </div>
  );
}
