// The app's commands, typed after "/" in search. Static data built once: the
// order of the list is the order of the help and the tie-break of ranking.
import {
  PALETTES,
  PALETTE_NAMES,
  WORKSPACE_BACKGROUNDS,
  WORLDS,
  WORLD_NAMES,
  backgroundPalette,
  isGraphicBackground,
  legacyBackgroundIds,
  type GlowMode,
  type OrbStyle,
  type Palette,
  type SidebarDensity,
  type Theme,
  type WorkspaceBackground,
  type World,
} from '../../core/look/lookTables';
import type { SectionId } from '../../store/types';

/**
 * The group picks the heading and icon of a help row and says nothing about availability: New note
 * belongs to 'page' yet works with no note open.
 */
export type CommandGroup = 'navigate' | 'create' | 'page' | 'appearance' | 'settings' | 'account';

/** Actions that need nothing beyond their kind. */
export type PlainCommandKind =
  | 'askVelmo'
  | 'ruledLines'
  | 'celebrations'
  | 'sidebarToggle'
  | 'help'
  | 'newNote'
  | 'lecture'
  | 'summariseLecture'
  | 'addPdf'
  | 'sharedByMe'
  | 'tour'
  | 'tourInteractive'
  | 'newNotebook'
  | 'refreshNotebooks'
  | 'spellcheck'
  | 'panelTint'
  | 'matchThemeBackground'
  | 'notificationSounds'
  | 'whatsNew'
  | 'askAiAttachOpenNote'
  | 'signOut'
  | 'duplicatePage'
  | 'exportZip'
  | 'share'
  | 'readAloud'
  | 'fullscreen'
  | 'star'
  | 'pin'
  | 'comments'
  | 'polish'
  | 'newWindow';

/**
 * The kind tells which other fields are present, so code that runs a command can narrow on it.
 * Section, theme and similar targets are checked by the compiler, while panel and sectionId are
 * plain strings, where a misspelt name still compiles. In fontScale, 1 and -1 step up and down and
 * 0 resets.
 */
export type CommandAction =
  | { kind: 'section'; section: SectionId }
  | { kind: 'panel'; panel: string }
  | { kind: 'theme'; theme: Theme }
  | { kind: 'palette'; palette: Palette }
  | { kind: 'world'; world: World }
  | { kind: 'background'; background: WorkspaceBackground }
  | { kind: 'glow'; glow: GlowMode }
  | { kind: 'orbStyle'; style: OrbStyle }
  | { kind: 'sidebarDensity'; density: SidebarDensity }
  | { kind: 'fontScale'; step: 1 | -1 | 0 }
  | { kind: 'settings'; sectionId?: string }
  | { kind: 'tool'; tool: 'notes' | 'flashcards' | 'quiz' | 'podcast'; importTab?: boolean }
  | { kind: 'export'; format: 'pdf' | 'docx' | 'md' | 'html' }
  | { kind: PlainCommandKind };

/**
 * An entry is plain data: the action describes what to do and holds no function. That lets the
 * registry be listed, matched and compared in tests without running anything.
 */
export interface CommandEntry {
  /**
   * Must be unique. commandLookup keys its index by id, so of two entries sharing one, the later
   * would replace the earlier and both would be matched as the later. It also serves as the row
   * key in the help.
   */
  id: string;
  /**
   * The text typed after the slash. It must be lower case, since completion lowers the typed text
   * before comparing, and free of spaces. It may differ from the id: the dark theme is typed as
   * /dark and has the id theme-dark.
   */
  slug: string;
  title: string;
  group: CommandGroup;
  description: string;
  /**
   * Extra words to find the command by. Words of the title need no repeating, because
   * commandLookup adds them to its index.
   */
  keywords: readonly string[];
  action: CommandAction;
  /**
   * Left out when no note is needed. filterCommands hides such an entry only when it is told that
   * no page is open.
   */
  requiresPage?: boolean;
  /**
   * Works like requiresPage, but against the desktopApp option. An entry with both flags must pass
   * both tests.
   */
  desktopOnly?: boolean;
}

/**
 * Describes how commands with a common slug beginning fold into one row of the blank help list.
 * Membership comes from the slug alone, so a new command whose slug starts with "export-" joins
 * that family with no change here.
 */
