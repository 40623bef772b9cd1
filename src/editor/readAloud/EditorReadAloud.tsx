// Read aloud in the page editor: the bar, the ways a reading starts, the saved
// place kept while it runs, the marked block, and the page's recordings player.
import type { Editor } from '@tiptap/core';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useIsMobile } from '../../core/look/useIsMobile';
import { appStore } from '../../store/appStore';
import { narrationBlocksFromDoc } from '../../voice/readAloud/narrationBlocksFromDoc';
import type { NarrationBlock } from '../../voice/readAloud/narrationText';
import { ReadAloudBar } from '../../voice/readAloud/ReadAloudBar';
import type { ReadAloudPorts } from '../../voice/readAloud/readAloudPlayer';
import { appendToPage } from '../audioUpload/AudioUploadHost';
import { RecordingsBar } from '../../voice/readAloud/RecordingsBar';
import { READ_ALOUD_WARM_BLOCKS } from '../../voice/readAloud/readAloudPlayer';
import { prefetchSpeech } from '../../voice/readAloud/speechCache';
import { useReadAloud } from '../../voice/readAloud/useReadAloud';
import { useReadAloudPreferences } from '../../voice/readAloud/useReadAloudPreferences';
import { setNarrationHighlight } from '../decorations';
import { blocksFromPoint, blocksOfSelection } from './narrationStarts';
import { readAloudControlsFor, useReadAloudControls, type EditorReadAloudApi, type ReadAloudStartMode } from './readAloudControls';
import { isWorthResuming, locateReadAloudPosition } from './readAloudPosition';
import { ReadAloudPositionTracker, type PositionCalls } from './readAloudTracker';
import { PlayerDock } from '../mobile/PlayerDock';
import { usePageRecordings } from './usePageRecordings';
import './editorReadAloud.css';

export const READ_ALOUD_CONTROLS_ID = 'read-aloud-controls';
export const READY_TEXT = 'Ready to read this page';
export const NEIGHBOUR_TOAST = 'The part you stopped on was removed, so this carries on from what came after it.';
export const ESTIMATE_TOAST = 'This page has changed since you listened, so this starts near where you stopped.';
export const NOTHING_AFTER_POINT = 'There is no readable text after this point.';
export const CLOSE_LABEL = 'Stop and close Read Aloud';

export interface EditorReadAloudProps {
  editor: Editor;
  pageId: string;
  title: string;
  /** The page's access level; the recordings are the owner's. */
  accessLevel: number;
  /** Test seams: the player's audio and speech, and the position calls. */
  ports?: ReadAloudPorts;
  positionCalls?: PositionCalls;
}

/**
 * Read from the store at each call, so signing in or out is picked up by the next reading or
 * prefetch.
 */
const userId = () => appStore.getState().user?.id ?? 'anonymous';
const info = (message: string) => appStore.getState().toast(message, 'info');

/**
 * Hosts read aloud for one editor. Buttons and outside callers go through `controls.api`; `play`
 * hands blocks to the player, whose progress feeds the tracker and whose active block drives the
 * highlight. The open state lives in the controls shared per editor, not in this component, so the
 * tool row can change it too.
 */
