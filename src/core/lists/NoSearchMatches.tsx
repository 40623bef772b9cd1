import type { ReactNode } from 'react';
import { EmptyState } from '../text/EmptyState';

/** What a searched list shows when nothing matches: `noun` is the list's item word ("deck", "quiz"). */
export function NoSearchMatches({ icon, title, noun, search, onClear }: { icon: ReactNode; title: string; noun: string; search: string; onClear: () => void }) {
  return (
    <EmptyState
      icon={icon}
      title={title}
      message={`No ${noun} title contains "${search.trim()}".`}
      action={
        <button type="button" className="btn" onClick={onClear}>
          Clear search
        </button>
      }
    />
  );
}
