import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NameLimitCounter } from './NameLimitCounter';

describe('NameLimitCounter', () => {
  it.each([
    [79, false, null, null],
    [80, false, '80 / 100', 'name-limit-status'],
    [84, true, '84 / 100', 'name-limit-status compact'],
    [100, false, '100 / 100', 'name-limit-status reached'],
  ])('%i characters (compact %s) show %j', (length, compact, text, className) => {
    const { container } = render(<NameLimitCounter value={'n'.repeat(length)} compact={compact} />);
    const status = container.querySelector('[role="status"]');
    expect(status?.textContent ?? null).toBe(text);
    expect(status?.className ?? null).toBe(className);
    if (status) expect(status.getAttribute('aria-live')).toBe('polite');
  });
});
