/*
 * Draws the bars for a pending account deletion, a missing region and a service announcement. Each
 * bar selects its own piece of the app store and renders nothing when that piece does not call for
 * it, so a bar goes away through a store change and not through its parent. Cancelling a deletion
 * calls the service first and updates the stored user only once that has succeeded.
 */
import { useState } from 'react';
import { describeError } from '../../contracts/errorMessages';
import { authApi } from '../../core/api/auth';
import { AlertTriangle, Bell, X } from '../../core/icons/shellIcons';
import { formatDeletionDeadline } from '../../core/text/format';
import { safeLinkHref } from '../../core/text/links';
import { ExternalLink } from '../../core/ui/ExternalLink';
import { isAppLink, openAppLink } from '../../store/appLinks';
import { appStore, useAppStore } from '../../store/appStore';
import type { BroadcastRecord } from '../../store/records';
import './banners.css';

export const DELETION_CANCELLED_TEXT = 'Account deletion cancelled. Your account is safe.';

/**
 * A broadcast's call-to-action: a button for an in-app target, otherwise a link
 * only when its address has a safe scheme, so a script or data target never runs.
 */
function CallToAction({ record }: { record: BroadcastRecord }) {
  const { cta_label: label, cta_href: target } = record;
  // A label without a target gives nothing, and neither does a target without a label.
  if (!label || !target) return null;
  // In-app targets such as app:stars are taken out first; only the rest go through the scheme
  // check.
  if (isAppLink(target)) {
    return <button type="button" className="banner-cta" onClick={() => openAppLink(appStore.getState(), target)}>{label}</button>;
  }
  const href = safeLinkHref(target);
  if (!href) return null;
  return <ExternalLink className="banner-cta" href={href}>{label}</ExternalLink>;
}

export function AnnouncementBar() {
  const announcement = useAppStore((state) => state.broadcasts?.announcement ?? null);
  // A dismissed flag on an announcement that is not dismissable is ignored, so such a notice stays
  // up.
  if (!announcement || (announcement.dismissable && announcement.dismissed)) return null;
  return (
    <div className="banner banner-announcement" role="status">
      <Bell aria-hidden="true" className="banner-icon" />
      <span className="banner-text">{announcement.message}</span>
      <CallToAction record={announcement} />
      {announcement.dismissable && (
        <button type="button" className="banner-close" aria-label="Dismiss announcement" onClick={() => appStore.getState().dismissBroadcast(announcement.id)}>
          <X aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

export function DeletionBar() {
  const deadline = useAppStore((state) => state.user?.deletion_scheduled_for ?? null);
  const [cancelling, setCancelling] = useState(false);
  // Has to come after the hooks, which React needs to run in the same order on each render.
  if (!deadline) return null;

  async function cancel(): Promise<void> {
    setCancelling(true);
    try {
      await authApi.cancelDeletion();
      // Read after the request, so changes made to the user meanwhile are kept, and a user who is
      // gone by then is not put back.
      const { user, toast } = appStore.getState();
      if (user) appStore.setState({ user: { ...user, deletion_scheduled_for: null } });
      toast(DELETION_CANCELLED_TEXT, 'success');
    } catch (error) {
      appStore.getState().toast(describeError(error), 'error');
    } finally {
      // The component stays mounted while it shows nothing, so a flag left on would disable the
      // button if a deletion were scheduled again.
      setCancelling(false);
    }
  }

  return (
    <div className="banner banner-deletion" role="alert">
      <AlertTriangle aria-hidden="true" className="banner-icon" />
      <span className="banner-text">
        Your account and all its data will be permanently deleted. You can cancel until <strong>{formatDeletionDeadline(deadline)}</strong>, after which deletion happens within 24 hours.
      </span>
      <button type="button" className="banner-cta" disabled={cancelling} onClick={() => void cancel()}>
        {cancelling ? 'Cancelling…' : 'Cancel deletion'}
      </button>
    </div>
  );
}

export function RegionBar() {
  // Having no user does not count as restricted; a user whose country is null does.
  const restricted = useAppStore((state) => state.user !== null && !state.user.signup_country);
  if (!restricted) return null;
  return (
    <div className="banner banner-region" role="status">
      <AlertTriangle aria-hidden="true" className="banner-icon" />
      <span className="banner-text">
        <strong>Account restricted.</strong> Set your region in Settings to keep using AI features.
      </span>
      <button type="button" className="banner-cta" onClick={() => appStore.getState().openSettings('account-age')}>Set region</button>
    </div>
  );
}

/** The account and service bars, above the top bar, in their fixed order. */
export function ShellBanners() {
  return (
    <>
      <DeletionBar />
      <RegionBar />
      <AnnouncementBar />
    </>
  );
}
