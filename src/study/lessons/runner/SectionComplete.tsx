/*
 * Shows the result of a finished section: a score ring that counts up, a celebration aimed at that
 * ring, and the buttons that leave or go on. The score and the next position come in through
 * `done`, while `section` supplies the title and decides whether this is the end of the lesson.
 * Either value in `done` may be null, which hides the ring or the next button.
 */
import { useEffect, useRef, useState } from 'react';
import type { LessonSection } from '../../../contracts/learn';
import { prefersReducedMotion } from '../../../core/look/reducedMotion';
import { ProgressRing } from '../../../core/ui/ProgressRing';
import { celebrateNextFrame } from '../../../looks/worldPacks';
import type { SectionDone } from './useSectionRunner';

const COUNT_MS = 900;
const RING_SELECTOR = '.section-complete-ring';

/** The percentage counting up from 0, easing out. */
function useCountUp(target: number | null): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // Without a score the count stays at 0, which is not seen because the ring is left out too.
    if (target === null) return;
    if (prefersReducedMotion()) {
      setShown(target);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      // Frames rarely land on exactly 900 ms, so the clamp makes the last one give t = 1 and the
      // exact target. Halfway, t = 0.5 already shows 87.5% of it.
      const t = Math.min(1, (now - start) / COUNT_MS);
      setShown(Math.round(target * (1 - (1 - t) ** 3)));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

export function SectionComplete({ section, done, onExit, onNext }: { section: LessonSection; done: SectionDone; onExit(): void; onNext(position: number): void }) {
  const final = section.kind === 'final';
  const shown = useCountUp(done.accuracy);
  const next = useRef<HTMLButtonElement>(null);
  // The function returned by `celebrateNextFrame` becomes the effect's cleanup, so it runs on
  // unmount or when `final` changes.
  useEffect(() => celebrateNextFrame(final ? 'big' : 'done', RING_SELECTOR), [final]);
  useEffect(() => next.current?.focus(), []);
  return (
    <div className="section-complete">
      <p className="lesson-eyebrow">{final ? 'Lesson complete' : 'Section complete'}</p>
      <h1>{section.title}</h1>
      {done.accuracy !== null && (
        <>
          <ProgressRing className="section-complete-ring" value={shown / 100} size={120} stroke={9} label={<><strong>{shown}%</strong><span>right first time</span></>} />
          {done.accuracy === 100 && <p className="section-complete-perfect">Perfect</p>}
        </>
      )}
      <div className="section-complete-actions">
        <button type="button" className="btn" onClick={onExit}>Back to contents</button>
        {done.next !== null && (
          <button ref={next} type="button" className="btn btn-primary" onClick={() => done.next !== null && onNext(done.next)}>Next section</button>
        )}
      </div>
    </div>
  );
}
