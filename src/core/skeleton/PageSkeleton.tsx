import { SkeletonBar, SkeletonGroup } from './SkeletonBar';

// A null stands for the paragraph break.
const PAGE_LINES: readonly (number | null)[] = [96, 100, 92, 88, 58, null, 94, 100, 90, 42];

/** An open page while its editor loads. */
export function PageSkeleton() {
  // Each number in `PAGE_LINES` becomes a bar of that percentage width, so 96 gives "96%", and the
  // null gives a 10px gap. Index keys suffice because the list never changes order.
  return (
    <div className="skel-page-scroll">
      <SkeletonGroup className="skel-page">
        <SkeletonBar width="44%" height={28} />
        <SkeletonBar width={180} height={11} />
        <div className="skel-lines">
          {PAGE_LINES.map((width, index) =>
            width === null ? (
              <span key={index} className="skel-gap" style={{ height: 10 }} />
            ) : (
              <SkeletonBar key={index} width={`${width}%`} height={13} />
            ),
          )}
        </div>
      </SkeletonGroup>
    </div>
  );
}

/** A notebook's or chapter's overview while it loads. */
export function OverviewSkeleton() {
  // One wide banner, a short heading, then a row of three equal cards.
  return (
    <SkeletonGroup className="skel-section">
      <SkeletonBar width="100%" height={190} radius={18} />
      <SkeletonBar width={140} height={15} />
      <div className="skel-ov-row">
        {[0, 1, 2].map((index) => (
          <SkeletonBar key={index} width="100%" height={150} radius={14} />
        ))}
      </div>
    </SkeletonGroup>
  );
}
