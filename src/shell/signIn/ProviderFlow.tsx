import type { FormCore } from './formCore';
import { useProviderEffects } from './providerFlowActions';

/** Renders nothing: it keeps the provider sub-flow listening while the form is there. */
export function ProviderFlow({ core }: { core: FormCore }) {
  useProviderEffects(core);
  return null;
}
