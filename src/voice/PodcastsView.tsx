/*
 * Fills the podcasts section with the shared unavailable notice.
 */
import { SectionUnavailable } from '../core/ui/SectionUnavailable';

export function PodcastsView() {
  return <SectionUnavailable section="podcasts" />;
}