export interface CommandFamily {
  /**
   * Includes the closing hyphen, so cutting it off a slug leaves just the varying part:
   * "export-pdf" gives "pdf".
   */
  prefix: string;
  /**
   * The placeholder shown in braces: the prefix "theme-" with the token "name" reads
   * "/theme-{name}".
   */
  token: string;
  title: string;
  /**
   * Carries no full stop, because a colon and the endings of the members are added after it.
   */
  description: string;
  /**
   * The ending of a real member, put behind the prefix: "background-" and "solid-aurora" give
   * "/background-solid-aurora". It is written by hand, so it has to follow when that command's
   * slug changes.
   */
  example: string;
}

/**
 * The compiler demands a label for each group. The order of the keys has no effect on the help,
 * where headings appear in the order of the entries.
 */
export const COMMAND_GROUP_LABELS: Readonly<Record<CommandGroup, string>> = {
  navigate: 'Go to',
  page: 'This note',
  create: 'Create',
  appearance: 'Appearance',
  account: 'Account',
  settings: 'Settings',
};

/**
 * The first prefix that fits a slug wins. None of the three begins with another, so their order
 * does not matter, and the folded rows take their places from the entries.
 */
export const COMMAND_FAMILIES: readonly CommandFamily[] = [
  { prefix: 'theme-', token: 'name', title: 'Palette or world', description: 'Switch the colour palette, or the whole look', example: 'aurora' },
  { prefix: 'background-', token: 'name', title: 'Workspace background', description: 'Set the workspace gradient or wallpaper', example: 'solid-aurora' },
  { prefix: 'export-', token: 'type', title: 'Export this note', description: 'Save the open note as a file', example: 'pdf' },
];

/**
 * A shorter form of a settings command, from which SETTINGS builds the full entry. It keeps two
 * names apart: the one people type and the one that addresses the section.
 */
interface SettingsCommandSection {
  /**
   * Typed behind "settings-": "mfa" becomes "/settings-mfa". The prefix keeps it clear of commands
   * elsewhere that use the same word, such as "notifications" and "tour".
   */
  slug: string;
  /**
   * Goes into the action as the section to open, and also forms the command's id: "account-mfa"
   * gives "settings-account-mfa". Changing it changes both.
   */
  sectionId: string;
  title: string;
  description: string;
  keywords: readonly string[];
  desktopOnly?: boolean;
}

/**
 * Splits on a comma followed by one space, so phrases such as "sign in" stay whole, while "a,b"
 * would remain a single keyword. Empty text gets its own case because split would return a list
 * holding one empty string.
 */
const words = (text: string): string[] => (text ? text.split(', ') : []);

/**
 * Takes its values by position, with slug and sectionId next to each other and both strings, so
 * swapping them would still compile. desktopOnly is added only when true; other rows lack the key
 * altogether.
 */
const section = (slug: string, sectionId: string, title: string, description: string, keywords: string, desktopOnly = false) =>
  ({ slug, sectionId, title, description, keywords: words(keywords), ...(desktopOnly ? { desktopOnly } : {}) }) as SettingsCommandSection;

/**
 * These 27 rows and the plain Settings command make up the 28 commands of the settings group.
 * Startup and Dictation are the two that carry the desktop flag.
 */
