/*
 * Draws the three lines by writing SVG path data straight to the elements from an animation-frame
 * loop, so no frame costs a React render. While playing, the loop reads loudness from a tap on the
 * audio element and eases towards it. Otherwise it settles to the rest level and stops. One effect
 * owns the loop, the tap and the visibility observer, and its cleanup ends all three.
 */
import { useEffect, useRef } from 'react';
import { Mic } from '../../core/icons/shellIcons';
import type { PodcastAudio } from '../podcast/podcastPlayer';
import { openAudioLevelTap } from './audioLevelTap';
import { easedLevel, targetLevel, WAVE_FRAME_MS, WAVE_LINES, WAVE_REST_LEVEL, wavePath } from './waveArt';

const prefersReducedMotion = () => typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** Three wave lines over a microphone that swell with the episode's loudness while it plays. */
export function PodcastWave({ getAudio, playing }: { getAudio(): PodcastAudio | null; playing: boolean }) {
  const root = useRef<HTMLDivElement>(null);
  const paths = useRef<(SVGPathElement | null)[]>([]);
  // Kept across redraws, so a new start does not jump.
  const motion = useRef({ level: WAVE_REST_LEVEL, phases: [0, 2.1, 4.2], clock: 0, heard: false });

  useEffect(() => {
    const animate = playing && !prefersReducedMotion();
    const tap = animate ? openAudioLevelTap(getAudio()) : null;
    const state = motion.current;
    let frame = 0;
    let last = 0;
    let visible = true;
    const draw = () =>
      WAVE_LINES.forEach((line, index) => {
        // The sine keeps the factor between 0.4 and 1, and the index offset stops the lines
        // swelling together.
        const amplitude = state.level * line.size * (0.7 + 0.3 * Math.sin(state.clock * line.wobble * 2 + index * 1.9));
        paths.current[index]?.setAttribute('d', wavePath(line, state.phases[index], amplitude));
      });
    const step = (now: number) => {
      // Zero means no frame is queued. The observer relies on this to restart a loop that stopped
      // off screen without starting a second one.
      frame = 0;
      if (!visible) return;
      if (last !== 0 && now - last < WAVE_FRAME_MS - 4) {
        frame = requestAnimationFrame(step);
        return;
      }
      // The first frame counts no time, and a late one at most 0.05 s, so a stall cannot make the
      // phases leap.
      const dt = last === 0 ? 0 : Math.min(0.05, (now - last) / 1000);
      last = now;
      let target = WAVE_REST_LEVEL;
      if (animate) {
        const reading = tap?.read() ?? null;
        if (reading !== null && reading > 0) state.heard = true;
        // Until one reading is above zero, a slow swing between 0.25 and 0.65 stands in for
        // loudness. After that, silence really lowers the lines.
        target = state.heard && reading !== null ? targetLevel(reading) : 0.45 + 0.2 * Math.sin(now / 700);
        state.clock += dt;
        WAVE_LINES.forEach((line, index) => (state.phases[index] += line.speed * dt));
      }
      state.level = easedLevel(state.level, target, dt);
      draw();
      if (animate || Math.abs(target - state.level) > 0.002) frame = requestAnimationFrame(step);
    };
    draw();
    frame = requestAnimationFrame(step);
    const observer =
      typeof IntersectionObserver === 'undefined' || !root.current
        ? null
        : new IntersectionObserver(([entry]) => {
            visible = entry?.isIntersecting ?? true;
            if (visible && frame === 0) {
              last = 0;
              frame = requestAnimationFrame(step);
            }
          });
    if (root.current) observer?.observe(root.current);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      tap?.close();
    };
  }, [getAudio, playing]);

  return (
    <div className="podcast-wave" ref={root} data-art-place="player" data-playing={playing ? '' : undefined} aria-hidden="true">
      <svg viewBox="0 0 300 100" preserveAspectRatio="none">
        {WAVE_LINES.map((line, index) => (
          <path key={index} ref={(element) => { paths.current[index] = element; }} d={wavePath(line, motion.current.phases[index], WAVE_REST_LEVEL * line.size)} />
        ))}
      </svg>
      <span className="podcast-wave-mic"><Mic size={22} /></span>
    </div>
  );
}
