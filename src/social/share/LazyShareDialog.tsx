import { Suspense } from 'react';
import { lazyView } from '../../core/lazyModules';
import type { ShareDialogProps } from './ShareDialog';

// The dialog loads when first opened, so the screens that offer it start without it.
const ShareDialog = lazyView(() => import('./ShareDialog').then((m) => ({ default: m.ShareDialog })));

/** The share dialog; nothing shows while its code is still loading. */
export function LazyShareDialog(props: ShareDialogProps) {
  return (
    <Suspense fallback={null}>
      <ShareDialog {...props} />
    </Suspense>
  );
}
