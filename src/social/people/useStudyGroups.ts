// The study groups list and the one group open, each loaded from the service.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StudyGroupDetail, StudyGroupSummary } from '../../contracts/people';
import { peopleApi } from '../../core/api/people';
import { useAliveRef } from '../../core/useAliveRef';
import { toastError } from './toastError';

export function useStudyGroups(onCount: (count: number) => void) {
  const alive = useAliveRef();
  // Lets loadList call the newest onCount without depending on it, so a new callback from the
  // parent does not fetch the groups again.
  const countRef = useRef(onCount);
  countRef.current = onCount;
  // Undefined until the first load succeeds, which tells "not loaded" from an empty list.
  const [groups, setGroups] = useState<StudyGroupSummary[]>();
  const [detail, setDetail] = useState<StudyGroupDetail | null>(null);

  const loadList = useCallback(async () => {
    try {
      const next = await peopleApi.groups();
      if (!alive.current) return;
      setGroups(next);
      countRef.current(next.length);
    } catch (error) {
      if (alive.current) toastError(error);
    }
  }, [alive]);

  // Sets the detail only when the answer arrives, so a reload keeps the present group on screen,
  // and a failed one leaves it there.
  const openGroup = useCallback(
    async (id: string) => {
      try {
        const next = await peopleApi.group(id);
        if (alive.current) setDetail(next);
      } catch (error) {
        if (alive.current) toastError(error);
      }
    },
    [alive],
  );

  useEffect(() => {
    void loadList();
  }, [loadList]);

  return { groups, detail, setDetail, loadList, openGroup };
}
