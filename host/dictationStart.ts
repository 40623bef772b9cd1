// Dictation can never fail start-up: without it the host runs on.
import type { HostLog } from './platform/log';
import type {
  SystemDictation,
  SystemDictationFactory,
  SystemDictationOptions,
} from './systemDictation/createSystemDictation';

export async function startSystemDictation(
  factory: SystemDictationFactory,
  options: SystemDictationOptions,
  log: HostLog,
): Promise<SystemDictation | null> {
  let service: SystemDictation;
  try {
    service = await factory(options);
  } catch (error) {
    log.warn('system dictation is unavailable', error);
    return null;
  }
  const failed = (error: unknown) => log.warn('system dictation failed to start', error);
  try {
    // Not awaited, so the caller gets the service while it may still be starting. The catch
    // handler takes a rejected promise and the surrounding try a synchronous throw; after either
    // one the service is still returned, not null.
    service.start().catch(failed);
  } catch (error) {
    failed(error);
  }
  return service;
}
