/*
 * Plays power events, the screen's work area and the system's permission checks from state that a
 * test sets. Power listeners are grouped by event, so `emit` reaches only those added for that
 * event and does nothing when there are none.
 */
import type { PowerEvent, PowerFacility, Rect, ScreenFacility, SystemPreferencesFacility, MediaAccessStatus } from '../system';
import { Listeners } from './memoryEvents';

export class MemoryPower implements PowerFacility {
  private readonly listeners = new Map<PowerEvent, Listeners<[]>>();

  on(event: PowerEvent, listener: () => void) {
    // The first listener for an event creates its list; later ones join the same list, so earlier
    // listeners stay registered.
    const list = this.listeners.get(event) ?? new Listeners<[]>();
    this.listeners.set(event, list);
    return list.add(listener);
  }

  // Drivers for tests.
  emit(event: PowerEvent): void {
    this.listeners.get(event)?.emit();
  }
}

export class MemoryScreen implements ScreenFacility {
  area: Rect = { x: 0, y: 25, width: 1440, height: 875 };
  /**
   * Returns a copy, so a caller that adjusts the rectangle leaves `area` as it was.
   */
  workArea = () => ({ ...this.area });
}

export class MemorySystemPreferences implements SystemPreferencesFacility {
  trusted = false;
  /** What a prompt leads to: the user grants the right in the system's dialog. */
  grantOnPrompt = false;
  microphone: MediaAccessStatus = 'granted';
  /** Each trust check, with whether it prompted. */
  readonly trustChecks: boolean[] = [];

  isTrustedAccessibilityClient(prompt: boolean): boolean {
    this.trustChecks.push(prompt);
    // The grant takes effect in the check that prompted and lasts: with `grantOnPrompt` set, a
    // check without a prompt answers false, one with a prompt true, and later ones true.
    if (prompt && this.grantOnPrompt) this.trusted = true;
    return this.trusted;
  }

  getMediaAccessStatus = (_media: 'microphone') => this.microphone;
}
