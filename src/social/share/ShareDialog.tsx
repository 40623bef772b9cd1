// The one share dialog: who has access to an item, sharing it with more
// friends and groups, and the item's general link.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { LinkItemType, SharedByMeRow, ShareItemType, SharePermission } from '../../contracts/shares';
import { sharesApi } from '../../core/api/shares';
import { ArrowLeft, Share2 } from '../../core/icons/shellIcons';
import { countPdfPages } from '../../core/tree/treeIndex';
import { Modal } from '../../core/ui/Modal';
import { Spinner } from '../../core/ui/Spinner';
import { appStore, useAppStore } from '../../store/appStore';
import { toastError } from '../people/toastError';
import { AccessList } from './AccessList';
import { LinkSection } from './LinkSection';
import { PermissionSelect } from './PermissionSelect';
import { RecipientPicker } from './RecipientPicker';
import {
  availableCandidates, candidateKey, isLinkItemType, pdfNoteText, permissionsFor, shareCandidates, type ShareCandidate,
} from './shareChoices';
import { flushSharedPages, refreshSharedListsAfterChange } from './shareEffects';
import { shareRecipientName } from './shareWords';
import { useShareAccess } from './useShareAccess';
import './share.css';

export type { ShareItemType } from '../../contracts/shares';

export interface ShareDialogProps {
  itemType: ShareItemType;
  itemId: string;
  itemTitle: string;
  onClose(): void;
  /** Runs after each change of who has access; a shared page may turn collaborative. */
  onSharingChanged?(): void;
}

type Mode = 'manage' | 'add';

