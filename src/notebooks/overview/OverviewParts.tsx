// The pieces both overviews share: corner buttons, title, figures and study cards.
import { useState, type ReactNode } from 'react';
import { Download, Headphones, Pencil, Pin, PinOff, Share2 } from '../../core/icons/shellIcons';
import { FlashcardsIcon, QuizIcon } from '../../core/icons/clientIcons';
import { InlineRenameInput } from '../../core/ui/InlineRenameInput';
import { StarButton } from '../../core/ui/StarButton';
import { useIsMobile } from '../../core/look/useIsMobile';
import { LazyShareDialog } from '../../social/share/LazyShareDialog';
import { appStore, useAppStore } from '../../store/appStore';
import { RenameContainerDialog } from '../dialogs/RenameContainerDialog';
import { renameContainer } from '../dialogs/renameContainer';
import { ExportSelectionDialog } from '../export/ExportSelectionDialog';
import { studyItemProgress, type StudyItem } from './overviewModel';

type Kind = 'notebook' | 'chapter';

export function OverviewCorner({ kind, id, title }: { kind: Kind; id: string; title: string }) {
  const mobile = useIsMobile();
  const starred = useAppStore((state) => state.stars.some((star) => star.entity_type === kind && star.entity_id === id));
  const pinned = useAppStore((state) => state.pins.some((pin) => pin.entity_type === kind && pin.entity_id === id));
  const [dialog, setDialog] = useState<'rename' | 'export' | 'share' | null>(null);
  return (
    <div className="overview-corner">
      {mobile && (
        <button type="button" className="overview-icon-btn" aria-label={`Rename ${kind}`} title={`Rename ${kind}`} onClick={() => setDialog('rename')}>
          <Pencil size={16} />
        </button>
      )}
      <button type="button" className="overview-icon-btn" aria-label="Share" title="Share…" onClick={() => setDialog('share')}>
        <Share2 size={16} />
      </button>
      <button type="button" className="overview-icon-btn" aria-label="Export as zip" title="Export as zip…" onClick={() => setDialog('export')}>
        <Download size={16} />
      </button>
      <StarButton entityType={kind} entityId={id} size={16} starred={starred} onToggle={() => void appStore.getState().toggleStar(kind, id)} />
      <button
        type="button"
        className="overview-icon-btn"
        data-active={pinned || undefined}
        aria-label={pinned ? 'Unpin from dashboard' : 'Pin to dashboard'}
        title={pinned ? 'Unpin from dashboard' : 'Pin to dashboard'}
        onClick={() => void appStore.getState().togglePin(kind, id)}
      >
        {pinned ? <PinOff size={16} /> : <Pin size={16} />}
      </button>
      {dialog === 'rename' && <RenameContainerDialog kind={kind} id={id} title={title} onClose={() => setDialog(null)} />}
      {dialog === 'export' && <ExportSelectionDialog items={[{ kind, id }]} onClose={() => setDialog(null)} />}
      {dialog === 'share' && <LazyShareDialog itemType={kind} itemId={id} itemTitle={title} onClose={() => setDialog(null)} />}
    </div>
  );
}

export function OverviewTitle({ kind, id, title }: { kind: Kind; id: string; title: string }) {
  const [editing, setEditing] = useState(false);
  if (editing) {
    return (
      <div className="overview-title">
        <InlineRenameInput
          value={title}
          onSave={(next) => {
            setEditing(false);
            void renameContainer(appStore, kind, id, title, next);
          }}
          onCancel={() => setEditing(false)}
        />
      </div>
    );
  }
  return (
    <h1 className="overview-title" title="Double-click to rename" onDoubleClick={() => setEditing(true)}>
      {title || (kind === 'notebook' ? 'Untitled notebook' : 'Untitled chapter')}
    </h1>
  );
}

export function OverviewStat({ value, label }: { value: ReactNode; label: string }) {
  return (
    <span className="overview-stat">
      <strong>{value}</strong> {label}
    </span>
  );
}

function openStudyItem(item: StudyItem): void {
  const state = appStore.getState();
  if (item.kind === 'deck') state.openFlashcardDeck(item.id);
  else if (item.kind === 'quiz') state.openQuiz(item.id);
  else state.openPodcast(item.id, { resume: !item.completed && (item.position_seconds ?? 0) > 1 });
}

export function StudyItemCard({ item }: { item: StudyItem }) {
  const { line, fraction } = studyItemProgress(item);
  const Icon = item.kind === 'deck' ? FlashcardsIcon : item.kind === 'quiz' ? QuizIcon : Headphones;
  const filled = Math.min(1, Math.max(0, fraction));
  return (
    <button type="button" className="overview-study-card" data-kind={item.kind} onClick={() => openStudyItem(item)}>
      <Icon size={18} />
      <span className="overview-study-title">{item.title}</span>
      <span className="overview-study-line">{line}</span>
      <span className="overview-meter" role="meter" aria-valuemin={0} aria-valuemax={1} aria-valuenow={filled} aria-label={item.title}>
        <span style={{ width: `${filled * 100}%` }} />
      </span>
    </button>
  );
}

export function StudySection({ title, items, emptyText }: { title: string; items: StudyItem[] | null; emptyText?: string }) {
  return (
    <section className="overview-section" aria-label={title}>
      <h2>{title}</h2>
      {items === null ? (
        <div className="overview-study-grid">
          {[0, 1, 2].map((index) => (
            <div key={index} className="overview-study-card overview-placeholder" aria-hidden="true" />
          ))}
        </div>
      ) : items.length === 0 ? (
        emptyText && <p className="overview-none">{emptyText}</p>
      ) : (
        <div className="overview-study-grid">
          {items.map((item) => (
            <StudyItemCard key={`${item.kind}:${item.id}`} item={item} />
          ))}
        </div>
      )}
    </section>
  );
}
