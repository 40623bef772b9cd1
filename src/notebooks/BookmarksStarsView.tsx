import { useEffect, useRef, useState } from 'react';
import { bookmarksApi } from '../core/api/bookmarks';
import { ScopeTabs } from '../core/lists/ScopeTabs';
import { useAppStore } from '../store/appStore';
import { BookmarksTab } from './bookmarks/BookmarksTab';
import { StarredTab } from './bookmarks/StarredTab';
import './bookmarks/bookmarks.css';

/** Every starred item and every bookmark of the user, on two tabs. */
export function BookmarksStarsView() {
  const tab = useAppStore((state) => state.bookmarksStarsTab);
  const openBookmarksStars = useAppStore((state) => state.openBookmarksStars);
  const stars = useAppStore((state) => state.stars);
  const starsLoaded = useAppStore((state) => state.starsLoaded);
  const [bookmarkCount, setBookmarkCount] = useState<number | undefined>(undefined);
  const countKnown = useRef(false);
  const reportCount = (count: number) => {
    countKnown.current = true;
    setBookmarkCount(count);
  };

  // Opening on Starred still learns the Bookmarks count for its tab label.
  useEffect(() => {
    if (tab !== 'stars') return;
    let open = true;
    bookmarksApi.list().then(
      (answer) => {
        if (open && !countKnown.current && Array.isArray(answer)) reportCount(answer.length);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
    // Only the tab the screen opened on decides this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switcher = (
    <ScopeTabs
      label="Starred or bookmarks"
      value={tab}
      onChange={openBookmarksStars}
      tabs={[
        ['stars', 'Starred', starsLoaded ? stars.length : undefined],
        ['bookmarks', 'Bookmarks', bookmarkCount],
      ]}
    />
  );
  return (
    <section className="bms-view">
      {tab === 'bookmarks' ? <BookmarksTab switcher={switcher} onCount={reportCount} /> : <StarredTab switcher={switcher} />}
    </section>
  );
}
