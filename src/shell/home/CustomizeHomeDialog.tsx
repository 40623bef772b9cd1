/*
 * The dialog in which the user picks, orders and resets the sections of the home page. It keeps no
 * draft: the switches and arrows write a new layout to the store at once, and the dialog and the
 * home behind it redraw from that same layout. Done therefore only closes, and there is nothing to
 * cancel.
 */
import { ChevronDown, ChevronUp } from '../../core/icons/shellIcons';
import {
  DASHBOARD_TODAY_CARDS, DEFAULT_DASHBOARD_LAYOUT, isDefaultDashboardLayout, moveDashboardSection, normalizeDashboardLayout,
  type DashboardSection,
} from '../../core/prefs/layoutPrefs';
import { Modal } from '../../core/ui/Modal';
import { useAppStore } from '../../store/appStore';
import { HomeSectionSwitch } from './HomeSectionSwitch';
import { HOME_BLOCK_LABELS } from './homeWidgets';

/**
 * One section's title row with its two move buttons. Index and count are the place in
 * layout.order, hidden sections included, so the arrows are disabled at the ends of the full order
 * and not of what is visible. With three sections, index 0 cannot go up and index 2 cannot go
 * down. Today has a plain name in place of a switch, because its cards are switched one by one
 * below it.
 */
function SectionHead({ section, index, count }: { section: DashboardSection; index: number; count: number }) {
  const layout = useAppStore((state) => state.dashboardLayout);
  const setDashboardLayout = useAppStore((state) => state.setDashboardLayout);
  const name = HOME_BLOCK_LABELS[section];
  return (
    <div className="customize-head">
      {section === 'today' ? <span className="customize-today">{name}</span> : <HomeSectionSwitch part={section} />}
      <span className="customize-moves">
        <button
          type="button"
          className="home-icon-btn"
          aria-label={`Move ${name} up`}
          title={`Move ${name} up`}
          disabled={index === 0}
          onClick={() => setDashboardLayout(moveDashboardSection(layout, section, -1))}
        >
          <ChevronUp size={14} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="home-icon-btn"
          aria-label={`Move ${name} down`}
          title={`Move ${name} down`}
          disabled={index === count - 1}
          onClick={() => setDashboardLayout(moveDashboardSection(layout, section, 1))}
        >
          <ChevronDown size={14} aria-hidden="true" />
        </button>
      </span>
    </div>
  );
}

/**
 * The week switch stands above the ordered list because it has no arrows, and it is left out on
 * mobile, where the home does not draw the week card either. The section key keeps each row's
 * elements with their section when the order changes.
 */
export function CustomizeHomeDialog({ mobile, onClose }: { mobile: boolean; onClose(): void }) {
  const layout = useAppStore((state) => state.dashboardLayout);
  const setDashboardLayout = useAppStore((state) => state.setDashboardLayout);
  const footer = (
    <>
      <button
        type="button"
        className="home-btn"
        disabled={isDefaultDashboardLayout(layout)}
        // A fresh copy: the default itself is frozen and shared.
        onClick={() => setDashboardLayout(normalizeDashboardLayout(DEFAULT_DASHBOARD_LAYOUT))}
      >
        Reset to default
      </button>
      <button type="button" className="home-btn home-btn-primary" onClick={onClose}>
        Done
      </button>
    </>
  );
  return (
    <Modal title="Customize home" onClose={onClose} footer={footer} className="customize-home">
      <p className="customize-intro">
        Pick what your home page shows and move sections up or down. Changes save as you make them and follow your account
        to your other devices.
      </p>
      {!mobile && <HomeSectionSwitch part="week" />}
      {layout.order.map((section, index) => (
        <div key={section} className="customize-section" data-home-section={section}>
          <SectionHead section={section} index={index} count={layout.order.length} />
          {section === 'today' && (
            <div className="customize-parts">
              {DASHBOARD_TODAY_CARDS.map((part) => (
                <HomeSectionSwitch key={part} part={part} />
              ))}
            </div>
          )}
        </div>
      ))}
    </Modal>
  );
}
