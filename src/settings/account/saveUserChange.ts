import { describeError } from '../../contracts/errorMessages';
import type { UserRecord } from '../../contracts/userRecord';
import { appStore } from '../../store/appStore';

const SAVE_FAILED = 'Could not save.';

/** Sends a change of the account and puts the answered user in the store; a failure toasts and changes nothing. */
export async function saveUserChange(request: () => Promise<unknown>, setSaving: (saving: boolean) => void, done?: string): Promise<void> {
  setSaving(true);
  try {
    appStore.setState({ user: (await request()) as UserRecord });
    if (done) appStore.getState().toast(done);
  } catch (error) {
    appStore.getState().toast(describeError(error, SAVE_FAILED), 'error');
  } finally {
    setSaving(false);
  }
}