export const SETTINGS_COMMAND_SECTIONS: readonly SettingsCommandSection[] = [
  section('profile', 'account-details', 'Profile details', 'Change your name, username and picture', 'name, username, avatar, picture, account'),
  section('region', 'account-age', 'Region', 'Set the country you live in', 'country, age, location'),
  section('email', 'account-email', 'Email address', 'Change the address your account uses', 'mail, address, account'),
  section('promotional-emails', 'account-marketing', 'Promotional emails', 'Choose whether Velmo sends you news by email', 'marketing, newsletter, mail, news'),
  section('password', 'account-password', 'Password', 'Change your password', 'security, sign in, login'),
  section('google', 'account-google', 'Google sign-in', 'Link or unlink your Google account', 'google, sign in, login, link'),
  section('apple', 'account-apple', 'Apple sign-in', 'Link or unlink your Apple account', 'apple, sign in, login, link'),
  section('mfa', 'account-mfa', 'Multi-factor authentication', 'Ask for a second step when you sign in', '2fa, two factor, security, code, verification, authenticator, totp, qr'),
  section('devices', 'account-devices', 'Devices', 'See and sign out the devices signed in to your account', 'sessions, sign out, computers, phones'),
  section('delete', 'account-delete', 'Delete account', 'Remove your account and everything in it', 'remove, close, erase, account'),
  section('appearance', 'general-appearance', 'Appearance', 'Choose the theme, palette and background', 'theme, look, colour, color, dark, light'),
  section('notifications', 'general-notifications', 'Notifications', 'Choose what Velmo tells you about', 'alerts, sounds, reminders'),
  section('readaloud', 'general-read-aloud', 'Read Aloud', 'Pick the voice and speed for reading aloud', 'voice, speech, speed, narration, tts'),
  section('shortcuts', 'general-shortcuts', 'Shortcuts', 'Change the keyboard shortcuts', 'keys, keyboard, hotkeys, keybindings'),
  section('commands', 'general-commands', 'Commands', 'The full command reference', 'slash, reference, list, cheat sheet'),
  section('startup', 'general-startup', 'Startup', 'Open Velmo when you log in (Mac and Windows app)', 'launch, login, start, boot', true),
  section('downloads', 'general-downloads', 'Download location', 'Choose the folder your exports are saved to', 'export, folder, save, files'),
  section('microphone', 'general-microphone', 'Microphone', 'Pick the microphone Velmo listens to', 'mic, audio, input, recording'),
  section('dictation-words', 'general-dictation', 'Dictation words', 'Teach dictation the words you use', 'vocabulary, words, terms, transcription'),
  section('dictate-anywhere', 'general-system-dictation', 'Dictation', 'Set the dictation shortcut that works in any app (Mac and Windows app)', 'dictate, voice, anywhere, hotkey, system', true),
  section('spellcheck', 'general-spelling', 'Spellcheck', 'Turn spelling checks on or off', 'spelling, typos, dictionary'),
  section('ask-velmo', 'general-ask-velmo', 'Ask Velmo', 'Choose how Ask Velmo answers', 'ai, assistant, chat'),
  section('about', 'about-velmo', 'About Velmo', 'Version and release information', 'version, release, info'),
  section('tour', 'about-tour', 'Quick tour', 'Take the tour of the app again', 'tour, walkthrough, intro, onboarding'),
  section('legal', 'about-legal', 'Legal', 'Terms of use and privacy policy', 'terms, privacy, policy, licence, license'),
  section('support', 'support-contact', 'Contact support', 'Send the team a question or report a problem', 'help, contact, bug, problem, ticket'),
  section('tickets', 'support-tickets', 'Your tickets', 'See the support requests you have sent', 'support, requests, help'),
];

/**
 * The hand-written part of an entry, in a compact form that entry() expands.
 */
interface EntryFields {
  /**
   * Given only where the id should differ from the one the builder derives.
   */
  id?: string;
  description: string;
  /**
   * One text with ", " between the keywords, split by words().
   */
  keywords: string;
  /**
   * Becomes requiresPage on the finished entry, as desktop becomes desktopOnly.
   */
  note?: boolean;
  desktop?: boolean;
}

/**
 * The common end of the small builders below, each of which fixes the group. Entries whose
 * keywords already form a list, such as backgrounds and settings sections, are written out as
 * objects instead.
 */
function entry(group: CommandGroup, slug: string, title: string, action: CommandAction, fields: EntryFields): CommandEntry {
  // The slug serves as the id when none is given. The two flags are spread in only when set, so an
  // entry without them has no such keys.
  return {
    id: fields.id ?? slug,
    slug,
    title,
    group,
    description: fields.description,
    keywords: words(fields.keywords),
    action,
    ...(fields.note ? { requiresPage: true } : {}),
    ...(fields.desktop ? { desktopOnly: true } : {}),
  };
}

/**
 * Derives ids with a "go-" prefix, so Dashboard is typed as /dashboard and has the id
 * go-dashboard. An explicit id is used as it stands, without the prefix. The id comes after the
 * spread so that the derived value takes effect.
 */
const go = (slug: string, title: string, action: CommandAction, fields: EntryFields) =>
  entry('navigate', slug, title, action, { ...fields, id: fields.id ?? `go-${slug}` });