export function EditorReadAloud({ editor, pageId, title, accessLevel, ports, positionCalls }: EditorReadAloudProps) {
  const player = useReadAloud(ports);
  const preferences = useReadAloudPreferences(player);
  const controls = readAloudControlsFor(editor);
  const { open, recordings, recordingsVisible } = useReadAloudControls(editor);
  // Created once per mount: a changed `pageId` or `positionCalls` is not picked up later, so
  // another page needs a new mount.
  const [tracker] = useState(() => new ReadAloudPositionTracker(pageId, positionCalls));
  const saved = useSyncExternalStore(tracker.subscribe, tracker.getSaved);
  const mobile = useIsMobile();
  usePageRecordings(controls, pageId, accessLevel);

  // The entry points are handed out once; they read what is current through this.
  const latest = useRef({ player, voice: preferences.voice, title });
  // Assigned on every render, so an entry point called later uses the current voice and title
  // although the effect below did not run again.
  latest.current = { player, voice: preferences.voice, title };

  useEffect(() => {
    // Also false once another host has taken over the controls or this one has unmounted, which
    // can happen while a saved place is loading.
    const alive = () => !editor.isDestroyed && controls.api === api;
    const pageBlocks = () => narrationBlocksFromDoc(editor.state.doc, latest.current.title);
    // `blocks` is what is played and `tracked` is the page's whole list, against which progress is
    // reported. From Beta on, only two blocks are played, yet the place kept is block 3 of 4. With
    // `tracked` null no callbacks are passed, so the reading neither saves nor removes a place.
    const play = (blocks: readonly NarrationBlock[], startIndex: number, startOffset: number, tracked: readonly NarrationBlock[] | null) => {
      const { player: current, voice } = latest.current;
      current.start(blocks, voice, userId(), startIndex, {
        startOffset,
        ...(tracked && {
          onProgress: (progress) => tracker.report(progress, tracked),
          onFinished: () => tracker.finished(),
        }),
      });
    };
    const api: EditorReadAloudApi = {
      openControls() {
        controls.update({ open: true });
        void tracker.load();
        // With a narration already in the player there is nothing to warm.
        if (latest.current.player.hasNarration) return;
        const { voice } = latest.current;
        pageBlocks().slice(0, READ_ALOUD_WARM_BLOCKS).forEach((block) => prefetchSpeech(block.text, voice, userId()));
      },
      closeControls: () => controls.update({ open: false }),
      // Opens the bar first, then decides from the saved place. "start-over" skips loading it and
      // so always begins at index 0.
      async startReading(mode: ReadAloudStartMode) {
        if (!alive()) return;
        controls.update({ open: true });
        const position = mode === 'start-over' ? null : await tracker.load();
        // Checked again because the editor may have been destroyed during the await. The blocks
        // are taken after it for the same reason: they must match the document as it is now.
        if (!alive()) return;
        const blocks = pageBlocks();
        const location = position ? locateReadAloudPosition(blocks, position) : null;
        // Comes before the "offer" check, so a page without a useful place is read from the title
        // in that mode too.
        if (!isWorthResuming(location, blocks)) {
          play(blocks, 0, 0, blocks);
          return;
        }
        // The bar is open and the player idle, so the offer effect below supplies the "Stopped at
        // block" text and the buttons.
        if (mode === 'offer') return;
        play(blocks, location.index, location.offsetSeconds, blocks);
        // A place found exactly gets no toast; only a start somewhere else is explained.
        if (location.how === 'neighbour') info(NEIGHBOUR_TOAST);
        else if (location.how === 'estimate') info(ESTIMATE_TOAST);
      },
      readFromHere(point: number) {
        if (!alive()) return;
        const blocks = pageBlocks();
        const from = blocksFromPoint(blocks, point);
        // Tested before the bar opens and before `play`, so a point with nothing after it leaves a
        // running reading alone.
        if (from.length === 0) {
          info(NOTHING_AFTER_POINT);
          return;
        }
        controls.update({ open: true });
        play(from, 0, 0, blocks);
      },
      readSelection() {
        if (!alive()) return;
        const { from, to } = editor.state.selection;
        controls.update({ open: true });
        play(blocksOfSelection(editor.state.doc, pageBlocks(), from, to), 0, 0, null);
      },
    };
    // The returned cleanup withdraws the entry points and closes the bar, but only while this
    // `api` is still the hosted one.
    return controls.host(api);
  }, [controls, editor, tracker]);

  // What is still unsent goes as the editor leaves the page or the window closes.
  useEffect(() => {
    // A closing window does not run React's cleanups, so this event is needed besides `close`
    // below.
    const onHide = () => tracker.send();
    window.addEventListener('pagehide', onHide);
    return () => {
      window.removeEventListener('pagehide', onHide);
      tracker.close();
    };
  }, [tracker]);

  const active = player.activeBlock;
  // The mark is cleared when nothing is active and also for a block with no range in the document.
  // A destroyed editor is skipped because it can no longer take the change.
  useEffect(() => {
    if (editor.isDestroyed) return;
    setNarrationHighlight(editor, active && active.from !== null && active.to !== null ? { from: active.from, to: active.to } : null);
  }, [active, editor]);

  // On a phone, closing the bar by any route ends the reading; on a wider screen it goes on with
  // the bar closed.
  useEffect(() => {
    if (mobile && !open) latest.current.player.stop();
  }, [mobile, open]);

  const idle = player.state === 'idle';
  const [offer, setOffer] = useState<{ index: number; count: number } | null>(null);
  // Worked out only while the bar is open and idle. Typing alone does not rerun it, so the block
  // shown can lag behind an edit; `startReading` locates the place afresh in the current document.
  useEffect(() => {
    if (!open || !idle || !saved || editor.isDestroyed) {
      setOffer(null);
      return;
    }
    const blocks = narrationBlocksFromDoc(editor.state.doc, title);
    const location = locateReadAloudPosition(blocks, saved);
    setOffer(isWorthResuming(location, blocks) ? { index: location.index, count: blocks.length } : null);
  }, [editor, idle, open, saved, title]);

  // Does nothing while no host is registered, since `api` is null then.
  const start = (mode: ReadAloudStartMode) => void controls.api?.startReading(mode);
  const showRecordings = accessLevel >= 4 && recordingsVisible && recordings.length > 0;
  const players = (
    <>
      {open && (
        <ReadAloudBar
          id={READ_ALOUD_CONTROLS_ID}
          className="editor-read-aloud-bar"
          readAloud={player}
          speed={preferences.speed}
          onSpeedChange={preferences.setSpeed}
          onPlay={() => start('resume')}
          onStop={() => {
            // Stops explicitly, because closing the bar alone ends a reading only on a phone.
            player.stop();
            controls.update({ open: false });
          }}
          stopLabel={CLOSE_LABEL}
          idleText={offer ? `Stopped at block ${offer.index + 1} of ${offer.count}` : READY_TEXT}
          idleActions={
            offer && (
              <>
                <button type="button" className="read-aloud-button read-aloud-primary" onClick={() => start('resume')}>
                  Resume
                </button>
                <button type="button" className="read-aloud-button" onClick={() => start('start-over')}>
                  Start over
                </button>
              </>
            )
          }
        />
      )}
      {showRecordings && (
        <RecordingsBar
          recordings={recordings}
          pageTitle={title}
          onDeleted={(id) => controls.update({ recordings: controls.getState().recordings.filter((recording) => recording.id !== id) })}
          onClose={() => controls.setRecordingsVisible(false)}
          pageOpen={() => !editor.isDestroyed && controls.getState().hosted}
          onInsert={(html, summary, mode) => {
            // A falsy result ends the handler here, without the success toast.
            if (!appendToPage(editor, html)) return;
            // With a summary, "transcribe" gives "Transcript added: ..." and any other mode "Notes
            // added: ...". Without one the text ends in "added to the page."
            const what = summary ? `${mode === 'transcribe' ? 'Transcript' : 'Notes'} added: ${summary}` : `${mode === 'transcribe' ? 'Cleaned transcript' : 'Voice notes'} added to the page.`;
            appStore.getState().toast(what, 'success');
          }}
        />
      )}
    </>
  );
  // On a phone both players sit in one dock at the bottom of the screen.
  return mobile ? <PlayerDock shown={open || showRecordings}>{players}</PlayerDock> : players;
}
