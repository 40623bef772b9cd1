/*
 * Shows any caught failure as an error toast, worded by failureMessage.
 */
import { appStore } from '../../../store/appStore';
import { failureMessage } from '../../../store/failureMessage';

export const toastError = (error: unknown) => appStore.getState().toast(failureMessage(error), 'error');
