import { SectionUnavailable } from '../shell/appShell/SectionUnavailable';

export function BookmarksStarsView() {
  return <SectionUnavailable section="bookmarks" />;
}
