import { useCallback, useState } from 'react';
import { describeError } from '../../contracts/errorMessages';
import type { UserRecord } from '../../contracts/userRecord';
import { appStore } from '../../store/appStore';
import type { SignInFormState } from './signInState';
import { needsMfaPrompt } from './signInSteps';

export type Patch = Partial<SignInFormState> | ((state: SignInFormState) => Partial<SignInFormState>);

/** What every group of the form's actions works on. */
export interface FormCore {
  state: SignInFormState;
  update(patch: Patch): void;
  /** One request of a step: busy while it runs, a failure worded into the error line. */
  run(request: () => Promise<void>): Promise<void>;
  /** A first factor (or a provider) signed this user in. */
  enter(user: UserRecord): void;
}

export function useFormCore(initial: () => SignInFormState): FormCore {
  const [state, setState] = useState<SignInFormState>(initial);
  const update = useCallback((patch: Patch) => {
    setState((current) => ({ ...current, ...(typeof patch === 'function' ? patch(current) : patch) }));
  }, []);
  const enter = useCallback(
    (user: UserRecord) => {
      if (needsMfaPrompt(user)) update({ promptUser: user });
      else appStore.getState().loginSuccess(user);
    },
    [update],
  );

  async function run(request: () => Promise<void>): Promise<void> {
    if (state.busy) return;
    update({ busy: true, error: '' });
    try {
      await request();
    } catch (failure) {
      update({ error: describeError(failure) });
    } finally {
      update({ busy: false });
    }
  }

  return { state, update, run, enter };
}
