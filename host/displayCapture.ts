// Display capture is answered without a picker: the first screen, with the
// system's audio output. Since nothing asks the user, only the top frame of a
// trusted app window may have it.
import type { CallSender } from './platform/ipc';
import type { CaptureFacility, NetworkSession } from './platform/network';

export function installDisplayCaptureHandler(
  network: NetworkSession,
  capture: CaptureFacility,
  trustedAppSender: (sender: CallSender) => boolean,
): void {
  network.setDisplayMediaRequestHandler((request, answer) => {
    if (!request.frame.isTopFrame || !trustedAppSender(request)) {
      answer(null);
      return;
    }
    capture.getScreenSources().then(
      (sources) => answer(sources.length > 0 ? { video: sources[0], audio: 'loopback' } : null),
      () => answer(null),
    );
  });
}
