/*
 * Switches between the friends pane and the groups pane, with one mounted at a time. The counts
 * live above the panes, so a tab keeps its number after its pane is gone, and the same tab bar is
 * handed to whichever pane shows.
 */
import { useEffect, useState } from 'react';
import { peopleApi } from '../core/api/people';
import { ScopeTabs } from '../core/lists/ScopeTabs';
import { FriendsPane } from './people/FriendsPane';
import { GroupsPane } from './people/GroupsPane';
import './people/people.css';

type Scope = 'friends' | 'groups';

/** The Friends section: friends and friend requests, or study groups. */
export function PeopleView() {
  const [scope, setScope] = useState<Scope>('friends');
  const [friendCount, setFriendCount] = useState<number>();
  const [groupCount, setGroupCount] = useState<number>();

  // The Groups tab shows its count before that pane was ever opened.
  useEffect(() => {
    let alive = true;
    // A count the groups pane has already reported wins over this answer, even 0, since ??
    // replaces only null or undefined. A failed request leaves the count as it was.
    peopleApi.groups().then(
      (groups) => alive && setGroupCount((known) => known ?? groups.length),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const tabs = (
    <ScopeTabs<Scope>
      label="Friends or groups"
      value={scope}
      onChange={setScope}
      tabs={[
        ['friends', 'Friends', friendCount],
        ['groups', 'Groups', groupCount],
      ]}
    />
  );

  return (
    <div className="people-view">
      {scope === 'friends' ? <FriendsPane scopeTabs={tabs} onCount={setFriendCount} /> : <GroupsPane scopeTabs={tabs} onCount={setGroupCount} />}
    </div>
  );
}
