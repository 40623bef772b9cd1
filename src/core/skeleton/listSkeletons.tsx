import { SkeletonBar, SkeletonGroup, subtitleWidth, titleWidth } from './SkeletonBar';

interface ListRowOptions {
  index: number;
  actions: number;
  icon: boolean;
  lastActionIcon: boolean;
}

function ListRow({ index, actions, icon, lastActionIcon }: ListRowOptions) {
  return (
    <div className="list-row">
      {icon && <SkeletonBar circle width={16} height={16} />}
      <div className="skel-stack">
        <SkeletonBar width={titleWidth(index)} height={13} />
        <SkeletonBar width={subtitleWidth(index)} height={10} style={{ marginTop: 7 }} />
      </div>
      {Array.from({ length: actions }, (_, action) =>
        lastActionIcon && action === actions - 1 ? (
          <SkeletonBar key={action} width={28} height={26} radius={8} />
        ) : (
          <SkeletonBar key={action} width={76} height={26} radius={8} />
        ),
      )}
    </div>
  );
}

export interface ListRowsSkeletonProps {
  rows?: number;
  actions?: number;
  icon?: boolean;
  lastActionIcon?: boolean;
  maxWidth?: number | string;
}

export function ListRowsSkeleton({ rows = 5, actions = 2, icon = true, lastActionIcon = true, maxWidth }: ListRowsSkeletonProps) {
  return (
    <SkeletonGroup style={maxWidth === undefined ? undefined : { maxWidth }}>
      {Array.from({ length: rows }, (_, index) => (
        <ListRow key={index} index={index} actions={actions} icon={icon} lastActionIcon={lastActionIcon} />
      ))}
    </SkeletonGroup>
  );
}

/** The dashboard's recent pages. */
export function RecentsSkeleton({ rows = 4 }: { rows?: number }) {
  return (
    <SkeletonGroup>
      <SkeletonBar width={110} height={15} />
      {Array.from({ length: rows }, (_, index) => (
        <ListRow key={index} index={index} actions={0} icon lastActionIcon={false} />
      ))}
    </SkeletonGroup>
  );
}

const TREE_INDENTS = [0, 14, 28, 28, 0, 14, 28, 0, 14, 28] as const;

export function TreeSkeleton({ rows = 10 }: { rows?: number }) {
  return (
    <SkeletonGroup>
      {Array.from({ length: rows }, (_, index) => (
        <div key={index} className="skel-row" style={{ paddingLeft: 8 + TREE_INDENTS[index % TREE_INDENTS.length] }}>
          <SkeletonBar width={14} height={14} radius={4} />
          <SkeletonBar width={subtitleWidth(index)} height={12} />
        </div>
      ))}
    </SkeletonGroup>
  );
}

function ChatListRow({ index }: { index: number }) {
  return (
    <div className="tree-item">
      <SkeletonBar circle width={14} height={14} />
      <SkeletonBar width={subtitleWidth(index)} height={12} />
    </div>
  );
}

export function ChatListSkeleton() {
  return (
    <SkeletonGroup>
      <SkeletonBar width={52} height={10} />
      {[0, 1, 2].map((index) => (
        <ChatListRow key={index} index={index} />
      ))}
      <SkeletonBar width={52} height={10} />
      {[3, 4].map((index) => (
        <ChatListRow key={index} index={index} />
      ))}
    </SkeletonGroup>
  );
}

const CHAT_BUBBLES: readonly { own: boolean; width: string; height?: number }[] = [
  { own: false, width: '44%' },
  { own: false, width: '30%' },
  { own: true, width: '38%' },
  { own: false, width: '52%', height: 56 },
  { own: true, width: '26%' },
  { own: true, width: '42%' },
  { own: false, width: '34%' },
];

export function ChatMessagesSkeleton() {
  return (
    <SkeletonGroup style={{ gap: 8 }}>
      {CHAT_BUBBLES.map((bubble, index) => (
        <SkeletonBar
          key={index}
          width={bubble.width}
          height={bubble.height ?? 36}
          radius={14}
          style={
            bubble.own
              ? { alignSelf: 'flex-end', borderBottomRightRadius: 4 }
              : { alignSelf: 'flex-start', borderBottomLeftRadius: 4 }
          }
        />
      ))}
    </SkeletonGroup>
  );
}
