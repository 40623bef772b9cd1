// The item's general link: who may open it, at which permission, copying it,
// turning it off, and whether people with access may pass it on.
import { NativeSelect } from '@mantine/core';
import { useEffect, useState } from 'react';
import { SHARE_PERMISSIONS, type LinkAccessMode, type LinkItemType, type SharePermission } from '../../contracts/shareValues';
import type { ShareLink, ShareLinkPatch } from '../../contracts/shares';
import { sharesApi } from '../../core/api/shares';
import { Check, Link2 } from '../../core/icons/shellIcons';
import { Spinner } from '../../core/ui/Spinner';
import { appStore } from '../../store/appStore';
import { toastError } from '../people/toastError';
import { PermissionSelect } from './PermissionSelect';
import { flushSharedPages, refreshSharedListsAfterChange } from './shareEffects';
import { copyText, shareLinkUrl } from './shareLink';

export interface LinkSectionProps {
  itemType: LinkItemType;
  itemId: string;
  /**
   * Called after a link is made, turned off, or given a new mode or permission, but not after a
   * reshare change.
   */
  onSharingChanged?: () => void;
}

const LINK_MODES: { value: LinkAccessMode; label: string }[] = [
  { value: 'anyone', label: 'Anyone with the link' },
  { value: 'request', label: 'Request access' },
];

const MODE_TOASTS: Record<LinkAccessMode, string> = {
  request: 'People must now request access.',
  anyone: 'Anyone with the link now has access.',
};

/**
 * Keeps the chosen mode and permission apart from the link itself. With no link yet, the choices
 * are only held here and go out when copyLink makes one; with a link, each choice is sent at once
 * and put back if the service refuses it.
 */
