// Legal documents, their short summaries and the sign-up data the sign-up,
// sign-in and settings screens share. Versions, countries and ages live in
// the contract module that the service checks against.
export {
  LEGAL_VERSIONS, TERMS_REQUIRED_TEXT, marketingAttestedAge, marketingConsentVersion, minimumAgeForCountry, signupCountries,
} from '../../contracts/signup';

/** The product's public web site, where the full legal texts live. */
export const PUBLIC_SITE_ORIGIN = 'https://velmo.app';

/**
 * An id is also the last part of the document's address, so renaming one changes its link.
 */
export type LegalDocumentId = 'terms' | 'privacy' | 'parental-consent' | 'acceptable-use' | 'copyright' | 'open-source';

export interface LegalDocument {
  id: LegalDocumentId;
  title: string;
  blurb: string;
  url: string;
}

export interface LegalSummary extends LegalDocument {
  summary: readonly string[];
}

function legalDocument(id: LegalDocumentId, title: string, blurb: string): LegalDocument {
  return { id, title, blurb, url: `${PUBLIC_SITE_ORIGIN}/legal/${id}` };
}

/**
 * The order matters: legalSummaries keeps it when it picks its entries.
 */
export const legalDocuments: readonly LegalDocument[] = [
  legalDocument('terms', 'Terms of Service', 'The agreement between you and Velmo when you use the app and its AI tools.'),
  legalDocument('privacy', 'Privacy Policy', 'What we collect, why we keep it, who helps us process it and the rights you have over it.'),
  legalDocument(
    'parental-consent',
    'Parental and Guardian Consent',
    'How a parent or guardian agrees to an account for a student below the age of consent in their country.',
  ),
  legalDocument('acceptable-use', 'Acceptable Use Policy', 'What you may and may not do with Velmo, its sharing and its AI features.'),
  legalDocument('copyright', 'Copyright and DMCA', 'How to report material that infringes your copyright and how we respond.'),
  legalDocument('open-source', 'Open-source licences', 'The open-source software Velmo is built with and the licences it comes under.'),
];

/**
 * The Record type makes the compiler demand points for both ids. Summarising a third document
 * takes a key here and a matching change to both the type and the test in the filter of
 * legalSummaries.
 */
const SUMMARIES: Readonly<Record<'terms' | 'privacy', readonly string[]>> = {
  terms: [
    'Your notes stay yours. You give Velmo only the rights it needs to store, show and process them for you.',
    'AI answers can be wrong or incomplete. Check anything important before you rely on it.',
    'When you share a page or notebook, the people you share with can see it, and can change it if you allow editing.',
    'Keep your own copies of work that matters to you: you can export your notes at any time.',
    "We may restrict an account that breaks these terms. We will tell you why, and you can appeal the decision.",
  ],
  privacy: [
    'We store your account details, the notes and files you add, and the settings you choose.',
    'When you use an AI feature, the text it needs is sent to our AI provider to produce the answer, and nothing more.',
    'A small number of service providers host and run Velmo for us, bound by contracts to protect your data.',
    'People you share with or collaborate with receive the content you share and your name and avatar.',
    'Your data is processed where the Velmo service you sign in to is hosted.',
    'You can see, correct, export or delete your data, and you can delete your account at any time in Settings.',
  ],
};

export const legalSummaries: readonly LegalSummary[] = legalDocuments
  .filter((document): document is LegalDocument & { id: 'terms' | 'privacy' } => document.id === 'terms' || document.id === 'privacy')
  .map((document) => ({ ...document, summary: SUMMARIES[document.id] }));

export const REGION_EXPLANATION =
  'Account rules differ by region. Your country tells us which minimum age and privacy rules apply to your account.';

/**
 * Used both alone and after "and", so it has to read well as a whole sentence and as the second
 * half of one.
 */
const MARKETING_SENTENCE = "I'd like occasional promotional emails from Velmo. Unsubscribe anytime.";

export function marketingConsentText(age?: number | null): string {
  return age === undefined || age === null ? MARKETING_SENTENCE : `I'm ${age} or older and ${MARKETING_SENTENCE}`;
}
