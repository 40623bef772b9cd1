import { useEffect, useRef, type MouseEvent } from 'react';
import { Spinner } from '../../core/ui/Spinner';
import { WORLDS } from '../../core/look/lookModel';
import { appStore, useAppStore } from '../../store/appStore';
import { prefetchWorldPack, runWorldCelebration } from '../worldPacks';
import { WORLD_CARDS } from './appearanceTables';
import { LookSample } from './LookSample';
import { LookSwitch } from './LookSwitch';
import { Chips } from './PaletteGrid';
import { startWorldSwitch, useLoadingWorld } from './worldSwitching';

export function WorldGrid() {
  const world = useAppStore((state) => state.world);
  const loading = useLoadingWorld();
  useEffect(() => {
    for (const id of WORLDS) prefetchWorldPack(id);
  }, []);

  const choose = (id: (typeof WORLDS)[number], event: MouseEvent<HTMLButtonElement>) => {
    if (id === appStore.getState().world || loading) return;
    void startWorldSwitch(id, event);
  };

  return (
    <div className="look-grid look-grid--worlds" role="group" aria-label="Worlds">
      {WORLD_CARDS.map((card) => (
        <button
          key={card.id}
          type="button"
          className="look-card look-card--world"
          data-on={card.id === world || undefined}
          aria-pressed={card.id === world}
          aria-busy={loading === card.id || undefined}
          onClick={(event) => choose(card.id, event)}
        >
          <LookSample world={card.id} />
          <span className="look-card__name">
            {card.label}
            {loading === card.id && <Spinner size={12} />}
          </span>
          <small className="look-card__description">{card.description}</small>
          <Chips colours={card.chips} />
        </button>
      ))}
    </div>
  );
}

export function WorldChooser() {
  return (
    <div className="look-block">
      <p className="look-caption">World</p>
      <WorldGrid />
    </div>
  );
}

export function CelebrationsSwitch() {
  const on = useAppStore((state) => state.worldCelebrations);
  const input = useRef<HTMLInputElement>(null);
  const change = (next: boolean) => {
    appStore.getState().setWorldCelebrations(next);
    // Turning it on shows what it does, at the switch itself.
    if (next) runWorldCelebration('done', input.current);
  };
  return (
    <LookSwitch
      label="Celebrations"
      note="Confetti, stamps and stars when you finish a quiz, a deck of flashcards or a study session."
      checked={on}
      onChange={change}
      inputRef={input}
    />
  );
}

export function RuledLinesSwitch() {
  const on = useAppStore((state) => state.worldRuledLines);
  return (
    <LookSwitch
      label="Ruled lines on note pages"
      note="Lined paper behind your notes."
      checked={on}
      onChange={(next) => appStore.getState().setWorldRuledLines(next)}
    />
  );
}

export function WorldOptions() {
  return (
    <div className="look-options">
      <CelebrationsSwitch />
      <RuledLinesSwitch />
    </div>
  );
}

export function WorldSection() {
  return (
    <>
      <WorldChooser />
      <WorldOptions />
    </>
  );
}
