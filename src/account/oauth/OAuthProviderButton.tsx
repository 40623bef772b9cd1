/*
 * Draws the 'Continue with' button of one provider, with its mark and a loading state; the parent
 * decides what a click starts. Any provider other than 'google' gets the Apple mark.
 */
import { Button } from '@mantine/core';
import { oauthProviderLabels, type OAuthProviderId } from '../../contracts/oauthProviders';
import { AppleMark } from './AppleMark';
import { GoogleMark } from './GoogleMark';
import './oauthViews.css';

interface OAuthProviderButtonProps {
  provider: OAuthProviderId;
  busy: boolean;
  disabled: boolean;
  onClick(): void;
}

export function OAuthProviderButton({ provider, busy, disabled, onClick }: OAuthProviderButtonProps) {
  // Busy wins over disabled: with both true the button shows its loader and is not passed as
  // disabled, so a parent can disable all its buttons and still show which one is working.
  return (
    <Button
      type="button"
      variant="default"
      className="oauth-provider-button"
      fullWidth
      h={48}
      leftSection={provider === 'google' ? <GoogleMark size={18} /> : <AppleMark size={17} />}
      loading={busy}
      disabled={disabled && !busy}
      onClick={onClick}
    >
      Continue with {oauthProviderLabels[provider]}
    </Button>
  );
}