/**
 * Accepts a SectionId only, so a section that does not exist fails to compile.
 */
const to = (target: SectionId): CommandAction => ({ kind: 'section', section: target });
/**
 * The name is any string and the compiler cannot check it. Besides panels it carries requests such
 * as "expand-tree" and "collapse-tree".
 */
const panel = (name: string): CommandAction => ({ kind: 'panel', panel: name });
/**
 * Limited to the kinds that carry no data, so simple('export'), which would lack its format, does
 * not compile.
 */
const simple = (kind: PlainCommandKind): CommandAction => ({ kind });

/**
 * Most of these open a section. Dashboard, Notifications and Voice chat go through panel names,
 * while Shared by me and Ask Velmo have kinds of their own. The typed word need not equal the
 * target: /lessons opens the section 'learn'.
 */
const NAVIGATE: CommandEntry[] = [
  go('dashboard', 'Dashboard', panel('dashboard'), { description: "Your home screen: today's study, pinned notes and recents", keywords: 'home, start, overview, today, main' }),
  go('notebooks', 'Notebooks', to('notebooks'), { description: 'Browse your notebooks, chapters and pages', keywords: 'home, notes, pages, chapters, library' }),
  go('shared', 'Shared with me', to('shared'), { description: 'Notes other people shared with you', keywords: 'sharing, friends, received, collaborate' }),
  go('shared-by-me', 'Shared by me', simple('sharedByMe'), { description: 'Notes you shared with other people', keywords: 'sharing, sent, collaborate, links' }),
  go('generated', 'Generated notes', to('generated'), { description: 'Notes and summaries written with AI', keywords: 'ai, summaries, made, written' }),
  go('intuition', 'Intuition', to('intuition'), { description: 'Build an intuition for a topic step by step', keywords: 'tutor, understand, explain, learn' }),
  go('bookmarks', 'Bookmarks & Starred', to('bookmarks'), { description: 'Your starred items and page bookmarks', keywords: 'stars, favourites, favorites, saved' }),
  go('flashcards', 'Flashcards', to('flashcards'), { description: 'Your flashcard decks', keywords: 'cards, decks, revise, study' }),
  go('quizzes', 'Quizzes', to('quizzes'), { description: 'Your quizzes and their results', keywords: 'quiz, test, exam, practice' }),
  go('podcasts', 'Podcasts', to('podcasts'), { description: 'Listen to podcasts made from your notes', keywords: 'audio, listen, episodes' }),
  go('calendar', 'Calendar', to('calendar'), { description: 'Your events and study sessions by date', keywords: 'events, schedule, dates, agenda' }),
  go('lessons', 'Lessons', to('learn'), { id: 'go-learn', description: 'Interactive lessons on your topics', keywords: 'learn, courses, teach' }),
  go('planner', 'Study planner', to('planner'), { description: 'Plan your study up to an exam', keywords: 'plan, schedule, exam, sessions' }),
  go('friends', 'Friends', to('friends'), { description: 'Your friends and study groups', keywords: 'people, groups, contacts' }),
  go('chat', 'Chat', to('chat'), { description: 'Talk with your friends and groups', keywords: 'messages, talk, conversation' }),
  go('trash', 'Trash', to('trash'), { description: 'Restore or delete what you removed', keywords: 'deleted, bin, restore, recycle' }),
  go('notifications', 'Notifications', panel('notifications'), { id: 'notifications', description: 'See what happened while you were away', keywords: 'alerts, inbox, updates, bell' }),
  go('askvelmo', 'Ask Velmo', simple('askVelmo'), { id: 'ask-velmo', description: 'Put a question to your notes', keywords: 'ai, assistant, question, orb, asknotes' }),
  go('voice', 'Voice chat', panel('voice-chat'), { id: 'voice-chat', description: 'Talk your question through with Ask Velmo', keywords: 'ai, speak, talk, microphone, assistant' }),
];

/**
 * Adds no open note flag by itself; each entry that needs one sets note.
 */
const page = (slug: string, title: string, action: CommandAction, fields: EntryFields) => entry('page', slug, title, action, fields);
/**
 * Zip is not among these formats. It has its own kind, exportZip, but its slug starts with
 * "export-" all the same, so the help folds it in with the other four.
 */
