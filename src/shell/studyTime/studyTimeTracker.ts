import { homeApi } from '../../core/api/home';
import { STUDY_POST_MAX_S } from '../../contracts/limits';
import { appStore } from '../../store/appStore';
import { isPodcastPlaying } from '../../voice/podcast/podcastPlaying';
import { isStudyViewOpen } from './studyView';

export const STUDY_TICK_MS = 5000;
/** One look counts at most this much, so a machine waking from sleep adds no hours. */
export const STUDY_TICK_CAP_MS = 65_000;
export const STUDY_IDLE_MS = 300_000;
export const STUDY_POST_AFTER_S = 60;

const INPUT_EVENTS = ['keydown', 'pointerdown', 'pointermove', 'wheel', 'touchstart'] as const;
// Seen before the page's own handlers, and never in their way.
const LISTEN = { capture: true, passive: true } as const;

function start(): () => void {
  let lastInput = Date.now();
  let lastLook = lastInput;
  let countedMs = 0;

  const report = () => {
    const seconds = Math.min(Math.round(countedMs / 1000), STUDY_POST_MAX_S);
    countedMs = 0;
    if (seconds < 1 || !appStore.getState().user) return;
    // Lost seconds are not worth a retry: the next minute is counted afresh.
    homeApi.reportStudyTime({ seconds }).catch(() => {});
  };

  const look = () => {
    const now = Date.now();
    const elapsed = Math.min(Math.max(0, now - lastLook), STUDY_TICK_CAP_MS);
    lastLook = now;
    const state = appStore.getState();
    if (!state.user) return;
    const active = document.visibilityState === 'visible' && document.hasFocus() && now - lastInput < STUDY_IDLE_MS;
    if (isPodcastPlaying() || (active && isStudyViewOpen(state))) countedMs += elapsed;
    if (countedMs >= STUDY_POST_AFTER_S * 1000) report();
  };

  const onInput = () => {
    lastInput = Date.now();
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') report();
  };

  const timer = setInterval(look, STUDY_TICK_MS);
  for (const type of INPUT_EVENTS) window.addEventListener(type, onInput, LISTEN);
  document.addEventListener('visibilitychange', onVisibility);

  return () => {
    clearInterval(timer);
    for (const type of INPUT_EVENTS) window.removeEventListener(type, onInput, LISTEN);
    document.removeEventListener('visibilitychange', onVisibility);
    report();
  };
}

/** Counts the time the user actively studies and reports it to the service a minute at a time. */
export const StudyTimeTracker = { start };
