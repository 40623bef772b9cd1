/*
 * Checks the chip against a hand-driven awareness instead of a real collaboration provider. Each
 * test replaces the whole set of states, which fires the change listeners inside `act`, and then
 * reads the settled DOM and the counts the chip reported. Between them the tests cover who is
 * counted, when the chip renders again, and how it lets go of a provider.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CollabPresenceChip } from './CollabPresenceChip';
import type { PresenceAwareness } from './presence';

/** The awareness of a provider, with the states set by hand. */
class FakeAwareness implements PresenceAwareness {
  /**
   * The chip must leave out the state stored under this id, so the entries keyed 1 below stand for
   * the user.
   */
  clientID = 1;
  private states = new Map<number, Record<string, unknown>>();
  private listeners = new Set<() => void>();
  getStates() {
    return this.states;
  }
  on(_event: 'change', listener: () => void) {
    this.listeners.add(listener);
  }
  off(_event: 'change', listener: () => void) {
    this.listeners.delete(listener);
  }
  /**
   * The new map is in place before the listeners run, because they read `getStates` straight away.
   * `act` flushes the renders and effects they cause.
   */
  set(states: [number, Record<string, unknown>][]) {
    this.states = new Map(states);
    act(() => {
      for (const listener of this.listeners) listener();
    });
  }
  /**
   * Falls to 0 only if `off` receives the very function given to `on`, since the set removes by
   * identity.
   */
  get listening() {
    return this.listeners.size;
  }
}

const NAMES = ['ada', 'Babbage', 'Curie', 'Darwin', 'Euler', 'Fermi', 'Gauss'];
const person = (name: string) => ({ user: { name, color: '#5b8def' } });

describe('CollabPresenceChip', () => {
  it('shows five avatars and the rest as a count, with every name in the hover text', () => {
    const awareness = new FakeAwareness();
    const counts: number[] = [];
    render(<CollabPresenceChip provider={{ awareness }} onOtherParticipantCountChange={(count) => counts.push(count)} />);
    // Ten states give seven people: 1 is the user, 20 has no `user` and 21 has no name. Five get
    // avatars, so the last element reads 7 - 5 = +2.
    awareness.set([
      [1, person('Me')],
      ...NAMES.map((name, index): [number, Record<string, unknown>] => [index + 2, person(name)]),
      [20, {}],
      [21, { user: { color: '#000' } }],
    ]);
    const chip = screen.getByRole('img', { name: '7 other people on this page' });
    expect([...chip.children].map((avatar) => avatar.textContent)).toEqual(['A', 'B', 'C', 'D', 'E', '+2']);
    expect(chip.getAttribute('title')).toBe(`Also here: ${NAMES.join(', ')}`);
    expect((chip.firstElementChild as HTMLElement).style.background).toBe('#5b8def');
    expect(counts.at(-1)).toBe(7);
  });

  it('shows nothing while alone, names one other person, and reports 0 when it goes away', () => {
    const awareness = new FakeAwareness();
    const report = vi.fn();
    const view = render(<CollabPresenceChip provider={{ awareness }} onOtherParticipantCountChange={report} />);
    // Client 5 has announced a user without a name, so it counts as nobody and the chip draws
    // nothing.
    awareness.set([[1, person('Me')], [5, { user: {} }]]);
    expect(view.container.textContent).toBe('');
    expect(report).toHaveBeenLastCalledWith(0);

    awareness.set([[1, person('Me')], [5, person('zoe')]]);
    expect(screen.getByRole('img', { name: '1 other person on this page' }).textContent).toBe('Z');
    expect(report).toHaveBeenLastCalledWith(1);

    view.unmount();
    // The last report before this was 1, so the 0 comes from the unmount cleanup.
    expect(report).toHaveBeenLastCalledWith(0);
    expect(awareness.listening).toBe(0);
  });

  it('renders again only when who is here changes, not when their carets move', () => {
    const awareness = new FakeAwareness();
    const report = vi.fn();
    const onRender = vi.fn();
    render(
      <Profiler id="chip" onRender={onRender}>
        <CollabPresenceChip provider={{ awareness }} onOtherParticipantCountChange={report} />
      </Profiler>,
    );
    awareness.set([[1, person('Me')], [2, person('Ada')]]);
    // Baselines are taken once Ada is shown, which keeps the mounting renders out of the
    // difference.
    const [renders, reports] = [onRender.mock.calls.length, report.mock.calls.length];
    // Every pass builds new state objects with another cursor, but names and colours stay equal,
    // so neither a render nor a report may follow.
    for (let at = 1; at <= 3; at++) awareness.set([[1, { ...person('Me'), cursor: at }], [2, { ...person('Ada'), cursor: at }]]);
    expect([onRender.mock.calls.length - renders, report.mock.calls.length - reports]).toEqual([0, 0]);

    awareness.set([[1, person('Me')], [2, person('Ada')], [3, person('Bo')]]);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('2 other people on this page');
    expect(report).toHaveBeenLastCalledWith(2);
  });

  it('follows a new provider and stops listening to the old one', () => {
    const first = new FakeAwareness();
    const second = new FakeAwareness();
    const view = render(<CollabPresenceChip provider={{ awareness: first }} />);
    first.set([[2, person('Ada')]]);
    // Nobody listens to `second` yet, so this change reaches no one. The chip has to read the
    // existing states itself when it switches over.
    second.set([[2, person('Bob')], [3, person('Cy')]]);
    view.rerender(<CollabPresenceChip provider={{ awareness: second }} />);
    expect(first.listening).toBe(0);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('2 other people on this page');
  });
});