const exportAs = (format: 'pdf' | 'docx' | 'md' | 'html'): CommandAction => ({ kind: 'export', format });

/**
 * The first three work without an open note and so have no note flag; the other 14 set it. New
 * window sets desktop as well, so filterCommands drops it when either pageOpen or desktopApp is
 * false.
 */
const PAGE: CommandEntry[] = [
  page('new-note', 'New note', simple('newNote'), { description: 'Create a blank quick note and open it', keywords: 'create, blank, quick note, page, write' }),
  page('new-notebook', 'New notebook', simple('newNotebook'), { description: 'Start a new notebook', keywords: 'create, folder, subject, course' }),
  page('refresh', 'Refresh notebooks', simple('refreshNotebooks'), { id: 'refresh-notebooks', description: 'Fetch your notebooks again, in case another device changed them', keywords: 'reload, sync, update, fetch' }),
  page('duplicate-page', 'Duplicate this note', simple('duplicatePage'), { description: 'Make a copy of the open note', keywords: 'copy, clone', note: true }),
  page('share', 'Share this note', simple('share'), { id: 'share-page', description: 'Share the open note with people or a link', keywords: 'invite, link, collaborate, send', note: true }),
  page('read-aloud', 'Read this note aloud', simple('readAloud'), { description: 'Listen to the open note', keywords: 'listen, speech, voice, narrate, tts', note: true }),
  page('fullscreen', 'Toggle full screen', simple('fullscreen'), { description: 'Write on a clear page without the app around it', keywords: 'focus, zen, distraction, expand', note: true }),
  page('star', 'Star or unstar this note', simple('star'), { id: 'star-page', description: 'Keep the open note among your starred items', keywords: 'favourite, favorite, starred', note: true }),
  page('pin', 'Pin or unpin this note', simple('pin'), { id: 'pin-page', description: 'Pin the open note to your home screen', keywords: 'home, pinned, dashboard', note: true }),
  page('comments', 'Toggle comments', simple('comments'), { description: 'Show or hide the comments of the open note', keywords: 'discussion, feedback, notes, threads', note: true }),
  page('polish', 'Polish this note', simple('polish'), { description: 'Tidy the open note with AI and review the changes', keywords: 'ai, improve, clean, tidy, rewrite', note: true }),
  page('new-window', 'Open in a new window', simple('newWindow'), { description: 'Open the note in a window of its own', keywords: 'window, pop out, separate, detach, side by side', note: true, desktop: true }),
  page('export-pdf', 'Export as PDF', exportAs('pdf'), { description: 'Save the open note as a PDF file', keywords: 'download, save, print, file', note: true }),
  page('export-docx', 'Export as Word', exportAs('docx'), { description: 'Save the open note as a Word document', keywords: 'download, save, docx, document, file', note: true }),
  page('export-md', 'Export as Markdown', exportAs('md'), { description: 'Save the open note as a Markdown file', keywords: 'download, save, md, text, file', note: true }),
  page('export-html', 'Export as HTML', exportAs('html'), { description: 'Save the open note as a styled HTML file', keywords: 'download, save, web, file', note: true }),
  page('export-zip', 'Export as zip', simple('exportZip'), { description: 'Save the open note with its pictures as a zip archive', keywords: 'download, save, archive, file', note: true }),
];

const create = (slug: string, title: string, action: CommandAction, fields: EntryFields) => entry('create', slug, title, action, fields);
/**
 * Has no parameter for importTab, which is why the import command below writes its action out in
 * full.
 */
const tool = (name: 'notes' | 'flashcards' | 'quiz' | 'podcast'): CommandAction => ({ kind: 'tool', tool: name });

/**
 * None of these sets the note flag, so they stay on offer with no note open. Import and Make notes
 * name the same tool and differ in importTab.
 */
