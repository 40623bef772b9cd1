/*
 * Holds the tour's content and its decisions, without React or store access. One part picks the
 * steps for a layout and places the tip around a measured rectangle; the other decides whether the
 * broadcast, the prompt or the top bar button may show. Those decisions take already loaded data,
 * and null there means no offer yet. The offers are ranked: the look picker and a waiting release
 * hold back both others, and an active tour broadcast replaces the prompt.
 */
import type { PlainRect } from '../../core/look/zoom';
import { isNewAccount } from '../../core/look/lookOffer';
import { releaseWaiting } from '../banners/releaseModel';
import type { BroadcastSet } from '../../store/records';

export type TipPlacement = 'bottom' | 'top' | 'right' | 'left';

export interface WalkthroughStep {
  /**
   * Matched against the live page: a class renamed in the markup silently drops its step from the
   * tour. It also serves as the React key of the progress dots, so it must be unique within a
   * list.
   */
  selector: string;
  title: string;
  body: string;
  placement: TipPlacement;
}

export const TIP_WIDTH = 300;
export const TIP_GAP = 12;
export const SPOTLIGHT_PAD = 6;
/** A tip beside its part keeps at least this much of the window below its top. */
export const SIDE_TIP_ROOM = 180;
export const WALKTHROUGH_BROADCAST_DELAY_MS = 600;
export const WALKTHROUGH_AFTER_RELEASE_MS = 350;
export const WALKTHROUGH_PROMPT_DELAY_MS = 600;
const DAY_MS = 24 * 3_600_000;

/**
 * Array order is tour order, and filtering keeps it.
 */
export const walkthroughSteps: readonly WalkthroughStep[] = [
  { selector: '.start-new-anchor', title: 'Start something new', body: 'Create a note, record a lecture live, or turn a recording into notes.', placement: 'bottom' },
  { selector: '.nb-sidebar', title: 'Your notebooks', body: 'Notebooks hold chapters and pages. Click to open one, and drag to reorganise.', placement: 'right' },
  { selector: '.search-trigger', title: 'Find anything', body: 'Search all your notes, imports and generated documents at once. Press ⌘K / Ctrl+K from anywhere.', placement: 'bottom' },
  { selector: '.rail', title: 'Your workspace', body: 'Switch between sections here. Drag the icons to put them in the order you like.', placement: 'right' },
  { selector: '.editor-toolbar', title: 'Page tools', body: 'Formatting, Read Aloud, recording, comments, bookmarks and Polish live here.', placement: 'bottom' },
  { selector: '.ask-launcher', title: 'Ask your notes', body: 'Ask a question and get answers grounded in your own notes.', placement: 'top' },
  { selector: '.user-avatar-btn', title: 'Replay anytime', body: 'Run this walkthrough again from Settings, About, behind your avatar.', placement: 'bottom' },
];

export const mobileWalkthroughSteps: readonly WalkthroughStep[] = [
  { selector: '.search-trigger', title: 'Find anything', body: 'Search all your notes, imports and generated documents at once.', placement: 'bottom' },
  { selector: '.mobile-bottombar [aria-label="Menu"]', title: 'Your workspace', body: 'Every section and your notebooks are in the menu.', placement: 'top' },
  { selector: '.mobile-bottombar [aria-label="Start new"]', title: 'Start something new', body: 'Create a note, record a lecture live, or turn a recording into notes.', placement: 'top' },
  { selector: '.mb-orb', title: 'Ask your notes', body: 'Ask a question and get answers grounded in your own notes.', placement: 'top' },
  { selector: '.mobile-action-bar', title: 'Page tools', body: 'Comments, Polish and the rest of the page tools, behind the ⋮ menu.', placement: 'bottom' },
  { selector: '.mobile-bottombar [aria-label="Profile and settings"]', title: 'Replay anytime', body: 'Run this walkthrough again from Settings, About, behind Profile.', placement: 'top' },
];

/** The steps of one opening: those whose part is on screen now. */
export function stepsOnScreen(mobile: boolean, root: ParentNode): WalkthroughStep[] {
  // Presence in the document is the whole test; an element that exists but is hidden or scrolled
  // away still counts.
  return (mobile ? mobileWalkthroughSteps : walkthroughSteps).filter((step) => root.querySelector(step.selector) !== null);
}

