// The phone's text size of notes: one stored choice for every page, read by
// the editor's content box and changed by a pinch.
import { useSyncExternalStore } from 'react';
import { readLocal, writeLocal } from '../../core/prefs/storage';
import { PHONE_TEXT_SIZES } from '../utilities/pinchTextSize';

export const PHONE_TEXT_SIZE_KEY = 'velmo_phone_note_zoom';
/** How long the badge stays after a change. */
export const TEXT_SIZE_BADGE_MS = 900;

const listeners = new Set<() => void>();

export function readPhoneTextSize(): number {
  const stored = Number(readLocal(PHONE_TEXT_SIZE_KEY));
  return PHONE_TEXT_SIZES.includes(stored) ? stored : 100;
}

let current = readPhoneTextSize();

export function setPhoneTextSize(size: number): void {
  if (!PHONE_TEXT_SIZES.includes(size)) return;
  writeLocal(PHONE_TEXT_SIZE_KEY, String(size));
  if (size === current) return;
  current = size;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function usePhoneTextSize(): number {
  return useSyncExternalStore(subscribe, () => current);
}

/** The content box's style on a phone. */
export function phoneTextStyle(size: number): { zoom: string } | undefined {
  return size === 100 ? undefined : { zoom: `${size}%` };
}

export const textSizeBadgeText = (size: number): string => `Text size ${size}%`;
