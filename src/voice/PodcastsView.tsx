import { SectionUnavailable } from '../shell/appShell/SectionUnavailable';

export function PodcastsView() {
  return <SectionUnavailable section="podcasts" />;
}
