/*
 * Renders the settings screen as a sidebar beside one scrolling column that holds the sections of
 * a single open group. Every jump, whether from a sidebar press or from settingsTarget in the
 * store, goes through goToSection, which scrolls at once within the open group or switches group
 * and leaves the scroll to an effect. The open group, active section, search text and pending
 * scroll live in the view, while sectionBody turns a section id into its card. Searching narrows
 * the sidebar alone; the column depends on the open group and on which sections are available.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Binoculars, Sparkles } from '../core/icons/shellIcons';
import { getAiHeadingColor, type AiHeadingColor } from '../core/prefs/localPrefs';
import { readSession, removeSession } from '../core/prefs/storage';
import { useAppStore } from '../store/appStore';
import { accountSectionBody } from './account/accountSections';
import './account/account.css';
import { useAccountCardState, type AccountCardState } from './account/accountCardState';
import { CommandsCard } from './about/CommandsCard';
import { GetStartedCard } from './about/GetStartedCard';
import { LegalCard } from './about/LegalCard';
import { VersionCard } from './about/VersionCard';
import { SettingsSidebar } from './SettingsSidebar';
import {
  filterSettings,
  groupOfSection,
  isSectionAvailable,
  sectionAvailability,
  SettingsSectionTable,
  type SettingsGroup,
  type SettingsGroupId,
  type SettingsSection,
} from './settingsSections';
import { SECTION_MARK, useSettingsScroll } from './useSettingsScroll';
import './settings.css';

/**
 * These load on first render, so each use needs a Suspense boundary above it. The boundaries sit
 * around the single card, so the rest of the column stays on screen while a chunk loads.
 */
const AppearanceSection = lazy(() => import('./AppearanceSection'));
const SupportTickets = lazy(() => import('./support/SupportTickets'));
const GeneralCard = lazy(() => import('./general/GeneralCard'));

/**
 * Ids that share the one GeneralCard, which receives the id as a prop. An id absent from here,
 * from the account cards and from the switch in sectionBody renders nothing.
 */
const GENERAL_CARD_SECTIONS: ReadonlySet<string> = new Set([
  'general-notifications', 'general-shortcuts', 'general-dictation', 'general-spelling', 'general-ask-velmo',
  'general-read-aloud', 'general-microphone', 'general-downloads', 'general-startup', 'general-system-dictation',
]);

/**
 * Session flag that opens the support group once; initialGroup honours only the value '1' and
 * removes it on use.
 */
const OPEN_SUPPORT_KEY = 'zentrel_open_support';

function TourCards() {
  const startWalkthrough = useAppStore((state) => state.startWalkthrough);
  const openOnboardingPicker = useAppStore((state) => state.openOnboardingPicker);
  return (
    <>
      <div className="settings-card">
        <h3 className="settings-card-title">Quick tour</h3>
        <p className="settings-note">
          A 60-second walkthrough of the main features: creating notes, your notebook tree, search, page tools and Ask AI.
        </p>
        <button type="button" className="settings-action" onClick={startWalkthrough}>
          <Binoculars size={16} aria-hidden="true" /> Take the tour
        </button>
      </div>
      <div className="settings-card">
        <h3 className="settings-card-title">Try Velmo on a sample PDF</h3>
        <p className="settings-note">
          The interactive tour: pick a sample subject, generate notes from its PDF, then try Polish, a quiz, flashcards
          and a podcast made from them.
        </p>
        <button type="button" className="settings-action" onClick={openOnboardingPicker}>
          <Sparkles size={16} aria-hidden="true" /> Take the interactive tour
        </button>
      </div>
      <GetStartedCard />
    </>
  );
}

/**
 * What cards need from the view itself. Because the view owns this state, it outlasts a card that
 * unmounts when another group opens.
 */
interface ScreenState {
  heading: { color: AiHeadingColor; set(color: AiHeadingColor): void };
  account: AccountCardState;
}

/**
 * Tries the account cards first, then the shared general cards, then the switch, and the first
 * match wins. For example, 'general-shortcuts' gets no account card, is found in
 * GENERAL_CARD_SECTIONS and never reaches the switch.
 */
function sectionBody(entry: SettingsSection, { heading, account }: ScreenState): ReactNode {
  const accountCard = accountSectionBody(entry.id, account);
  if (accountCard) return accountCard;
  if (GENERAL_CARD_SECTIONS.has(entry.id)) {
    return (
      <Suspense fallback={null}>
        <GeneralCard id={entry.id} />
      </Suspense>
    );
  }
  switch (entry.id) {
    case 'general-appearance':
      return (
        <Suspense fallback={null}>
          <AppearanceSection headingColor={heading.color} onHeadingColor={heading.set} />
        </Suspense>
      );
    case 'about-velmo':
      return (
        <div className="settings-card">
          <h3 className="settings-card-title">About</h3>
          <p className="settings-note">
            Your AI-powered workspace for learning. Capture and organize notes, turn your materials into flashcards and
            quizzes, ask Velmo questions, and collaborate with others in real time. Your work is saved to your Velmo
            account and synced across devices. AI can make mistakes, so verify important information.
          </p>
        </div>
      );
    case 'about-tour':
      return <TourCards />;
    case 'general-commands':
      return <CommandsCard />;
    case 'about-version':
      return <VersionCard />;
    case 'about-legal':
      return <LegalCard />;
    default:
      // Every section of the table has its card; a section added without one shows nothing.
      return null;
  }
}

