import type { Database } from 'better-sqlite3';
import type { LegalVersions } from '../../../src/contracts/userRecord';
import { LEGAL_VERSIONS } from '../../../src/contracts/signup';
import { getSetting } from '../db/settings';

export const TERMS_VERSION_SETTING = 'legal.terms_version';
export const PRIVACY_VERSION_SETTING = 'legal.privacy_version';

/** The legal texts a new or returning account must have accepted. */
export function currentLegalVersions(db: Database): LegalVersions {
  return {
    terms: getSetting(db, TERMS_VERSION_SETTING, LEGAL_VERSIONS.terms),
    privacy: getSetting(db, PRIVACY_VERSION_SETTING, LEGAL_VERSIONS.privacy),
  };
}

/** Ids of the documents whose accepted version is not the current one. */
export function legalUpdates(accepted: { terms_version: string | null; privacy_version: string | null }, current: LegalVersions): string[] {
  const updates: string[] = [];
  if (accepted.terms_version !== current.terms) updates.push('terms');
  if (accepted.privacy_version !== current.privacy) updates.push('privacy');
  return updates;
}

/** The account columns that record acceptance of the current legal texts at `at`. */
export function acceptanceOfCurrent(db: Database, at: string): { terms_version: string; privacy_version: string; legal_accepted_at: string } {
  const current = currentLegalVersions(db);
  return { terms_version: current.terms, privacy_version: current.privacy, legal_accepted_at: at };
}
