/*
 * Connects a section's state to the read-aloud player. While reading is switched on, the section's
 * position, step and answers are folded into a string key; a changed key rebuilds the blocks from
 * the rendered column and starts the player, and a null key stops it. The player's active block
 * then drives the highlight.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { LessonSection } from '../../../contracts/learn';
import { appStore } from '../../../store/appStore';
import { useNarrationHighlight } from '../../../voice/readAloud/useNarrationHighlight';
import { useReadAloud } from '../../../voice/readAloud/useReadAloud';
import { useReadAloudPreferences } from '../../../voice/readAloud/useReadAloudPreferences';
import { reviewNarration, sectionNarration } from './lessonNarration';

/**
 * Reading a section aloud as the learner takes it: each new step, and each
 * answer, starts the narration again at the step, and the element being read
 * is highlighted.
 */
export function useSectionNarration(section: LessonSection | null, complete: boolean, column: RefObject<HTMLElement | null>) {
  const player = useReadAloud();
  const preferences = useReadAloudPreferences(player);
  const [on, setOn] = useState(false);
  // Renewed on each render, so `play` uses the current section and voice even when called from an
  // older closure.
  const latest = useRef({ section, voice: preferences.voice });
  latest.current = { section, voice: preferences.voice };

  const play = () => {
    const { section: shown, voice } = latest.current;
    const list = column.current;
    if (!shown || !list) return;
    // Child i of the column is taken as the element of step i, so the column must hold the steps
    // in order with nothing before them.
    const elements = [...list.children];
    const { blocks, start } = shown.completed
      ? { blocks: reviewNarration(shown.steps, elements), start: 0 }
      : sectionNarration(shown.steps.slice(0, shown.step + 1), elements, shown.step, shown.policy);
    if (blocks.length === 0) {
      player.stop();
      return;
    }
    player.start(blocks, voice, appStore.getState().user?.id ?? 'anonymous', start);
  };

  const step = section?.steps[section.step];
  let key: string | null = null;
  if (on && section?.content === 'ready' && !complete) {
    if (section.completed) key = `${section.position}:review`;
    else {
      key = `${section.position}:${section.step}`;
      // A first pick turns `2:3:0:false` into `2:3:1:false`. The skipped flag is needed because a
      // skip adds no pick.
      if (step && step.type !== 'read') key += `:${step.picks.length}:${'skipped' in step ? step.skipped : false}`;
    }
  }
  // Keeps `play`, which is new on each render, out of the effect's dependencies.
  const playNow = useRef(play);
  playNow.current = play;
  const { stop } = player;
  // Only a new narration key restarts the reading.
  useEffect(() => {
    if (key === null) stop();
    else playNow.current();
  }, [key, stop]);

  useNarrationHighlight(column, player.activeBlock?.domKey ?? null);

  return { on, setOn, player, preferences, play };
}
