/*
 * Shows a waiting message with a loader while a provider sign-in finishes; it offers no action, so
 * the parent has to replace it on success and on failure.
 */
import { Loader } from '@mantine/core';
import { oauthProviderLabels, type OAuthProviderId } from '../../contracts/oauthProviders';
import './oauthViews.css';

export function OAuthSigningIn({ provider }: { provider: OAuthProviderId }) {
  return (
    <div className="oauth-view oauth-view--centred" aria-busy="true">
      <h2 className="oauth-heading">Signing you in</h2>
      <p className="oauth-dimmed">Finishing up with {oauthProviderLabels[provider]}.</p>
      <Loader size="sm" aria-label="Loading" />
    </div>
  );
}
