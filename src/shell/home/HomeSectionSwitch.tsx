/*
 * A labelled checkbox that shows or hides one part of the home page, with its texts from
 * HOME_WIDGETS and its state from the stored layout.
 */
import { useId } from 'react';
import { isDashboardPartVisible, setDashboardPartVisible, type DashboardPart } from '../../core/prefs/layoutPrefs';
import { useAppStore } from '../../store/appStore';
import { HOME_WIDGETS } from './homeWidgets';

/** One part's switch: on while the part shows; each toggle stores the new layout at once. */
export function HomeSectionSwitch({ part }: { part: DashboardPart }) {
  // The whole layout is needed, since a toggle builds the next layout from this one. The checkbox
  // has no state of its own and follows the store.
  const layout = useAppStore((state) => state.dashboardLayout);
  const setDashboardLayout = useAppStore((state) => state.setDashboardLayout);
  // Many switches stand in one dialog, so each needs its own id to be tied to its own hint.
  const hintId = useId();
  const { label, hint } = HOME_WIDGETS[part];
  return (
    <label className="home-switch">
      <input
        type="checkbox"
        role="switch"
        checked={isDashboardPartVisible(layout, part)}
        aria-describedby={hintId}
        onChange={(event) => setDashboardLayout(setDashboardPartVisible(layout, part, event.target.checked))}
      />
      <span className="home-switch-text">
        <span className="home-switch-label">{label}</span>
        <span id={hintId} className="home-switch-hint">
          {hint}
        </span>
      </span>
    </label>
  );
}
