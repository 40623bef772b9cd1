// The window's one collaboration socket. Only pages that collaborate load
// this module (and the provider with it); sign-in and sign-out reach the
// socket through the light destroy hook instead.
import { noteSessionEnded } from '../api/sessionEnd';
import { createCollabSocket } from './collabSocket';
import { registerCollabSocketDestroy } from './destroyCollabSocket';
import { makeProviderSocket, type SharedProviderSocket } from './providerSocket';

const windowSocket = createCollabSocket<SharedProviderSocket>({
  makeSocket: (onClose) => makeProviderSocket(onClose),
  onSessionEnded: noteSessionEnded,
});

export const acquireCollabSocket = (): SharedProviderSocket => windowSocket.acquire();
export const releaseCollabSocket = (): void => windowSocket.release();
export const onCollabAuthLost = (listener: () => void): (() => void) => windowSocket.onAuthLost(listener);

registerCollabSocketDestroy(() => windowSocket.destroy());