export function LinkSection({ itemType, itemId, onSharingChanged }: LinkSectionProps) {
  const [link, setLink] = useState<ShareLink | null>(null);
  const [permission, setPermission] = useState<SharePermission>('view');
  const [mode, setMode] = useState<LinkAccessMode>('anyone');
  const [loaded, setLoaded] = useState(false);
  // One flag for the whole section, so two link changes cannot be started from its controls at the
  // same time.
  const [busy, setBusy] = useState(false);
  const [copied, setCopied] = useState(false);
  const toast = (message: string, kind: 'success' | 'error' = 'success') => appStore.getState().toast(message, kind);

  // Clears the old item's link before asking for the new one, so its controls cannot act on the
  // wrong item. A failed load also unlocks the section, with no link held and no toast.
  useEffect(() => {
    // Set false by the cleanup, so an answer for an earlier item or an unmounted section is
    // ignored.
    let live = true;
    setLink(null);
    setLoaded(false);
    sharesApi.activeLink(itemType, itemId).then(
      (answer) => {
        if (!live) return;
        if (answer) {
          setLink(answer);
          setPermission(answer.permission);
          setMode(answer.access_mode);
        }
        setLoaded(true);
      },
      () => live && setLoaded(true),
    );
    return () => {
      live = false;
    };
  }, [itemType, itemId]);

  const changed = () => {
    refreshSharedListsAfterChange();
    onSharingChanged?.();
  };

  // Runs one change with the section locked. A failure first calls onFailure to put the controls
  // back, then shows a toast; it is not rethrown, so callers may drop the promise.
  async function run(work: () => Promise<void>, onFailure?: () => void): Promise<void> {
    setBusy(true);
    try {
      await work();
    } catch (error) {
      onFailure?.();
      toastError(error);
    } finally {
      setBusy(false);
    }
  }

  // Sends a change to the held link and takes the link the service returns as the new state. The
  // caller has already moved its select, and undo moves it back on failure.
  const patch = (held: ShareLink, body: ShareLinkPatch, done: string, undo: () => void) =>
    run(async () => {
      // Awaited first: if the flush fails, the link is left unchanged and undo runs.
      await flushSharedPages(itemType, itemId, false);
      setLink(await sharesApi.changeLink(held.id, body));
      changed();
      toast(done);
    }, undo);

  // With an 'anyone' link, picking 'request' shows at once and sends only access_mode; a failure
  // returns the select to 'anyone'. Picking the mode the link already has sends nothing.
  const chooseMode = (next: LinkAccessMode) => {
    setCopied(false);
    setMode(next);
    if (link && link.access_mode !== next) void patch(link, { access_mode: next }, MODE_TOASTS[next], () => setMode(link.access_mode));
  };

  const choosePermission = (next: SharePermission) => {
    // The copied mark belongs to the earlier choice, so the button offers to copy again.
    setCopied(false);
    setPermission(next);
    if (link && link.permission !== next) void patch(link, { permission: next }, 'Link permission updated.', () => setPermission(link.permission));
  };

  // Moves nothing ahead of the answer: the checkbox reads link.allow_reshare, so it changes once
  // the service's link is stored, and a failure needs no undo.
  const setReshare = (allow: boolean) => {
    if (!link || link.allow_reshare === allow) return;
    void run(async () => {
      setLink(await sharesApi.changeLink(link.id, { allow_reshare: allow }));
      toast(allow ? 'People with access can now copy this link.' : 'Only you can copy this link now.');
    });
  };

  // Asks the service for a link on each press, with the mode and permission now chosen, and copies
  // the address built from its token.
  const copyLink = () =>
    run(
      async () => {
        await flushSharedPages(itemType, itemId, false);
        const made = await sharesApi.makeLink({ item_type: itemType, item_id: itemId, permission, access_mode: mode });
        // Stored before copying, so the link and its controls show even when the clipboard
        // refuses; that case gets an error toast but no undo.
        setLink(made);
        changed();
        const done = await copyText(shareLinkUrl(made.token));
        setCopied(done);
        if (done) toast('Share link copied.');
        else toast('The link was created, but could not be copied.', 'error');
      },
      () => setCopied(false),
    );

  // The link is cleared only after the service agrees. The chosen mode and permission stay and
  // serve for the next link made.
  const turnOff = (held: ShareLink) =>
    run(async () => {
      await sharesApi.turnOffLink(held.id);
      setLink(null);
      setCopied(false);
      changed();
      toast('Link access turned off.');
    });

  // Choosing or copying must wait for the first load, or its answer could overwrite the choice.
  // The held link's own controls need only busy, as they appear once a link is there.
  const locked = !loaded || busy;
  return (
    <section className="share-link" aria-label="General access">
      <div className="share-or" role="separator">
        <span>or</span>
      </div>
      <h3 className="share-heading">General access</h3>
      <div className="share-link-controls">
        <div className="share-link-mode">
          <NativeSelect
            className="share-select"
            size="xs"
            aria-label="General access mode"
            value={mode}
            disabled={locked}
            data={LINK_MODES}
            onChange={(event) => chooseMode(event.currentTarget.value as LinkAccessMode)}
          />
          <span className="share-muted">{mode === 'anyone' ? 'Must sign in or create a Velmo account' : 'Only people you approve can open it'}</span>
        </div>
        {mode === 'anyone' && (
          <PermissionSelect label="Link permission" value={permission} options={SHARE_PERMISSIONS} disabled={locked} onChange={choosePermission} />
        )}
        <button type="button" className="modal-btn" disabled={locked} aria-busy={busy || undefined} onClick={() => void copyLink()}>
          {busy ? <Spinner /> : copied ? <Check size={15} aria-hidden="true" /> : <Link2 size={15} aria-hidden="true" />}
          {copied ? 'Copied' : 'Copy link'}
        </button>
      </div>
      {link && (
        <div className="share-link-held">
          <button type="button" className="modal-btn danger" disabled={busy} onClick={() => void turnOff(link)}>
            Turn off link
          </button>
          <label className="share-reshare">
            <input type="checkbox" checked={link.allow_reshare} disabled={busy} onChange={(event) => setReshare(event.target.checked)} />
            People with access can copy this link{mode === 'request' && ' (they still need your approval to get in)'}
          </label>
        </div>
      )}
      <p className="share-hint">
        {mode === 'anyone'
          ? 'The selected permission applies live to everyone who joins through this link.'
          : 'People who open this link can request access. Approve them as viewers, commenters, or editors from Sharing → Requests.'}
        {' Turning off the link removes link-based access, while direct shares stay unchanged.'}
      </p>
    </section>
  );
}
