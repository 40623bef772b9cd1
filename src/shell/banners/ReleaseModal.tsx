import { Modal, type ModalCloseReason } from '../../core/ui/Modal';
import { safeLinkHref } from '../../core/text/links';
import { ExternalLink } from '../../core/ui/ExternalLink';
import { isAppLink, openAppLink } from '../../store/appLinks';
import { appStore, useAppStore } from '../../store/appStore';
import type { BroadcastRecord } from '../../store/records';
import { releaseWaiting } from './releaseModel';

/** The one primary control of a release: its action always dismisses, even a release that cannot be closed. */
function ReleaseAction({ release, dismiss }: { release: BroadcastRecord; dismiss: () => void }) {
  const { cta_label: label, cta_href: target } = release;
  // A release that may not be closed and offers nothing would hold the workspace for good.
  if (!label) return release.dismissable ? null : <button type="button" className="btn btn-primary" onClick={dismiss}>Close</button>;
  if (target && isAppLink(target)) {
    return (
      <button type="button" className="btn btn-primary" onClick={() => { openAppLink(appStore.getState(), target); dismiss(); }}>
        {label}
      </button>
    );
  }
  // A script or data address is never offered: the release then only dismisses.
  const href = target ? safeLinkHref(target) : null;
  if (!href) return <button type="button" className="btn btn-primary" onClick={dismiss}>{label}</button>;
  return <ExternalLink className="btn btn-primary" href={href} onOpened={dismiss}>{label}</ExternalLink>;
}

/** The release broadcast as a dialog; `onDismissed` runs once the user has put it away. */
export function ReleaseModal({ onDismissed }: { onDismissed: () => void }) {
  const release = useAppStore((state) => state.broadcasts?.release ?? null);
  if (!releaseWaiting(release)) return null;

  const dismiss = () => {
    appStore.getState().dismissBroadcast(release.id);
    onDismissed();
  };
  // No key closes it; the backdrop and the close button only when it may be closed.
  const close = (reason: ModalCloseReason) => {
    if (reason !== 'escape' && release.dismissable) dismiss();
  };

  return (
    <Modal
      title={release.title ?? "What's new"}
      header={release.title ? undefined : <span className="modal-title" />}
      closable={release.dismissable}
      onClose={close}
      className="release-modal"
      footer={release.cta_label || !release.dismissable ? <ReleaseAction release={release} dismiss={dismiss} /> : undefined}
    >
      {release.image_url && <img className="release-image" src={release.image_url} alt="" />}
      {release.message && <p className="release-message">{release.message}</p>}
    </Modal>
  );
}
