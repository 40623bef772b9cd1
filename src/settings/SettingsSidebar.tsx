// The Settings sidebar: back, the search field and the groups with their sections.
import { ArrowLeft, ChevronDown, ChevronRight, Info, MessageCircleQuestion, SlidersHorizontal, User } from '../core/icons/shellIcons';
import type { SettingsGroup, SettingsGroupId } from './settingsSections';

/**
 * Typed by group id, so adding a group to SettingsGroupId without giving it an icon is a type
 * error. typeof User merely borrows the type of an icon component.
 */
const GROUP_ICONS: Record<SettingsGroupId, typeof User> = {
  account: User,
  general: SlidersHorizontal,
  about: Info,
  support: MessageCircleQuestion,
};

/**
 * The sidebar holds no state: the search text, open group and active section all come from the
 * parent, and each click or keystroke is only reported back. The groups arrive already filtered,
 * as nothing here compares them with the search text.
 */
interface Props {
  groups: SettingsGroup[];
  search: string;
  openGroup: SettingsGroupId;
  activeSection: string;
  onSearch(text: string): void;
  onBack(): void;
  onGroup(group: SettingsGroup): void;
  onSection(group: SettingsGroupId, section: string): void;
}

export function SettingsSidebar({ groups, search, openGroup, activeSection, onSearch, onBack, onGroup, onSection }: Props) {
  // Trimmed, so a field with only spaces still counts as not searching, while the field itself
  // keeps the text as typed.
  const searching = search.trim() !== '';
  return (
    <aside className="settings-sidebar">
      <button type="button" className="settings-back" onClick={onBack}>
        <ArrowLeft size={16} aria-hidden="true" /> Back
      </button>
      <input
        type="search"
        className="settings-search"
        placeholder="Search settings"
        aria-label="Search settings"
        value={search}
        onChange={(event) => onSearch(event.target.value)}
      />
      <nav aria-label="Settings navigation" data-searching={searching || undefined}>
        {groups.map((group) => {
          const Icon = GROUP_ICONS[group.id];
          // Normally just the open group is expanded. During a search each group that still has
          // sections expands, whichever is open, so hits in two groups are visible together.
          // Clearing the field brings back the single open group.
          const expanded = searching ? group.sections.length > 0 : group.id === openGroup;
          const Chevron = expanded ? ChevronDown : ChevronRight;
          return (
            <div key={group.id} className="settings-nav-group">
              <button
                type="button"
                className="settings-nav-group-btn"
                data-active={group.id === openGroup || undefined}
                aria-expanded={expanded}
                onClick={() => onGroup(group)}
              >
                <Icon size={16} aria-hidden="true" />
                <span>{group.label}</span>
                <Chevron size={14} aria-hidden="true" />
              </button>
              {expanded && (
                <ul className="settings-nav-sections">
                  {group.sections.map((entry) => {
                    // The group is compared as well as the section, so during a search a section
                    // in another group isn't marked even if it has the same id. When false, the
                    // attributes below are left out altogether rather than set to "false".
                    const active = group.id === openGroup && entry.id === activeSection;
                    return (
                      <li key={entry.id}>
                        <button
                          type="button"
                          className="settings-nav-section-btn"
                          data-active={active || undefined}
                          aria-current={active ? 'location' : undefined}
                          onClick={() => onSection(group.id, entry.id)}
                        >
                          {entry.label}
                        </button>
                      </li>
                    );
                  })}
                </ul>
              )}
            </div>
          );
        })}
      </nav>
      {groups.length === 0 && <p className="settings-muted">No settings found</p>}
    </aside>
  );
}
