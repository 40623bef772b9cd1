import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CountField } from './CountField';

function Cards({ start }: { start: string }) {
  const [text, setText] = useState(start);
  return (
    <>
      <CountField id="cards" label="Cards" presets={[10, 20, 30, 40]} countText={text} onCountText={setText} max={60} unit="card" />
      <output>{text}</output>
    </>
  );
}

const custom = () => screen.getByRole('spinbutton', { name: 'Cards, any number from 1 to 60' });

describe('the count chooser', () => {
  it('opens in custom mode for a count that is no preset, and takes a too-large count as the maximum on leaving', () => {
    render(<Cards start="7" />);
    expect((screen.getByRole('radio', { name: 'Custom' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.change(custom(), { target: { value: '75' } });
    fireEvent.blur(custom());
    expect(screen.getByRole('status').textContent).toBe('60');
  });

  it('warns while nothing countable is typed, and a preset leaves custom mode', () => {
    render(<Cards start="20" />);
    expect(screen.queryByRole('spinbutton')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Custom' }));
    fireEvent.change(custom(), { target: { value: '0' } });
    expect(screen.getByRole('alert').textContent).toContain('Enter at least 1 card.');
    fireEvent.click(screen.getByRole('radio', { name: '30' }));
    expect(screen.queryByRole('spinbutton')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('30');
  });
});
