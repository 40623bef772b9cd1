/*
 * Checks that a stored code hash depends on more than its row holds, and that a code outlasts a
 * restart. Both tests issue a code, read its row back by address and redeem it; the second does so
 * across two services that share one data folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from '../ids';
import { startTestService, useTestService } from '../testing/harness';
import { issueCode, latestCodeFor, redeemCode } from './codes';

const test = useTestService();

describe('e-mailed codes at rest', () => {
  it('cannot be recovered from the database rows alone', () => {
    const db = test.service.db;
    const issued = issueCode(db, test.clock.now(), { purpose: 'reset', email: 'copied@example.com' });
    const row = latestCodeFor(db, 'reset', 'copied@example.com');
    expect(row?.id).toBe(issued.id);

    // Someone holding a copy of the database can hash every one of the million codes the way the
    // rows are salted; with an unkeyed hash the real code would be among them.
    const unkeyed = [`${row!.id}:${issued.code}`, issued.code, `${issued.code}:${row!.id}`].map(sha256Hex);
    expect(unkeyed).not.toContain(row!.code_hash);
    // Redeeming shows that the row really belongs to this code, so the mismatch above comes from
    // the key.
    expect(redeemCode(db, test.clock.now(), row!, issued.code)).toBe('ok');
  });

  it('still takes a code sent before the service restarted', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmo-codes-'));
    try {
      const first = await startTestService({ dataDir });
      const issued = issueCode(first.service.db, first.clock.now(), { purpose: 'reset', email: 'restart@example.com' });
      await first.close();
      const second = await startTestService({ dataDir });
      try {
        const row = latestCodeFor(second.service.db, 'reset', 'restart@example.com');
        // Keys are held in memory per database handle, so this passes only if the second service
        // sets the same secret for its new handle; with another one the result would be 'wrong'.
        expect(redeemCode(second.service.db, second.clock.now(), row!, issued.code)).toBe('ok');
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
