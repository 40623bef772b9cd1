/*
 * Maps a section to the skeleton drawn while its screen loads; sections without a shape of their
 * own fall back to plain rows.
 */
import { OverviewSkeleton } from '../../core/skeleton/PageSkeleton';
import { SectionSkeleton, type SectionSkeletonKind } from '../../core/skeleton/SectionSkeleton';
import type { SectionId } from '../../store/types';

function skeletonKind(section: SectionId): SectionSkeletonKind {
  if (section === 'flashcards') return 'decks';
  if (section === 'bookmarks') return 'bookmarks';
  if (section === 'calendar') return 'calendar';
  return 'rows';
}

export interface SectionLoadingFallbackProps {
  section: SectionId;
  overview?: boolean;
  mobile?: boolean;
}

/** The placeholder of the main area while a section's screen loads, in that screen's shape. */
export function SectionLoadingFallback({ section, overview = false, mobile = false }: SectionLoadingFallbackProps) {
  // The overview flag is tested first and wins over the section, so neither the section nor the
  // mobile flag affects that skeleton.
  if (overview) return <OverviewSkeleton />;
  return <SectionSkeleton kind={skeletonKind(section)} mobile={mobile} />;
}
