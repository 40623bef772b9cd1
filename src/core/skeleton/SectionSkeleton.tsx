/*
 * Composes the loading screen for a section from the grid and list placeholders. The calendar
 * replaces both toolbar and list; the other kinds get a toolbar bar, then a body picked by kind
 * and screen size.
 */
import { BookmarkGridSkeleton, CalendarGridSkeleton, CardGridSkeleton, DeckGridSkeleton } from './gridSkeletons';
import { ListRowsSkeleton } from './listSkeletons';
import { SkeletonBar, SkeletonGroup } from './SkeletonBar';

export type SectionSkeletonKind = 'rows' | 'decks' | 'bookmarks' | 'calendar';

function SectionBody({ kind, mobile }: { kind: SectionSkeletonKind; mobile: boolean }) {
  // On mobile, decks fall back to four plain cards with three action buttons each.
  if (kind === 'decks') return mobile ? <CardGridSkeleton cards={4} actions={3} /> : <DeckGridSkeleton />;
  // Bookmarks on mobile fall through to the rows below, as does 'rows' itself; 'calendar' is
  // handled by the caller.
  if (kind === 'bookmarks' && !mobile) return <BookmarkGridSkeleton />;
  return <ListRowsSkeleton rows={6} actions={mobile ? 1 : 2} />;
}

/** A whole section's screen while it loads: its heading, its toolbar and its list. */
export function SectionSkeleton({ kind, mobile = false }: { kind: SectionSkeletonKind; mobile?: boolean }) {
  return (
    <SkeletonGroup className="skel-section">
      <SkeletonBar width={180} height={26} />
      <SkeletonBar width="min(440px, 70%)" height={12} />
      {kind === 'calendar' ? (
        <CalendarGridSkeleton />
      ) : (
        <>
          <SkeletonBar width="100%" height={mobile ? 44 : 52} radius={12} />
          <SectionBody kind={kind} mobile={mobile} />
        </>
      )}
    </SkeletonGroup>
  );
}
