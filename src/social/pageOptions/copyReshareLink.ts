import { describeError } from '../../contracts/errorMessages';
import { sharesApi } from '../../core/api/shares';
import { appStore } from '../../store/appStore';
import { copyText, shareLinkUrl } from '../share/shareLink';

export const LINK_COPIED_TEXT = 'Share link copied.';
export const LINK_NOT_COPIED_TEXT = 'The link could not be copied.';

/** Copies the link of a page shared with the user, for them to pass on; every outcome is a toast, never a throw. */
export async function copyReshareLink(pageId: string): Promise<void> {
  const toast = appStore.getState().toast;
  let token: unknown;
  try {
    ({ token } = await sharesApi.reshareLink(pageId));
  } catch (error) {
    toast(describeError(error), 'error');
    return;
  }
  const copied = typeof token === 'string' && token !== '' && (await copyText(shareLinkUrl(token)));
  if (copied) toast(LINK_COPIED_TEXT, 'success');
  else toast(LINK_NOT_COPIED_TEXT, 'error');
}
