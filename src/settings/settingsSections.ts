// The Settings screen's groups and sections, which of them this device can offer, and the sidebar search.
import { getDesktopBridge } from '../core/desktop';
import { isMobileLayout } from '../core/look/mobileLayout';
import { oauthSignInSupported } from '../core/oauth/oauthSignIn';

export type SettingsGroupId = 'account' | 'general' | 'about' | 'support';

/**
 * The `id` is matched literally in `isSectionAvailable`, so renaming one in the table without
 * changing it there would drop its gate.
 */
export interface SettingsSection {
  id: string;
  label: string;
  /**
   * Search terms beyond the labels. They are matched as one string, so a query may be part of a
   * word or several neighbouring words in this order.
   */
  words: string;
}

export interface SettingsGroup {
  id: SettingsGroupId;
  label: string;
  sections: SettingsSection[];
}

/**
 * Repeated words change nothing, but order does: 'zoom scale' is found here while 'scale zoom' is
 * not.
 */
const APPEARANCE_WORDS =
  'theme world worlds paper desk ember focus orb ask velmo sphere ink blob ripple rings orbits match theme colour color celebrations confetti ruled lines lined colour color background gradient wallpaper illustration texture transparency glow palette match sync pair tint panel accent sidebar chrome white plain neutral ground workspace text size font size zoom scale up on large screens big monitor widescreen ultrawide sidebar density spacing compact snug regular rows tree notebooks panel';

/**
 * 'spell' occurs here and in the Spellcheck section, so a search for it lists both.
 */
const DICTATION_WORDS =
  'dictation dictionary vocabulary my words custom words science terms subject packs biology chemistry physics medicine maths math computer science transcription transcribe spelling spell red underline hint hints dictate button';

const section = (id: string, label: string, words: string): SettingsSection => ({ id, label, words });

/**
 * Groups and sections are listed in this order, because the filter keeps it. Section ids have to
 * stay unique across groups: `groupOfSection` returns the first group that holds the id.
 */
export const SettingsSectionTable: readonly SettingsGroup[] = [
  {
    id: 'account',
    label: 'Account',
    sections: [
      section('account-details', 'Profile details', 'username display name account profile avatar'),
      section('account-age', 'Region', 'country region'),
      section('account-email', 'Email address', 'email address change verify verification code contact'),
      section(
        'account-marketing',
        'Promotional emails',
        'promotional marketing emails newsletter offers news unsubscribe consent opt in out',
      ),
      section('account-password', 'Password', 'change set password security credentials'),
      section('account-google', 'Google sign-in', 'google sign in connect disconnect link account'),
      section('account-apple', 'Apple sign-in', 'apple icloud sign in connect disconnect link account'),
      section('account-mfa', 'Multi-factor authentication', 'mfa 2fa two factor multi-factor authentication security email code'),
      section('account-devices', 'Devices', 'devices sessions active signed in sign out everywhere security logout'),
      section('account-delete', 'Delete account', 'delete account data erase remove close gdpr privacy permanent'),
    ],
  },
  {
    id: 'general',
    label: 'General',
    sections: [
      section('general-appearance', 'Appearance', APPEARANCE_WORDS),
      section(
        'general-notifications',
        'Notifications',
        'notification sound audio alert bell mute unmute volume loudness quiet slider calendar reminder system banner',
      ),
      section(
        'general-read-aloud',
        'Read Aloud',
        'voice audio heart bella sky emma fenrir puck george michael speed playback rate cache',
      ),
      section('general-shortcuts', 'Shortcuts', 'keyboard keybind hotkey'),
      section(
        'general-commands',
        'Commands',
        'slash command shortcut reference list palette editor search keyboard cheat sheet',
      ),
      section('general-startup', 'Startup', 'open launch log in login boot background start'),
      section('general-downloads', 'Download location', 'export folder save files'),
      section('general-microphone', 'Microphone', 'mic input device recording'),
      section(
        'general-system-dictation',
        'Dictation',
        'dictate in other apps system global anywhere hotkey speech voice paste clipboard tray background login',
      ),
      section('general-dictation', 'Dictation words', DICTATION_WORDS),
      section('general-spelling', 'Spellcheck', 'spellcheck typo suggestions'),
      section('general-ask-velmo', 'Ask Velmo', 'ask velmo chat orb attach open note page context reference summarize'),
    ],
  },
  {
    id: 'about',
    label: 'About',
    sections: [
      section('about-velmo', 'About Velmo', 'app information learning notes flashcards quizzes collaboration sync'),
      section('about-version', 'Version', 'version build update check for updates restart release desktop'),
      section('about-tour', 'Quick tour', 'tour walkthrough onboarding guide help replay binoculars intro'),
      section(
        'about-legal',
        'Legal',
        'terms of service privacy policy acceptable use copyright dmca open source licences licenses agreement',
      ),
    ],
  },
  {
    id: 'support',
    label: 'Support',
    sections: [
      section(
        'support-contact',
        'Contact support',
        'question feedback issue attachment help ticket logs log diagnostics troubleshoot debug error report',
      ),
      section('support-tickets', 'Your tickets', 'status messages replies closed open refresh'),
    ],
  },
];

