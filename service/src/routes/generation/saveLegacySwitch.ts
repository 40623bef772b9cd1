import { HttpError } from '../../http/errors';

export const LEGACY_GENERATED_SETTING = 'VELMO_STANDIN_LEGACY_GENERATED';

/**
 * With the setting on, the one-request save and its suggestion answer as a
 * service without them would, so the client's older save path runs against
 * this one. Read per request, like the other stand-in settings.
 */
export function refuseWhenLegacy(): void {
  if (process.env[LEGACY_GENERATED_SETTING]?.trim() === '1') throw new HttpError(404, 'Not Found');
}
