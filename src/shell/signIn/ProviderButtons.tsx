/*
 * Offers a button for each available sign-in provider, with a divider on the side facing the form.
 * Availability combines platform support with the store's flags; the pending start is read from
 * the shared form core, and a click goes to its provider actions.
 */
import { useShallow } from 'zustand/react/shallow';
import { AuthDivider } from '../../account/oauth/AuthDivider';
import { OAuthProviderButton } from '../../account/oauth/OAuthProviderButton';
import { oauthSignInSupported } from '../../core/oauth/oauthSignIn';
import { useAppStore } from '../../store/appStore';
import type { FormCore } from './formCore';
import { providerActions } from './providerFlowActions';
import { offeredProviders } from './providerSteps';

interface ProviderButtonsProps {
  core: FormCore;
  /** Sign-up leads with the providers; sign-in offers them after its own form. */
  dividerFirst: boolean;
}

export function ProviderButtons({ core, dividerFirst }: ProviderButtonsProps) {
  // The selector builds a new object on each call, so without the shallow comparison its result
  // would look changed every time.
  const flags = useAppStore(useShallow((state) => ({ googleEnabled: state.googleEnabled, appleEnabled: state.appleEnabled })));
  const providers = offeredProviders(oauthSignInSupported(), flags);
  // Returning here drops the divider too, which would otherwise separate nothing.
  if (providers.length === 0) return null;
  const starting = core.state.oauthStarting;
  const { start } = providerActions(core);
  const buttons = (
    <div className="signin-providers">
      {providers.map((provider) => (
        <OAuthProviderButton
          key={provider}
          provider={provider}
          busy={starting === provider}
          disabled={starting !== null}
          onClick={() => void start(provider)}
        />
      ))}
    </div>
  );
  return dividerFirst ? (
    <>
      <AuthDivider />
      {buttons}
    </>
  ) : (
    <>
      {buttons}
      <AuthDivider />
    </>
  );
}