const CREATE: CommandEntry[] = [
  create('lecture', 'Record a lecture', simple('lecture'), { description: 'Start a new quick note that records and transcribes as you listen', keywords: 'record, transcribe, audio, class, meeting' }),
  create('summarise-lecture', 'Summarise a lecture recording', simple('summariseLecture'), { description: 'Turn an audio file from your computer into notes in a new quick note', keywords: 'summarize, audio, recording, upload, transcribe' }),
  create('import', 'Import into notes', { kind: 'tool', tool: 'notes', importTab: true }, { description: 'Turn a file, a YouTube video or a link into notes', keywords: 'upload, file, youtube, video, link, document' }),
  create('add-pdf', 'Add a PDF', simple('addPdf'), { description: 'Keep a PDF as it is, to read and annotate', keywords: 'pdf, upload, read, annotate, document' }),
  create('make-notes', 'Make notes', tool('notes'), { description: 'Write notes with AI from your sources', keywords: 'ai, generate, write, summarise, summarize' }),
  create('make-flashcards', 'Make flashcards', tool('flashcards'), { description: 'Turn your notes into a flashcard deck', keywords: 'ai, generate, cards, deck, revise' }),
  create('make-quiz', 'Make a quiz', tool('quiz'), { description: 'Turn your notes into practice questions', keywords: 'ai, generate, test, exam, questions' }),
  create('make-podcast', 'Make a podcast', tool('podcast'), { description: 'Turn your notes into an episode to listen to', keywords: 'ai, generate, audio, listen' }),
  create('new-plan', 'New study plan', panel('new-plan'), { description: 'Plan your study up to an exam', keywords: 'planner, schedule, exam, revision' }),
  create('new-event', 'New calendar event', panel('new-event'), { description: 'Add an event to your calendar', keywords: 'calendar, appointment, date, reminder' }),
  create('import-calendar', 'Import a calendar', panel('import-calendar'), { description: 'Bring events in from a calendar file', keywords: 'ics, ical, calendar, events, file' }),
  create('calendar-feeds', 'Calendar feeds', panel('calendar-feeds'), { description: 'Follow calendars published online', keywords: 'subscribe, url, ics, sync, calendar' }),
];

/**
 * Leaves the id equal to the slug unless one is given. Palettes and worlds do give one, since both
 * are typed behind "theme-".
 */
const look = (slug: string, title: string, action: CommandAction, fields: EntryFields) => entry('appearance', slug, title, action, fields);

function backgroundLabel(background: WorkspaceBackground): string {
  // Tested before the palette lookup, so this background is called Velmo whatever palette
  // backgroundPalette returns for it.
  if (background === 'solid-velmo') return 'Velmo';
  const palette = backgroundPalette(background);
  // A background without a palette falls back to its raw id, which would then show in the title.
  // For 'none' that does not happen, because backgroundEntry words that case itself.
  return palette ? PALETTE_NAMES[palette] : background;
}

/**
 * Builds the object directly because look() takes its keywords as one text, while here they are
 * put together from lists.
 */
function backgroundEntry(background: WorkspaceBackground): CommandEntry {
  // Serves as both id and slug: 'solid-aurora' gives "background-solid-aurora". The beginning also
  // places the entry in the background family of the help.
  const slug = `background-${background}`;
  const graphic = isGraphicBackground(background);
  const label = backgroundLabel(background);
  // Puts the other ids a background answers to into the same "background-" form, so typing one
  // still finds it. For 'solid-velmo' the keywords include "background-spectrum" and
  // "background-velmo".
  const legacy = legacyBackgroundIds(background).map((name) => `background-${name}`);
  // For 'graphic-archive' the label is Archive and the kind wallpaper, giving "Archive wallpaper"
  // and "Use the Archive workspace wallpaper". 'none' needs its own wording, as neither pattern
  // would read well. The action carries the background id, not the label.
  return {
    id: slug,
    slug,
    title: background === 'none' ? 'No background' : `${label} ${graphic ? 'wallpaper' : 'gradient'}`,
    group: 'appearance',
    description:
      background === 'none'
        ? 'Drop the workspace background and use the flat theme colour'
        : `Use the ${label} workspace ${graphic ? 'wallpaper' : 'gradient'}`,
    keywords: [
      ...(graphic
        ? ['wallpaper', 'illustration', 'texture', 'background', 'light', 'dark']
        : ['wallpaper', 'gradient', 'backdrop', 'background', 'solid']),
      ...legacy,
    ],
    action: { kind: 'background', background },
  };
}

/**
 * The three modes share their keywords, so a word such as "shine" brings up all of them.
 */
