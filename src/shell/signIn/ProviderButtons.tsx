import type { OAuthProviderId } from '../../contracts/oauth';
import { OAuthProviderButton } from '../../account/oauth/OAuthProviderButton';

interface ProviderButtonsProps {
  providers: readonly OAuthProviderId[];
  starting: OAuthProviderId | null;
  onStart(provider: OAuthProviderId): void;
}

export function ProviderButtons({ providers, starting, onStart }: ProviderButtonsProps) {
  return (
    <div className="signin-providers">
      {providers.map((provider) => (
        <OAuthProviderButton
          key={provider}
          provider={provider}
          busy={starting === provider}
          disabled={starting !== null}
          onClick={() => onStart(provider)}
        />
      ))}
    </div>
  );
}
