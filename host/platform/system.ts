// What the operating system says about the session and the app's rights.
import type { Unsubscribe } from './app';

export type PowerEvent = 'lock-screen' | 'unlock-screen' | 'suspend' | 'resume';

export interface PowerFacility {
  on(event: PowerEvent, listener: () => void): Unsubscribe;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ScreenFacility {
  /** The part of the display under the pointer that windows may use (without menu bar, dock or taskbar). */
  workArea(): Rect;
}

export type MediaAccessStatus = 'not-determined' | 'granted' | 'denied' | 'restricted' | 'unknown';

export interface SystemPreferencesFacility {
  /** macOS: whether the app may watch and post keys in other applications; with `prompt`, the system may ask the user. */
  isTrustedAccessibilityClient(prompt: boolean): boolean;
  getMediaAccessStatus(media: 'microphone'): MediaAccessStatus;
}
