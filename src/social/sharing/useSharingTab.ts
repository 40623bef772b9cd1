// The Sharing screen's open tab: chosen on screen or from elsewhere by event; opening Requests marks them seen.
import { useEffect, useState } from 'react';
import { initialSharingTab, SHARE_REQUESTS_VIEWED_EVENT, SHARING_TAB_EVENT, tabFromValue, type SharingTab } from './sharingWords';

export function useSharingTab(): [SharingTab, (tab: SharingTab) => void] {
  const [tab, setTab] = useState<SharingTab>(initialSharingTab);
  useEffect(() => {
    const onTab = (event: Event) => setTab(tabFromValue((event as CustomEvent<{ tab?: unknown }>).detail?.tab));
    window.addEventListener(SHARING_TAB_EVENT, onTab);
    return () => window.removeEventListener(SHARING_TAB_EVENT, onTab);
  }, []);
  useEffect(() => {
    if (tab === 'requests') window.dispatchEvent(new Event(SHARE_REQUESTS_VIEWED_EVENT));
  }, [tab]);
  return [tab, setTab];
}
