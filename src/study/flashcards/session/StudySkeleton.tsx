import { SkeletonBar } from '../../../core/skeleton/SkeletonBar';

/** Holds the session's place until the service answers with its order. */
export function StudySkeleton() {
  return (
    <div className="fc-session fc-session-loading" aria-busy="true" aria-label="Loading study session">
      <SkeletonBar width="40%" height={18} />
      <SkeletonBar width="100%" height={4} style={{ marginTop: 16 }} />
      <SkeletonBar width="100%" height={320} radius={18} style={{ marginTop: 24 }} />
    </div>
  );
}