/**
 * Picks the group for the first render: the target's group, else support if the session flag is
 * set, else account. A target that belongs to a group returns early and leaves the flag in storage
 * for a later opening.
 */
function initialGroup(target: string | null): SettingsGroupId {
  const targetGroup = target ? groupOfSection(target) : null;
  if (targetGroup) return targetGroup;
  if (readSession(OPEN_SUPPORT_KEY) === '1') {
    removeSession(OPEN_SUPPORT_KEY);
    return 'support';
  }
  return 'account';
}

/** The settings screen: a searchable sidebar of groups and one scrolling column of the open group's sections. */
export function SettingsView() {
  const settingsTarget = useAppStore((state) => state.settingsTarget);
  const clearSettingsTarget = useAppStore((state) => state.clearSettingsTarget);
  const returnFromSettings = useAppStore((state) => state.returnFromSettings);
  const googleEnabled = useAppStore((state) => state.googleEnabled);
  const appleEnabled = useAppStore((state) => state.appleEnabled);
  // Memoized on the two sign-in flags; the sidebar filter and the column both use this result, so
  // they agree on which sections exist.
  const available = useMemo(() => sectionAvailability({ googleEnabled, appleEnabled }), [googleEnabled, appleEnabled]);

  // The initializer runs at mount only, so later targets are handled by the effect on
  // settingsTarget below.
  const [openGroup, setOpenGroup] = useState<SettingsGroupId>(() => initialGroup(settingsTarget));
  // Starts on the first section of the group just chosen, or on 'account-details' when that group
  // has none in the table.
  const [activeSection, setActiveSection] = useState(
    () => SettingsSectionTable.find((group) => group.id === openGroup)?.sections[0]?.id ?? 'account-details',
  );
  const [search, setSearch] = useState('');
  const [pendingSection, setPendingSection] = useState<string | null>(null);
  const [headingColor, setHeadingColor] = useState<AiHeadingColor>(getAiHeadingColor);
  const account = useAccountCardState();

  const containerRef = useRef<HTMLDivElement>(null);
  const columnRef = useRef<HTMLDivElement>(null);
  const { scrollToSection, holdSection } = useSettingsScroll(containerRef, columnRef, setActiveSection);

  // Sections of a closed group are not in the DOM, so there is nothing to scroll to yet. In that
  // case the section is held and stored as pending before the group changes; otherwise the scroll
  // happens directly.
  const goToSection = useCallback(
    (group: SettingsGroupId, section: string) => {
      setActiveSection(section);
      if (group !== openGroup) {
        holdSection(section);
        setPendingSection(section);
        setOpenGroup(group);
      } else {
        scrollToSection(section);
      }
    },
    [openGroup, scrollToSection, holdSection],
  );

  // Waits one frame after the new group has rendered, then scrolls. The pending id is cleared
  // inside the frame callback because clearing it earlier would rerun the effect, and its cleanup
  // would cancel the frame before the scroll.
  useEffect(() => {
    if (!pendingSection) return;
    const frame = requestAnimationFrame(() => {
      setPendingSection(null);
      scrollToSection(pendingSection);
    });
    return () => cancelAnimationFrame(frame);
  }, [pendingSection, scrollToSection]);

  useEffect(() => {
    if (!settingsTarget) return;
    const group = groupOfSection(settingsTarget);
    // Consumes the target before jumping. goToSection changes identity whenever openGroup does,
    // which reruns this effect, and a target still set would repeat the jump. An unknown target is
    // cleared and otherwise ignored.
    clearSettingsTarget();
    if (group) goToSection(group, settingsTarget);
  }, [settingsTarget, clearSettingsTarget, goToSection]);

  const groups = filterSettings(search, available);
  // During a search the press goes to the group's first match; if the filtered group has no
  // sections, the first one in the full table is used.
  const pressGroup = (group: SettingsGroup) => {
    const first = group.sections[0] ?? SettingsSectionTable.find((entry) => entry.id === group.id)?.sections[0];
    if (first) goToSection(group.id, first.id);
  };
  // Filtered by availability and not by the search text, so typing never removes cards from the
  // column.
  const shown = (SettingsSectionTable.find((group) => group.id === openGroup)?.sections ?? []).filter((entry) =>
    isSectionAvailable(entry.id, available),
  );
  const screen: ScreenState = { heading: { color: headingColor, set: setHeadingColor }, account };

  // The support group shows its tickets in place of the section list; other groups render one
  // labelled section per available entry, whose DOM id is the section id.
  return (
    <div className="settings-view">
      <SettingsSidebar
        groups={groups}
        search={search}
        openGroup={openGroup}
        activeSection={activeSection}
        onSearch={setSearch}
        onBack={returnFromSettings}
        onGroup={pressGroup}
        onSection={goToSection}
      />
      <div className="settings-content" ref={containerRef}>
        <div className="settings-column" ref={columnRef}>
          <header className="settings-head">
            <h1>Settings</h1>
            <p className="settings-muted">Manage your account, preferences and support.</p>
          </header>
          {openGroup === 'support' ? (
            <Suspense fallback={null}>
              <SupportTickets />
            </Suspense>
          ) : (
            shown.map((entry) => (
              <section key={entry.id} id={entry.id} {...{ [SECTION_MARK]: '' }} className="settings-section" aria-label={entry.label}>
                {sectionBody(entry, screen)}
              </section>
            ))
          )}
        </div>
      </div>
    </div>
  );
}