const glow = (mode: GlowMode, title: string, description: string) =>
  look(`glow-${mode}`, title, { kind: 'glow', glow: mode }, { description, keywords: 'glow, shine, light, effects' });
/**
 * The slugs share their beginning with sidebar-toggle, which shows and hides the panel and sets no
 * density. "sidebar-" is not a family, so each keeps its own row in the help.
 */
const density = (value: SidebarDensity, title: string, description: string) =>
  look(`sidebar-${value}`, title, { kind: 'sidebarDensity', density: value }, { description, keywords: 'sidebar, density, spacing, rows' });
/**
 * The slice drops the five characters of "Orb: ", so "Orb: ink blob" gives "Draw the Ask Velmo orb
 * as ink blob". A title that begins otherwise would lose part of its name.
 */
const orb = (style: OrbStyle, title: string) =>
  look(`orb-${style}`, title, { kind: 'orbStyle', style }, { description: `Draw the Ask Velmo orb as ${title.slice(5)}`, keywords: 'orb, ai, animation, style' });

/**
 * Palettes and worlds are both typed as "theme-" plus a name, so a name found in both tables would
 * give two commands one slug; only their ids differ by prefix. Light and dark have no prefix in
 * their slugs and so stay outside the theme family. New rows in the look tables become commands
 * here without further work, which also changes the group's total of 59.
 */
const APPEARANCE: CommandEntry[] = [
  look('light', 'Light theme', { kind: 'theme', theme: 'light' }, { id: 'theme-light', description: 'Switch to the light theme', keywords: 'day, bright, mode, theme' }),
  look('dark', 'Dark theme', { kind: 'theme', theme: 'dark' }, { id: 'theme-dark', description: 'Switch to the dark theme', keywords: 'night, dim, mode, theme' }),
  ...PALETTES.map((palette) =>
    look(`theme-${palette}`, `${PALETTE_NAMES[palette]} palette`, { kind: 'palette', palette }, {
      id: `palette-${palette}`,
      description: `Use the ${PALETTE_NAMES[palette]} accent colours`,
      keywords: 'colour, color, accent, palette',
    }),
  ),
  ...WORLDS.map((world) =>
    look(`theme-${world}`, `${WORLD_NAMES[world]} world`, { kind: 'world', world }, {
      id: `world-${world}`,
      description: `Switch to the ${WORLD_NAMES[world]} world`,
      keywords: 'world, theme, look, style',
    }),
  ),
  ...WORKSPACE_BACKGROUNDS.map(backgroundEntry),
  look('panel-tint', 'Toggle theme tinting', simple('panelTint'), { id: 'panel-tint-toggle', description: 'Let the theme tint the whole app, or only its accents', keywords: 'tint, colour, color, panels' }),
  look('match-background', 'Toggle matching theme and background', simple('matchThemeBackground'), { id: 'match-theme-background', description: 'Keep the theme and the background in step', keywords: 'match, link, pair, background' }),
  glow('off', 'Glow off', 'Turn the glow effects off'),
  glow('reduced', 'Glow reduced', 'Soften the glow effects'),
  glow('regular', 'Glow regular', 'Show the glow effects in full'),
  density('regular', 'Sidebar regular', 'Roomy rows in the notebooks panel'),
  density('snug', 'Sidebar snug', 'Closer rows in the notebooks panel'),
  density('compact', 'Sidebar compact', 'The tightest rows in the notebooks panel'),
  look('sidebar-toggle', 'Toggle the notebooks panel', simple('sidebarToggle'), { description: 'Show or hide the notebooks panel', keywords: 'sidebar, panel, hide, show, tree' }),
  look('expand-all', 'Expand all notebooks', panel('expand-tree'), { description: 'Open every notebook and chapter in the panel', keywords: 'open, tree, unfold, sidebar' }),
  look('collapse-all', 'Collapse all notebooks', panel('collapse-tree'), { description: 'Close every notebook and chapter in the panel', keywords: 'close, tree, fold, sidebar' }),
  look('customize-dashboard', 'Customize the dashboard', panel('customize-dashboard'), { description: 'Choose what your home screen shows', keywords: 'home, layout, cards, arrange' }),
  orb('sphere', 'Orb: sphere'),
  orb('ink', 'Orb: ink blob'),
  orb('ripple', 'Orb: ripple rings'),
  orb('orbits', 'Orb: orbits'),
  look('ruled-lines', 'Toggle ruled lines', simple('ruledLines'), { description: 'Draw ruled lines on pages in worlds that have them', keywords: 'lines, paper, ruled, world' }),
  look('celebrations', 'Toggle celebrations', simple('celebrations'), { description: 'Play the world celebrations when you finish something', keywords: 'confetti, effects, animation, world' }),
  look('zoom-in', 'Zoom in', { kind: 'fontScale', step: 1 }, { description: 'Make everything a little larger', keywords: 'bigger, larger, text size, font' }),
  look('zoom-out', 'Zoom out', { kind: 'fontScale', step: -1 }, { description: 'Make everything a little smaller', keywords: 'smaller, text size, font' }),
  look('zoom-reset', 'Reset zoom', { kind: 'fontScale', step: 0 }, { description: 'Go back to the normal size', keywords: 'normal, default, text size, font' }),
];

