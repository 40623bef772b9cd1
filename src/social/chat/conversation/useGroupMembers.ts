/*
 * Loads the member list of an open group and derives the usernames from it; a failed load leaves
 * both lists empty.
 */
import { useEffect, useMemo, useState } from 'react';
import { peopleApi } from '../../../core/api/people';
import type { MentionMember } from './mentions';

/** The members of an open group, for mentions; none elsewhere or while they load. */
export function useGroupMembers(group: boolean, id: string) {
  const [members, setMembers] = useState<MentionMember[]>([]);
  useEffect(() => {
    setMembers([]);
    if (!group || !id) return undefined;
    // Cleared on cleanup, so a late answer for the previous group cannot fill the list of the
    // next.
    let current = true;
    peopleApi.group(id).then(
      (detail) => current && setMembers(detail.members),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [group, id]);
  const memberNames = useMemo(() => members.map((member) => member.username), [members]);
  return { members, memberNames };
}
