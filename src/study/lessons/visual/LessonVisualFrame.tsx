/*
 * Shows a waiting card until the visual has a url, then an iframe under a cover. The first valid
 * height message from that iframe removes the cover and sets the height; if none comes in time,
 * the cover offers a retry, which changes the address and so mounts a new iframe. Theme changes go
 * the other way, as messages into the frame.
 */
import { useEffect, useRef, useState } from 'react';
import type { LessonVisual } from '../../../contracts/learn';
import { API_BASE } from '../../../core/api/apiBase';
import { Maximize2, Minus } from '../../../core/icons/shellIcons';
import { Spinner } from '../../../core/ui/Spinner';
import { useSketchEditorTheme } from '../../../blocks/sketch/editor/useSketchEditorTheme';
import { reportedHeight, visualAddress, VISUAL_LOAD_TIMEOUT_MS, VISUAL_MIN_HEIGHT } from './visualRules';

/** A reading step's interactive diagram: a sandboxed document of the service, as tall as it says it is. */
export function LessonVisualFrame({ visual }: { visual: LessonVisual }) {
  const figure = useRef<HTMLElement>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(VISUAL_MIN_HEIGHT);
  const [loaded, setLoaded] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  const theme = useSketchEditorTheme();
  // State without a setter keeps the theme of the first render, so the address changes only with
  // the visual's url or the attempt.
  const [firstTheme] = useState(theme);
  const address = visual.url ? visualAddress(API_BASE, visual.url, firstTheme, attempt) : null;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // The frame is recognised by its window, not its origin: a sandbox without allow-same-origin
      // gives the document an opaque origin. Messages from other windows are ignored.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const next = reportedHeight(event.data);
      if (next === null) return;
      setHeight(next);
      setLoaded(true);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    // Runs again when a retry changes the address, which starts a fresh wait. A report that comes
    // after the timeout still sets loaded and removes the cover.
    if (!address || loaded) return;
    const timer = window.setTimeout(() => setTimedOut(true), VISUAL_LOAD_TIMEOUT_MS);
    return () => window.clearTimeout(timer);
  }, [address, loaded]);

  // The address keeps the first theme, so a change of theme reaches the document as a message instead of a reload.
  useEffect(() => {
    // Also runs when loaded turns true, which delivers a theme changed during loading. The target
    // is '*' because an opaque origin cannot be named.
    if (loaded) frame.current?.contentWindow?.postMessage({ type: 'velmo-visual-theme', theme }, '*');
  }, [theme, loaded]);

  useEffect(() => {
    // The null check matters: with nothing in full screen and no figure mounted, both sides would
    // be null and compare as equal.
    const onChange = () => setFullScreen(document.fullscreenElement === figure.current && figure.current !== null);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  // Leaves the fullScreen state to the fullscreenchange listener, so leaving with the Escape key
  // updates the button too.
  const toggleFullScreen = () => {
    if (document.fullscreenElement === figure.current) void document.exitFullscreen?.();
    else void figure.current?.requestFullscreen?.();
  };
  const retry = () => {
    setLoaded(false);
    setTimedOut(false);
    // The attempt is part of the address, and the address is the iframe's key: going from try=0 to
    // try=1 replaces the element.
    setAttempt((value) => value + 1);
  };

  // Key presses inside the figure stop here, so React key handlers further up do not receive them.
  // In full screen the inline height is dropped.
  return (
    <figure ref={figure} className="lesson-visual" onKeyDown={(event) => event.stopPropagation()}>
      <div className="lesson-visual-head">
        <strong>{visual.title}</strong>
        <span className="lesson-visual-tag">Interactive diagram</span>
        {address && (
          <button type="button" className="btn btn-ghost" aria-label={fullScreen ? 'Exit full screen' : 'Full screen'} title={fullScreen ? 'Exit full screen' : 'Full screen'} onClick={toggleFullScreen}>
            {fullScreen ? <Minus size={16} aria-hidden="true" /> : <Maximize2 size={16} aria-hidden="true" />}
          </button>
        )}
      </div>
      {address ? (
        <div className="lesson-visual-area" style={fullScreen ? undefined : { height }}>
          <iframe key={address} ref={frame} src={address} title={visual.title} sandbox="allow-scripts" referrerPolicy="no-referrer" />
          {!loaded && (
            <div className="lesson-visual-cover">
              {timedOut ? (
                <div className="lesson-visual-status" role="status">
                  <p>The diagram didn't load.</p>
                  <button type="button" className="btn" onClick={retry}>Try again</button>
                </div>
              ) : <Spinner size={22} />}
            </div>
          )}
        </div>
      ) : (
        <div className="lesson-visual-status" role="status">
          <Spinner />
          <strong>Drawing the diagram</strong>
          <span>{visual.caption || 'It appears here when it is ready. Keep reading.'}</span>
        </div>
      )}
      {address && visual.caption && !fullScreen && <figcaption>{visual.caption}</figcaption>}
    </figure>
  );
}
