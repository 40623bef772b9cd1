/*
 * Collects one item and a permission in a modal and shares them with the friend or group of the
 * open conversation. Opening it asks the store to refresh the tree, which is then read back from
 * the store and handed to the picker. After a successful share it waits for onShared, shows a
 * toast and calls onClose, in that order. A failed share shows the error and leaves the dialog
 * open with its choices intact.
 */
import { useEffect, useRef, useState } from 'react';
import { describeError } from '../../../contracts/errorMessages';
import { sharesApi } from '../../../core/api/shares';
import { User, Users } from '../../../core/icons/shellIcons';
import { Modal } from '../../../core/ui/Modal';
import { Spinner } from '../../../core/ui/Spinner';
import { shareRequestBody, type PickerTargetRow, type SharePermission, type ShareTarget } from '../../../ai/targets/importTargets';
import { appStore, useAppStore } from '../../../store/appStore';
import { NotesTreePicker } from './NotesTreePicker';
import './attachments.css';

export interface ShareNotesInChatDialogProps {
  target: ShareTarget;
  label: string;
  onClose(): void;
  /** Reloads the conversation, where the service has posted the share; its failure is ignored. */
  onShared(): void | Promise<unknown>;
}

const PERMISSIONS: readonly [SharePermission, string][] = [['view', 'View only'], ['comment', 'Can comment'], ['edit', 'Can edit']];

/** Shares one notebook, chapter or note page with the friend or group of the open conversation. */
export function ShareNotesInChatDialog({ target, label, onClose, onShared }: ShareNotesInChatDialogProps) {
  const tree = useAppStore((state) => state.tree);
  const treeLoaded = useAppStore((state) => state.treeLoaded);
  // Holds the whole row rather than an id, because the request is built from it and the success
  // toast needs its title.
  const [chosen, setChosen] = useState<PickerTargetRow | null>(null);
  const [permission, setPermission] = useState<SharePermission>('view');
  const [busy, setBusy] = useState(false);
  const searchRef = useRef<HTMLInputElement>(null);
  // A ref keeps its value when React's Strict Mode runs the effect a second time in development,
  // so the tree is requested once per opening.
  const asked = useRef(false);
  const shownLabel = label.trim() || 'this conversation';
  const RecipientIcon = target.kind === 'group' ? Users : User;

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // Not awaited: a tree already loaded can be used while the refresh runs, and the new one
    // arrives through the store.
    void appStore.getState().refreshTree();
  }, []);

  const share = async () => {
    // The Share button is disabled without a choice; this check also narrows chosen for the lines
    // below.
    if (!chosen) return;
    // Disables Share during the request, so a second click cannot send the same share twice.
    setBusy(true);
    try {
      await sharesApi.share(shareRequestBody(chosen, target, permission));
    } catch (error) {
      appStore.getState().toast(describeError(error), 'error');
      // Makes Share available again. The chosen row and permission are untouched, so another click
      // repeats the same request.
      setBusy(false);
      return;
    }
    // Has its own try so that a failed reload does not reach the error toast above, which would
    // suggest sharing the same item again.
    try {
      await onShared();
    } catch {
      // The share stands; the conversation catches up on its next load.
    }
    // Busy stays true on success, so Share remains disabled until the parent removes the dialog.
    appStore.getState().toast(`Shared "${chosen.title}" with ${shownLabel}.`, 'success');
    onClose();
  };

  return (
    <Modal title="Share notes in chat" wide onClose={onClose} initialFocusRef={searchRef}
      footer={(
        <>
          <button type="button" className="btn" onClick={onClose}>Cancel</button>
          <button type="button" className="btn btn-primary" disabled={!chosen || busy} onClick={() => void share()}>
            {busy && <Spinner />}Share
          </button>
        </>
      )}>
      <p className="share-notes-recipient">
        <RecipientIcon size={16} aria-hidden="true" /> Sharing with <strong>{shownLabel}</strong>
      </p>
      <div className="share-notes-field" role="group" aria-label="Choose a notebook, chapter, or page">
        <strong>Choose a notebook, chapter, or page</strong>
        <NotesTreePicker tree={tree} loaded={treeLoaded} chosen={chosen} onChoose={setChosen} searchRef={searchRef} />
      </div>
      <label className="share-notes-permission">Permission
        <select value={permission} onChange={(event) => setPermission(event.target.value as SharePermission)}>
          {PERMISSIONS.map(([value, text]) => <option key={value} value={value}>{text}</option>)}
        </select>
      </label>
      <small className="share-notes-hint">Recipients can save a copy. With “Can edit”, changes save to your original.</small>
    </Modal>
  );
}