const account = (slug: string, title: string, action: CommandAction, fields: EntryFields) => entry('account', slug, title, action, fields);

/**
 * Some of these have a neighbour in Settings: spellcheck-toggle flips the setting at once, while
 * settings-spellcheck opens its section. The "?" among the keywords of help is what makes "/?"
 * find it.
 */
const ACCOUNT: CommandEntry[] = [
  account('help', 'All commands', simple('help'), { description: 'Open the full command reference', keywords: 'help, commands, reference, list, cheat sheet, shortcuts, ?' }),
  account('spellcheck-toggle', 'Toggle spellcheck', simple('spellcheck'), { description: 'Turn spelling checks in notes on or off', keywords: 'spelling, typos, dictionary' }),
  account('notification-sounds', 'Toggle notification sounds', simple('notificationSounds'), { id: 'notification-sounds-toggle', description: 'Mute or unmute notification sounds', keywords: 'sound, mute, audio, alerts' }),
  account('attach-open-note', 'Toggle attaching the open note', simple('askAiAttachOpenNote'), { id: 'attach-open-note-toggle', description: 'Let Ask Velmo answer from the open note, or from all your notes', keywords: 'ai, context, attach, ask' }),
  account('whats-new', "What's new", simple('whatsNew'), { description: 'See what changed in the latest release', keywords: 'release, changes, updates, news' }),
  account('tour', 'Take the tour', simple('tour'), { description: 'Walk through the app again', keywords: 'walkthrough, intro, onboarding, guide' }),
  account('try-velmo', 'Try Velmo on a sample PDF', simple('tourInteractive'), { id: 'tour-interactive', description: 'Try the study tools on a sample document', keywords: 'sample, demo, tutorial, onboarding' }),
  account('sign-out', 'Sign out', simple('signOut'), { description: 'Sign out of Velmo on this device', keywords: 'log out, logout, leave, exit' }),
];

/**
 * The first entry has no sectionId and opens Settings on its default tab. Its slug begins all the
 * others, so Tab after "/sett" stops at "/settings". Each section also gets "preferences" and
 * "options" as keywords, so either word finds the whole group.
 */
const SETTINGS: CommandEntry[] = [
  entry('settings', 'settings', 'Settings', { kind: 'settings' }, { description: 'Open Settings on its default tab', keywords: 'preferences, options, config' }),
  ...SETTINGS_COMMAND_SECTIONS.map(
    (row): CommandEntry => ({
      id: `settings-${row.sectionId}`,
      slug: `settings-${row.slug}`,
      title: `Settings: ${row.title}`,
      group: 'settings',
      description: row.description,
      keywords: [...row.keywords, 'preferences', 'options'],
      action: { kind: 'settings', sectionId: row.sectionId },
      ...(row.desktopOnly ? { desktopOnly: true } : {}),
    }),
  ),
];

/**
 * Each group must stay in one unbroken block, because the help starts a new heading whenever the
 * group changes from one row to the next. commandLookup builds its index from this array once,
 * when it loads, so an entry has to be in place by then.
 */
export const COMMAND_REGISTRY: readonly CommandEntry[] = [...NAVIGATE, ...PAGE, ...CREATE, ...APPEARANCE, ...ACCOUNT, ...SETTINGS];
