/*
 * Tells the user that sign-in has moved to their browser and offers to open it again or cancel. It
 * holds no state and starts nothing itself: both buttons hand control back to the parent through
 * the props.
 */
import { Button } from '@mantine/core';
import { oauthProviderLabels, type OAuthProviderId } from '../../contracts/oauthProviders';
import './oauthViews.css';

interface ContinueInBrowserProps {
  provider: OAuthProviderId;
  onRetry(): void;
  onCancel(): void;
}

export function ContinueInBrowser({ provider, onRetry, onCancel }: ContinueInBrowserProps) {
  // Only 'google' gets the account-choosing wording; any other provider falls to 'Sign in there'.
  const action = provider === 'google' ? 'Choose your account there' : 'Sign in there';
  return (
    <div className="oauth-view">
      <h2 className="oauth-heading">Continue in your browser</h2>
      <p className="oauth-dimmed">
        We opened {oauthProviderLabels[provider]} in your browser. {action}, then come back here when your browser asks to open Velmo.
      </p>
      <Button type="button" variant="default" fullWidth h={48} onClick={onRetry}>
        Open the browser again
      </Button>
      <Button type="button" variant="subtle" color="gray" fullWidth onClick={onCancel}>
        Cancel
      </Button>
    </div>
  );
}
