import { describe, expect, it } from 'vitest';
import { formatEml, parseEml } from './outbox';

const date = new Date('2026-02-03T04:05:06.000Z');

describe('outbox messages', () => {
  it('write RFC 5322 headers and read back with the code they carry', () => {
    const eml = formatEml({ to: 'ana@example.com', subject: 'Ihr Code für Velmo', text: 'Your code is 042917.\nBye' }, 'Velmo <no-reply@velmo.local>', date);
    const [head] = eml.split('\r\n\r\n');
    expect(head).toContain('To: ana@example.com');
    expect(head).toContain('Date: Tue, 03 Feb 2026 04:05:06 +0000');
    expect(head).toMatch(/^Subject: =\?UTF-8\?B\?/m);
    expect(parseEml(eml)).toEqual({
      to: 'ana@example.com',
      subject: 'Ihr Code für Velmo',
      date: '2026-02-03T04:05:06.000Z',
      text: 'Your code is 042917.\nBye',
      code: '042917',
    });
  });

  it('find no code in a note without one, and refuse header injection', () => {
    expect(parseEml(formatEml({ to: 'a@example.com', subject: 's', text: 'Order 1234567 shipped.' }, 'f@example.com', date)).code).toBeNull();
    expect(() => formatEml({ to: 'a@example.com\r\nBcc: b@example.com', subject: 's', text: '' }, 'f@example.com', date)).toThrow();
  });
});
