// The signed-in user as the service answers it (GET /api/auth/me and every
// form that returns the account). Shared by the client and the local service.
export interface LegalVersions {
  terms: string;
  privacy: string;
}

export interface UserRecord {
  id: string;
  username: string;
  email: string;
  profile_name: string | null;
  /** "", "preset:<n>" or "upload:<file id>" */
  avatar: string;
  theme_preference: 'dark' | 'light';
  /** The account's preference snapshot exactly as stored; {} before the first upload. */
  preferences: Record<string, unknown>;
  created_at: string;
  mfa_enabled: boolean;
  mfa_method: 'email' | 'app' | null;
  mfa_prompt_dismissed: boolean;
  has_password: boolean;
  /** Ids of legal documents changed since the user last acknowledged them. */
  legal_updates: string[];
  legal_versions: LegalVersions;
  deletion_scheduled_for: string | null;
  signup_country: string | null;
  /** The minimum age the user confirmed with the country. */
  attested_min_age?: number | null;
  /** When the user agreed to promotional e-mail; none while they have not. */
  marketing_opt_in_at?: string | null;
}

/** A second-factor challenge, answered with the key `mfa_required` by a password sign-in. */
export interface ChallengeRecord {
  challenge_token: string;
  method: 'app' | 'email';
  email_hint: string;
  already_sent: boolean;
  expires_in: number;
  resend_after: number;
}