export function ShareDialog({ itemType, itemId, itemTitle, onClose, onSharingChanged }: ShareDialogProps) {
  const user = useAppStore((state) => state.user);
  const tree = useAppStore((state) => state.tree);
  const access = useShareAccess(itemType, itemId);
  const permissions = permissionsFor(itemType);
  const [mode, setMode] = useState<Mode>('manage');
  const [selected, setSelected] = useState<ShareCandidate[]>([]);
  const [compose, setCompose] = useState<SharePermission>('view');
  const [manageQuery, setManageQuery] = useState('');
  const [addQuery, setAddQuery] = useState('');
  const [busyId, setBusyId] = useState<string | null>(null);
  const [sharing, setSharing] = useState(false);
  const manageInput = useRef<HTMLInputElement>(null);
  const addInput = useRef<HTMLInputElement>(null);
  const quietFocus = useRef(false);
  const modeChanged = useRef(false);

  const candidates = useMemo(() => shareCandidates(access.friends, access.groups), [access.friends, access.groups]);
  const available = useMemo(() => availableCandidates(candidates, access.rows), [candidates, access.rows]);
  const pdfNote = pdfNoteText(itemType, countPdfPages(tree, itemType, itemId));
  const toast = (message: string) => appStore.getState().toast(message, 'success');

  useEffect(() => {
    if (!modeChanged.current) return;
    const field = mode === 'manage' ? manageInput : addInput;
    const frame = requestAnimationFrame(() => {
      quietFocus.current = true;
      field.current?.focus({ preventScroll: true });
      // A field that already had the focus hears no focus event to clear the mark.
      quietFocus.current = false;
    });
    return () => cancelAnimationFrame(frame);
  }, [mode]);

  const switchMode = (next: Mode) => {
    modeChanged.current = true;
    setMode(next);
  };

  const backToManage = () => {
    setSelected([]);
    setAddQuery('');
    switchMode('manage');
  };

  const pick = (candidate: ShareCandidate) => {
    setSelected((now) => (now.some((each) => candidateKey(each) === candidateKey(candidate)) ? now : [...now, candidate]));
    if (mode === 'manage') {
      setManageQuery('');
      switchMode('add');
    } else setAddQuery('');
  };

  const unpick = (candidate: ShareCandidate) => {
    if (selected.length <= 1) backToManage();
    else setSelected((now) => now.filter((each) => candidateKey(each) !== candidateKey(candidate)));
  };

  const changed = () => {
    refreshSharedListsAfterChange();
    onSharingChanged?.();
  };

  async function share(): Promise<void> {
    if (sharing || selected.length === 0) return;
    setSharing(true);
    try {
      await flushSharedPages(itemType, itemId, compose !== 'view');
      await sharesApi.share({
        item_type: itemType,
        item_id: itemId,
        friend_ids: selected.filter((each) => each.kind === 'friend').map((each) => each.id),
        group_ids: selected.filter((each) => each.kind === 'group').map((each) => each.id),
        permission: compose,
      });
      refreshSharedListsAfterChange();
      void access.reloadAccess();
      backToManage();
      toast(`Shared "${itemTitle}".`);
      onSharingChanged?.();
    } catch (error) {
      toastError(error);
    } finally {
      setSharing(false);
    }
  }

  async function rowWork(row: SharedByMeRow, work: () => Promise<void>): Promise<void> {
    setBusyId(row.id);
    try {
      await work();
    } catch (error) {
      toastError(error);
    } finally {
      setBusyId((now) => (now === row.id ? null : now));
    }
  }

  const changePermission = (row: SharedByMeRow, permission: SharePermission) => {
    if (permission === row.permission) return;
    void rowWork(row, async () => {
      await flushSharedPages(itemType, itemId, permission !== 'view');
      await sharesApi.setPermission(row.id, permission);
      access.setRows((rows) => rows.map((each) => (each.id === row.id ? { ...each, permission } : each)));
      changed();
      toast(`Access for ${shareRecipientName(row)} updated.`);
    });
  };

  const remove = (row: SharedByMeRow) =>
    void rowWork(row, async () => {
      await sharesApi.revoke(row.id);
      access.setRows((rows) => rows.filter((each) => each.id !== row.id));
      changed();
      toast(`Removed access for ${shareRecipientName(row)}.`);
    });

  const pickerProps = {
    quietFocus, candidateCount: candidates.length, available, selected, peopleLoaded: access.peopleLoaded, onPick: pick, onRemove: unpick,
  };

  const title = `Share "${itemTitle}"`;
  // The back button stands before the title but is no part of the dialog's name.
  const header = (
    <>
      {mode === 'add' && (
        <button type="button" className="icon-btn" aria-label="Back to people with access" title="Back to people with access" onClick={backToManage}>
          <ArrowLeft size={16} />
        </button>
      )}
      <h2 className="modal-title share-title">{title}</h2>
    </>
  );

  const footer =
    mode === 'manage' ? (
      <button type="button" className="modal-btn primary" onClick={onClose}>
        Done
      </button>
    ) : (
      <>
        <button type="button" className="modal-btn" disabled={sharing} onClick={backToManage}>
          Cancel
        </button>
        <button type="button" className="modal-btn primary" disabled={sharing || selected.length === 0} aria-busy={sharing || undefined} onClick={() => void share()}>
          {sharing ? <Spinner /> : <Share2 size={15} aria-hidden="true" />} Share
        </button>
      </>
    );

  const inactive = (panel: Mode) => (panel === mode ? {} : { 'aria-hidden': true, inert: true });
  return (
    <Modal title={title} header={header} onClose={onClose} footer={footer} className="share-dialog">
      {pdfNote && <p className="share-pdf-note">{pdfNote}</p>}
      <div className="share-panels" data-mode={mode}>
        <div className="share-panel" {...inactive('manage')}>
          <RecipientPicker {...pickerProps} mode="manage" inputRef={manageInput} query={manageQuery} onQuery={setManageQuery} onBackspace={() => undefined} />
          <AccessList
            owner={user}
            rows={access.rows}
            loaded={access.accessLoaded}
            groups={access.groups}
            permissions={permissions}
            busyId={busyId}
            onPermission={changePermission}
            onRemove={remove}
          />
        </div>
        <div className="share-panel" {...inactive('add')}>
          <h3 className="share-heading">Add people or groups</h3>
          <p className="share-muted">Everyone selected below receives the same permission.</p>
          <RecipientPicker
            {...pickerProps}
            mode="add"
            inputRef={addInput}
            query={addQuery}
            onQuery={setAddQuery}
            onBackspace={() => {
              if (selected.length <= 1) backToManage();
              else setSelected((now) => now.slice(0, -1));
            }}
          />
          {selected.length > 0 && (
            <PermissionSelect
              label="Permission for selected people"
              value={compose}
              options={permissions}
              disabled={permissions.length === 1}
              onChange={setCompose}
            />
          )}
          <p className="share-hint">
            {itemType === 'quiz'
              ? 'Recipients can view and take the quiz, or save a copy for themselves.'
              : 'Recipients can save a copy. With “Can edit”, changes save to your original and version history keeps snapshots.'}
          </p>
        </div>
      </div>
      {isLinkItemType(itemType) && <LinkSection itemType={itemType as LinkItemType} itemId={itemId} onSharingChanged={onSharingChanged} />}
    </Modal>
  );
}
