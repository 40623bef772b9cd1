/*
 * Runs sealing and recovery codes against a test service's database. The first test follows one
 * sealed value through the right account, the wrong account and a changed byte. The second issues
 * a set of codes, looks at the stored rows, then spends codes in an order that matters: the final
 * count expects exactly one success.
 */
import { describe, expect, it } from 'vitest';
import { RECOVERY_CODE_COUNT } from '../../../src/contracts/mfaValues';
import { makeAccount } from '../testing/factories';
import { useTestService } from '../testing/harness';
import { replaceRecoveryCodes, spendRecoveryCode, unusedRecoveryCodes } from './recoveryCodes';
import { seal, unseal } from './sealing';

const test = useTestService();

describe('second-factor secrets at rest', () => {
  it('seals a key so that it opens only for the account it was sealed for', () => {
    const db = test.service.db;
    const sealed = seal(db, 'account-a', 'GEZDGNBVGY3TQOJQ');
    expect(sealed).not.toContain('GEZDGNBVGY3TQOJQ');
    // Each call draws a new IV, so equal input gives different output.
    expect(seal(db, 'account-a', 'GEZDGNBVGY3TQOJQ')).not.toBe(sealed);
    expect(unseal(db, 'account-a', sealed)).toBe('GEZDGNBVGY3TQOJQ');
    expect(unseal(db, 'account-b', sealed)).toBeNull();
    const tampered = Buffer.from(sealed, 'base64');
    // The layout is IV, tag, body, so the last byte is ciphertext; one flipped bit fails the tag
    // check and unseal answers null.
    tampered[tampered.length - 1] ^= 1;
    expect(unseal(db, 'account-a', tampered.toString('base64'))).toBeNull();
  });

  it('keeps recovery codes as keyed hashes, matched whatever the case and separators, each once', () => {
    const db = test.service.db;
    const account = makeAccount(test);
    const codes = replaceRecoveryCodes(db, account.id, test.clock.now());
    expect(codes).toHaveLength(RECOVERY_CODE_COUNT);
    expect(new Set(codes).size).toBe(RECOVERY_CODE_COUNT);
    for (const code of codes) expect(code).toMatch(/^[a-hjkmnp-z2-9]{4}(-[a-hjkmnp-z2-9]{4}){3}$/);
    const stored = JSON.stringify(db.prepare('SELECT * FROM recovery_codes WHERE user_id = ?').all(account.id));
    // Eight characters without dashes would also reveal a code stored in its plain form.
    for (const code of codes) expect(stored).not.toContain(code.replace(/-/g, '').slice(0, 8));

    const typed = ` ${codes[0].toUpperCase().replace(/-/g, ' ')} `;
    expect(spendRecoveryCode(db, account.id, typed, test.clock.now())).toBe(true);
    expect(spendRecoveryCode(db, account.id, codes[0], test.clock.now())).toBe(false);
    expect(spendRecoveryCode(db, makeAccount(test).id, codes[1], test.clock.now())).toBe(false);
    // Nothing is left once the dashes go, so this is refused before any query.
    expect(spendRecoveryCode(db, account.id, '----', test.clock.now())).toBe(false);
    expect(unusedRecoveryCodes(db, account.id)).toBe(RECOVERY_CODE_COUNT - 1);
  });
});
