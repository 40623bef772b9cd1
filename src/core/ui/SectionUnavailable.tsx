import { Settings } from '../icons/shellIcons';
import { EmptyState } from '../text/EmptyState';
import type { RailSection } from '../prefs/layoutPrefs';
import { railItem, TRASH_ITEM } from '../nav/railItems';
import './sectionUnavailable.css';

/** Every section a screen can stand for: the rail's, the trash at its foot, and settings. */
type UnavailableSection = RailSection | typeof TRASH_ITEM.id | 'settings';

function sectionTitle(section: UnavailableSection) {
  if (section === 'settings') return { label: 'Settings', Icon: Settings };
  if (section === 'trash') return TRASH_ITEM;
  return railItem(section) ?? { label: 'Velmo', Icon: Settings };
}

/** The screen of a section whose tools have not arrived in this version. */
export function SectionUnavailable({ section }: { section: UnavailableSection }) {
  const { label, Icon } = sectionTitle(section);
  return (
    <section className="section-unavailable" aria-label={label}>
      <h1 className="section-unavailable-title">{label}</h1>
      <EmptyState
        icon={<Icon size={26} />}
        title="Not available yet"
        message={`${label} isn't available in this version of Velmo yet.`}
      />
    </section>
  );
}
