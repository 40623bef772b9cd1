// The one share dialog: who has access to an item, sharing it with more
// friends and groups, and the item's general link.
import { useMemo } from 'react';
import type { LinkItemType, ShareItemType } from '../../contracts/shares';
import { ArrowLeft, Share2 } from '../../core/icons/shellIcons';
import { countPdfPages } from '../../core/tree/treeIndex';
import { Modal } from '../../core/ui/Modal';
import { Spinner } from '../../core/ui/Spinner';
import { useAppStore } from '../../store/appStore';
import { AccessList } from './AccessList';
import { LinkSection } from './LinkSection';
import { PermissionSelect } from './PermissionSelect';
import { RecipientPicker } from './RecipientPicker';
import { availableCandidates, isLinkItemType, pdfNoteText, permissionsFor, shareCandidates } from './shareChoices';
import { useShareAccess } from './useShareAccess';
import { useShareChanges } from './useShareChanges';
import { useShareRecipients, type ShareMode } from './useShareRecipients';
import './share.css';

export type { ShareItemType } from '../../contracts/shares';

/**
 * The item type decides which permissions are offered, whether the link section shows and which
 * hint is given; type and id together name the item in requests.
 */
export interface ShareDialogProps {
  itemType: ShareItemType;
  itemId: string;
  itemTitle: string;
  /**
   * Called by the modal and by Done. Cancel in the add panel does not close the dialog but goes
   * back to the list of people with access.
   */
  onClose(): void;
  /** Runs after each change of who has access; a shared page may turn collaborative. */
  onSharingChanged?(): void;
}

/**
 * Joins three hooks: one loads friends, groups and current rows, one holds the picks, queries and
 * mode, and one sends the changes. The component itself only derives what to offer and lays out
 * two panels, "manage" for who has access and "add" for composing a share.
 */
export function ShareDialog({ itemType, itemId, itemTitle, onClose, onSharingChanged }: ShareDialogProps) {
  const user = useAppStore((state) => state.user);
  const tree = useAppStore((state) => state.tree);
  const access = useShareAccess(itemType, itemId);
  // The same list serves the select for new picks and the existing rows, so both offer the same
  // levels.
  const permissions = permissionsFor(itemType);
  const recipients = useShareRecipients();
  const { mode, selected, compose, backToManage } = recipients;
  // Gets the same access object that the list below is drawn from, so changes and display work on
  // one state.
  const changes = useShareChanges({ itemType, itemId, itemTitle, access, onSharingChanged });
  const { sharing } = changes;

  const candidates = useMemo(() => shareCandidates(access.friends, access.groups), [access.friends, access.groups]);
  // Depends on the rows as well, so someone whose access is removed can be picked again. With two
  // friends, one group and a row for one friend, three candidates leave two available.
  const available = useMemo(() => availableCandidates(candidates, access.rows), [candidates, access.rows]);
  // Null for an item other than a notebook or chapter, or when the count is zero; the paragraph is
  // then left out.
  const pdfNote = pdfNoteText(itemType, countPdfPages(tree, itemType, itemId));
  const share = () => changes.share(selected, compose, backToManage);

  // Both pickers share one selection, so a pick made in the manage panel is already a chip in the
  // add panel. Only the query, input ref and Backspace handling differ. The full candidate count
  // goes along with the available ones because an empty menu words "nobody to offer" and "all have
  // access" differently.
  const pickerProps = {
    quietFocus: recipients.quietFocus, candidateCount: candidates.length, available, selected, peopleLoaded: access.peopleLoaded,
    onPick: recipients.pick, onRemove: recipients.unpick,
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

  // While a share is being sent, Cancel and Share are both disabled, so it cannot be sent twice
  // from here. Share also needs at least one pick, or the request would name nobody.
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

  // Both panels stay mounted so that their inputs and refs exist in either mode. The one not in
  // use is made inert and aria-hidden, which keeps it out of the tab order and away from screen
  // readers; without this, two pickers would be reachable at once.
  const inactive = (panel: ShareMode) => (panel === mode ? {} : { 'aria-hidden': true, inert: true });
  // The link section sits outside the panels and so stays in both modes. isLinkItemType returns a
  // plain boolean and narrows nothing, hence the cast, which holds because of the check before it.
  return (
    <Modal title={title} header={header} onClose={onClose} footer={footer} className="share-dialog">
      {pdfNote && <p className="share-pdf-note">{pdfNote}</p>}
      <div className="share-panels" data-mode={mode}>
        <div className="share-panel" {...inactive('manage')}>
          <RecipientPicker {...pickerProps} mode="manage" inputRef={recipients.manageInput} query={recipients.manageQuery} onQuery={recipients.setManageQuery} onBackspace={() => undefined} />
          <AccessList
            owner={user}
            rows={access.rows}
            loaded={access.accessLoaded}
            groups={access.groups}
            permissions={permissions}
            busyId={changes.busyId}
            onPermission={changes.changePermission}
            onRemove={changes.remove}
          />
        </div>
        <div className="share-panel" {...inactive('add')}>
          <h3 className="share-heading">Add people or groups</h3>
          <p className="share-muted">Everyone selected below receives the same permission.</p>
          <RecipientPicker
            {...pickerProps}
            mode="add"
            inputRef={recipients.addInput}
            query={recipients.addQuery}
            onQuery={recipients.setAddQuery}
            onBackspace={recipients.unpickLast}
          />
          {selected.length > 0 && (
            <PermissionSelect
              label="Permission for selected people"
              value={compose}
              options={permissions}
              disabled={permissions.length === 1}
              onChange={recipients.setCompose}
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
