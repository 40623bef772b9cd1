import type { CodeRow } from '../../auth/codes';
import { HttpError } from '../../http/errors';

/** What a settings challenge confirms; `app` is the e-mailed code given before an authenticator replaces it. */
export type ConfirmedChange = 'enable' | 'disable' | 'recovery' | 'app';

const OTHER_CHANGE = 'That code was sent for a different change. Go back and start again.';

/** Refuses a challenge made for another change, so a code for one change cannot make another. */
export function requireChange(row: CodeRow, change: ConfirmedChange): void {
  let stored: unknown;
  try {
    stored = (JSON.parse(row.payload ?? 'null') as { change?: unknown } | null)?.change;
  } catch {
    stored = null;
  }
  if (stored !== change) throw new HttpError(400, OTHER_CHANGE);
}
