/*
 * Checks the legal document list, the summaries derived from it, and the sign-up ages and consent
 * wording. The countries and age functions reach ./legal from the signup contract, so a change
 * there can fail these tests as well.
 */
import { describe, expect, it } from 'vitest';
import {
  legalDocuments, legalSummaries, marketingAttestedAge, marketingConsentText, minimumAgeForCountry, signupCountries,
} from './legal';

describe('legal documents', () => {
  it('lists the six documents in order, each on the public site', () => {
    expect(legalDocuments.map((doc) => doc.id)).toEqual(['terms', 'privacy', 'parental-consent', 'acceptable-use', 'copyright', 'open-source']);
    expect(legalDocuments[2]).toMatchObject({ title: 'Parental and Guardian Consent', url: 'https://velmo.app/legal/parental-consent' });
    expect(legalDocuments.every((doc) => doc.blurb.length > 0)).toBe(true);
  });

  it('summarises the terms in five points and the privacy policy in six', () => {
    // The summaries are filtered from legalDocuments and take their order from it.
    expect(legalSummaries.map((doc) => [doc.id, doc.summary.length])).toEqual([['terms', 5], ['privacy', 6]]);
  });
});

describe('sign-up data', () => {
  it('gives minimum and attested ages by country', () => {
    expect(['CA', 'IN', 'DE', 'JP', undefined].map((code) => minimumAgeForCountry(code))).toEqual([14, 18, 13, 13, 13]);
    // Null means there is no age to attest. Without a country the attested age is 16, while the
    // minimum age above is 13.
    expect(['US', 'CA', 'IN', 'FR', undefined].map((code) => marketingAttestedAge(code))).toEqual([null, null, null, 16, 16]);
    expect([signupCountries[0].name, signupCountries.at(-1)?.name]).toEqual(['Austria', 'United States']);
  });

  it('words the marketing consent with and without an age', () => {
    const sentence = "I'd like occasional promotional emails from Velmo. Unsubscribe anytime.";
    expect(marketingConsentText()).toBe(sentence);
    // The US gives null, which must read the same as leaving the age out.
    expect(marketingConsentText(marketingAttestedAge('US'))).toBe(sentence);
    expect(marketingConsentText(16)).toBe(`I'm 16 or older and ${sentence}`);
  });
});
