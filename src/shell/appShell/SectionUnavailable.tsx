/*
 * Stands in for a section's screen with a placeholder. The section id is turned into a label and
 * an icon, and the label then serves as the region's name, the heading and the start of the
 * message.
 */
import { Settings } from '../../core/icons/shellIcons';
import { EmptyState } from '../../core/text/EmptyState';
import type { SectionId } from '../../store/types';
import { railItem, TRASH_ITEM } from './railItems';
import './sectionUnavailable.css';

function sectionTitle(section: SectionId) {
  if (section === 'settings') return { label: 'Settings', Icon: Settings };
  if (section === 'trash') return TRASH_ITEM;
  // Settings and trash are answered before the rail lookup. An id that lookup does not find gets
  // the app's name, so the caller can still destructure the result.
  return railItem(section) ?? { label: 'Velmo', Icon: Settings };
}

/** The screen of a section whose tools have not arrived in this version. */
export function SectionUnavailable({ section }: { section: SectionId }) {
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
