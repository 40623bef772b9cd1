import { useSyncExternalStore } from 'react';
import { isMobileLayout, onMobileLayoutChange } from './mobileLayout';

/** The mobile flag for a screen, re-rendering it when the flag flips. */
export function useIsMobile(): boolean {
  return useSyncExternalStore(onMobileLayoutChange, isMobileLayout, isMobileLayout);
}