/**
 * What this device can offer. `google` and `apple` gate one section each, `desktopDictation` gates
 * two.
 */
export interface SectionAvailability {
  google: boolean;
  apple: boolean;
  desktopDictation: boolean;
}

/** Dictation into other apps runs only in the macOS and Windows desktop app, outside the mobile layout. */
export function desktopDictationAvailable(): boolean {
  // Without a bridge the optional chain gives undefined and the `&&` stops there, so
  // `bridge.platform` is read only once the bridge is known to exist.
  const bridge = getDesktopBridge();
  return !isMobileLayout() && !!bridge?.systemDictation && (bridge.platform === 'darwin' || bridge.platform === 'win32');
}

/**
 * A provider needs both its own flag and OAuth support: with `googleEnabled` true but OAuth
 * unsupported, `google` is false. The result is a snapshot, so a later change of layout or flags
 * shows only after another call.
 */
export function sectionAvailability(flags: { googleEnabled: boolean; appleEnabled: boolean }): SectionAvailability {
  const oauth = oauthSignInSupported();
  return {
    google: flags.googleEnabled && oauth,
    apple: flags.appleEnabled && oauth,
    desktopDictation: desktopDictationAvailable(),
  };
}

/**
 * Ids not named here count as available, unknown ones included. A new section that depends on the
 * device needs its own line, or it is offered everywhere.
 */
export function isSectionAvailable(id: string, available: SectionAvailability): boolean {
  if (id === 'account-google') return available.google;
  if (id === 'account-apple') return available.apple;
  // Startup shares the dictation flag, so the two sections appear and disappear together.
  if (id === 'general-startup' || id === 'general-system-dictation') return available.desktopDictation;
  return true;
}

/** The sidebar's list: unavailable sections left out and, while searching, only the matching ones. */
export function filterSettings(search: string, available: SectionAvailability): SettingsGroup[] {
  // Trimming comes before the emptiness test, so a search of spaces alone behaves like no search,
  // and '  GOOGLE ' becomes 'google'.
  const query = search.trim().toLowerCase();
  // Each group is copied with a filtered section array, which leaves the shared table untouched.
  // The group label is part of the searched text, so 'general' keeps every available section of
  // General, even those whose own words lack it. Availability is tested as well, so a matching
  // word cannot bring back a section the device lacks.
  const groups = SettingsSectionTable.map((group) => ({
    ...group,
    sections: group.sections.filter(
      (entry) =>
        isSectionAvailable(entry.id, available) &&
        (!query || `${group.label} ${entry.label} ${entry.words}`.toLowerCase().includes(query)),
    ),
  }));
  // Emptied groups are dropped only during a search. Without one, a group stays even if
  // availability left it no sections.
  return query ? groups.filter((group) => group.sections.length > 0) : groups;
}

/**
 * Looks in the full table, not the filtered list, so a section this device cannot offer still
 * resolves: 'general-startup' gives 'general' on the web too. An id in no group gives null.
 */
export function groupOfSection(id: string): SettingsGroupId | null {
  return SettingsSectionTable.find((group) => group.sections.some((entry) => entry.id === id))?.id ?? null;
}