export interface TipPosition {
  width: number;
  left: number;
  top: number;
  /** How far the tip moves up by its own height: none, half or all of it. */
  shift: 0 | 0.5 | 1;
}

/**
 * The result is a point plus a shift, because the tip's height is unknown here; the caller turns
 * the shift into a percentage translate.
 */
export function walkthroughTipPosition(part: PlainRect | null, placement: TipPlacement, view: { width: number; height: number }): TipPosition {
  // Without a part the tip is centred: a 1200 by 800 window gives left 450 and top 400, and the
  // half shift centres it vertically whatever its height.
  if (!part) return { width: TIP_WIDTH, left: (view.width - TIP_WIDTH) / 2, top: view.height / 2, shift: 0.5 };
  let left: number;
  let top: number;
  let shift: TipPosition['shift'] = 0;
  // Below, left edges line up; above, right edges do. For a part with right edge 900 and top 700,
  // 'top' gives left 900 - 300 = 600 and top 688, and the full shift puts the tip's bottom edge at
  // 688.
  if (placement === 'bottom') [left, top] = [part.left, part.bottom + TIP_GAP];
  else if (placement === 'top') [left, top, shift] = [part.right - TIP_WIDTH, part.top - TIP_GAP, 1];
  else if (placement === 'right') [left, top] = [part.right + TIP_GAP, part.top];
  else [left, top] = [part.left - TIP_GAP - TIP_WIDTH, part.top];
  // Keeps a 12 pixel margin at both sides. The right limit is applied last, so it wins in a window
  // narrower than 324: at 320 wide, left becomes 8.
  left = Math.min(Math.max(left, TIP_GAP), view.width - TIP_WIDTH - TIP_GAP);
  // Only side tips are limited vertically; above and below, moving the tip could make it cover its
  // own part. In a window 800 high, a side tip starts no lower than 620.
  if (placement === 'right' || placement === 'left') top = Math.min(Math.max(top, TIP_GAP), view.height - SIDE_TIP_ROOM);
  return { width: TIP_WIDTH, left, top, shift };
}

/** An active walkthrough broadcast waiting for its turn: after the look picker and any undismissed release. */
export function walkthroughBroadcastDue(broadcasts: BroadcastSet | null, lookPickerOffered: boolean): boolean {
  // Null broadcasts give false, so nothing starts before they have loaded.
  if (!broadcasts || lookPickerOffered || releaseWaiting(broadcasts.release)) return false;
  const tour = broadcasts.tour;
  // The tour may be null, and Boolean turns the resulting undefined into false.
  return Boolean(tour?.active && !tour.dismissed);
}

/** Whether the walkthrough broadcast asks to start once the release has been put away. */
export function walkthroughWanted(broadcasts: BroadcastSet | null): boolean {
  // Unlike the check above, this ignores the look picker and the release, so the tour can be known
  // to be wanted while it still has to wait.
  const tour = broadcasts?.tour;
  return Boolean(tour?.active && !tour.dismissed);
}

export interface PromptInputs {
  user: { id: string; created_at: string } | null;
  broadcasts: BroadcastSet | null;
  samples: unknown[] | null;
  lookPickerOffered: boolean;
  completed: boolean;
  prompted: boolean;
  now: number;
}

/** The offer to new accounts that have no sample tour to take. */
export function walkthroughPromptDue(inputs: PromptInputs): boolean {
  const { user, broadcasts, samples } = inputs;
  // Null samples and an empty list differ: null gives no offer, while an empty list lets the
  // checks go on.
  if (!user || !broadcasts || !samples || samples.length > 0) return false;
  if (!isNewAccount(user.created_at, inputs.now) || inputs.completed || inputs.prompted) return false;
  // A wanted broadcast suppresses the prompt, so the same tour is not offered in two ways.
  return !inputs.lookPickerOffered && !releaseWaiting(broadcasts.release) && !walkthroughWanted(broadcasts);
}

/** The top bar's replay: for the first 3 days, then until finished within the first week. */
export function quickTourButtonShown(createdAt: string, completed: boolean, now: number): boolean {
  if (!isNewAccount(createdAt, now)) return false;
  // At 2 days old the button shows even after finishing; at 5 days it shows only while the tour is
  // unfinished.
  return now - Date.parse(createdAt) < 3 * DAY_MS || !completed;
}
