/*
 * Holds the text of the app's release notes as typed constants, along with the shapes that text
 * must follow. A release carries a version, a date and a list of entries; an entry has a kind, a
 * title and a body, and may add a picture or a button. The data is checked at compile time only,
 * so a misspelt kind or world fails the build instead of reaching the screen. Nothing here renders
 * or fetches: consumers read the array in the order it is written.
 */
import type { World } from '../look/lookTables';

/**
 * Adding a kind here also requires a label below, since the label table is keyed by this union.
 */
export type ChangeKind = 'new' | 'improved' | 'fixed';

/**
 * The `Record` type makes the table complete: leaving out a kind is a compile error, so a lookup
 * by `ChangeKind` always finds a label.
 */
export const CHANGE_KIND_LABELS: Readonly<Record<ChangeKind, string>> = { new: 'New', improved: 'Improved', fixed: 'Fixed' };

export interface ReleaseMedia {
  kind: 'video' | 'image';
  /** Among the app's own files: changelog/<version that first showed it>/<file>. */
  src: string;
  alt: string;
  /**
   * Absent means the normal size; there is no value for it, so leave the field out instead of
   * inventing one.
   */
  size?: 'small';
}

/**
 * `kind` has a single value today and acts as the tag to switch on if other actions join it;
 * `world` is what this action carries.
 */
export interface ReleaseAction {
  kind: 'world';
  world: World;
  label: string;
}

export interface ReleaseEntry {
  /**
   * Distinct among the entries of its release, as in 'walkthrough' and 'recordings', so it can
   * tell them apart where a title may be reworded.
   */
  id: string;
  kind: ChangeKind;
  title: string;
  /** Paragraphs apart by blank lines; `back quotes` name a place in the app. */
  body: string;
  media?: ReleaseMedia;
  action?: ReleaseAction;
}

export interface ReleaseNote {
  /**
   * The same text names the media folder: the 0.1.0 walkthrough picture sits under
   * `changelog/0.1.0/`.
   */
  version: string;
  /**
   * Plain text written year-month-day with zero padding, not a `Date`, so any formatting for
   * display is left to the reader of the data.
   */
  date: string;
  entries: ReleaseEntry[];
}

/** This app's own releases, newest first, shipped with the client and never fetched. */
export const RELEASE_NOTES: readonly ReleaseNote[] = [
  {
    version: '0.1.0',
    date: '2027-01-02',
    entries: [
      {
        id: 'walkthrough',
        kind: 'new',
        title: 'A one-minute walkthrough',
        body: 'A short spotlight tour shows where everything lives: starting something new, your notebooks, search, the sections and asking about your notes.\n\nRun it again any time from `Settings › About`, or with the binoculars in the top bar during your first days.',
        media: { kind: 'image', src: 'changelog/0.1.0/walkthrough.png', alt: 'The walkthrough pointing at the notebooks panel, with Back and Next buttons.' },
      },
      {
        id: 'recordings',
        kind: 'new',
        title: 'Record into a page',
        body: 'Dictate straight into a page, or record a lecture and keep the audio with it. Recordings play, seek and download from the page, and turn into notes or a transcript whenever you like.\n\nStart from the microphone in the page toolbar, or `Start new › Summarise a lecture` for an audio file you already have.',
      },
      {
        id: 'podcasts',
        kind: 'new',
        title: 'Podcasts from your notes',
        body: 'Turn notes into a spoken episode, follow its transcript as it plays, ask a question part way through, and save it as MP3 to listen anywhere. Find them under `Podcasts`.',
      },
      {
        id: 'calendar',
        kind: 'new',
        title: 'Calendar and exams',
        body: 'Put classes, deadlines and exams on a calendar of your own, import a timetable file, and see the week at a glance under `Calendar`.',
      },
      {
        id: 'pdf-reader',
        kind: 'new',
        title: 'Read PDFs beside your notes',
        body: 'Add PDFs to a chapter and read them with selectable text, zoom, fit modes and a paper colour of your choice. Each PDF opens again at the page where you left it.',
      },
      {
        id: 'paper-world',
        kind: 'improved',
        title: 'Paper, a calmer look',
        body: 'The Paper world sets your notes on warm paper with quieter controls. Switch worlds whenever you like in `Settings › General › Appearance`.',
        action: { kind: 'world', world: 'paper', label: 'Try Paper' },
      },
      {
        id: 'region',
        kind: 'improved',
        title: 'Set your region once',
        body: 'Accounts without a region now get a clear prompt the first time an AI feature needs it, leading straight to `Settings › Account`.',
      },
      {
        id: 'contrast',
        kind: 'fixed',
        title: 'Easier to read',
        body: 'Small labels, dates and badges now meet readable contrast in every look and theme, and every control names itself the way it reads.',
      },
    ],
  },
];
