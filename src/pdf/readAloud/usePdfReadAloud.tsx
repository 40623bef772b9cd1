/*
 * Connects the PDF reader to the shared read-aloud player and returns the toolbar button, the
 * control bar and the calls that start or stop reading. Text from a page onwards or from a
 * selection is turned into blocks and handed to the player, whose active block then drives two
 * effects: one brings its page into view, the other marks the spoken passage. Refs rewritten on
 * each render let the callbacks and effects use current values without being rebuilt or rerun.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { describeError } from '../../contracts/errorMessages';
import { Headphones } from '../../core/icons/shellIcons';
import { aiUnavailableText } from '../../core/text/format';
import { appStore } from '../../store/appStore';
import { ReadAloudBar } from '../../voice/readAloud/ReadAloudBar';
import { prefetchSpeech } from '../../voice/readAloud/speechCache';
import { useReadAloud } from '../../voice/readAloud/useReadAloud';
import { useReadAloudPreferences } from '../../voice/readAloud/useReadAloudPreferences';
import { showTextHighlight } from '../marks/findText';
import { pdfNarrationBlocks, pdfSelectionNarrationBlocks, type PdfNarrationBlock } from '../narration/pdfNarration';
import { layerBlockRange } from '../find/layerText';
import { scrollRangeIntoView } from '../find/usePdfFind';
import { CLOSE_READ_ALOUD, NOTHING_FROM_HERE, OPEN_READ_ALOUD, STILL_RECOGNISING, STOP_AND_CLOSE, pdfReadAloudStatus } from './pdfReadAloudText';

const BAR_ID = 'pdf-read-aloud-controls';
const FOLLOW_MARGIN = 40;
const HIGHLIGHT_MARGIN = 24;
const OUTLINE_CLASS = 'pdf-narrating';

export interface PdfReadAloudInput {
  loadServerText(): Promise<string[]>;
  recognising: boolean;
  currentPage: number;
  aiReady: boolean;
  area: HTMLElement | null;
  visibleRect: (() => DOMRect) | undefined;
  goToPage(page: number, behavior?: ScrollBehavior): void;
  /**
   * Not read anywhere, only listed as a dependency of the marking effect: a new value makes it
   * look for the passage in the text layer again.
   */
  layerStamp: string;
}

const userId = () => appStore.getState().user?.id ?? 'anonymous';
const pageElement = (area: HTMLElement | null, page: number) => area?.querySelector<HTMLElement>(`.pdf-page[data-pdf-page="${page}"]`) ?? null;

/** Read aloud in the PDF reader: from a page through the service's text, or a selection, with the spoken passage marked. */
export function usePdfReadAloud({ loadServerText, recognising, currentPage, aiReady, area, visibleRect, goToPage, layerStamp }: PdfReadAloudInput) {
  const player = useReadAloud();
  const preferences = useReadAloudPreferences(player);
  const [open, setOpen] = useState(false);
  // Lets readFromPage use the player, voice and recognition state as they are after its await, not
  // as they were when the callback was made.
  const latest = useRef({ player, voice: preferences.voice, recognising });
  latest.current = { player, voice: preferences.voice, recognising };

  const readFromPage = useCallback(
    async (page: number) => {
      // Opens the bar before the text is loaded, so the controls show during the wait and stay if
      // there is nothing to read.
      setOpen(true);
      const { toast } = appStore.getState();
      try {
        const blocks = pdfNarrationBlocks(await loadServerText(), page);
        if (blocks.length === 0) {
          toast(latest.current.recognising ? STILL_RECOGNISING : NOTHING_FROM_HERE, 'info');
          return;
        }
        latest.current.player.start(blocks, latest.current.voice, userId());
      } catch (error) {
        toast(describeError(error), 'error');
      }
    },
    [loadServerText],
  );

  const readSelection = useCallback((text: string, page: number) => {
    setOpen(true);
    latest.current.player.start(pdfSelectionNarrationBlocks(text, page), latest.current.voice, userId());
  }, []);

  const stop = useCallback(() => latest.current.player.stop(), []);

  const toggleBar = () => {
    // Opening the bar with nothing loaded fetches speech for the first passage ahead of time, so
    // that Play can start sooner. A failure here is ignored, as readFromPage loads the text itself
    // and reports its own errors.
    if (!open && !player.hasNarration) {
      loadServerText().then(
        (texts) => {
          const first = pdfNarrationBlocks(texts, currentPage)[0];
          if (first) prefetchSpeech(first.text, latest.current.voice, userId());
        },
        () => {},
      );
    }
    setOpen((value) => !value);
  };

  const active = player.activeBlock as PdfNarrationBlock | null;
  const activePage = active?.page ?? null;
  // Kept in refs so the effect below runs when the spoken page or the area changes, and not
  // because a parent passed a new function.
  const go = useRef(goToPage);
  go.current = goToPage;
  const view = useRef(visibleRect);
  view.current = visibleRect;
  useEffect(() => {
    if (activePage === null) return;
    const box = pageElement(area, activePage)?.getBoundingClientRect();
    const seen = view.current?.();
    // Moves only if the page is absent, the view is unknown, or less than 40 pixels of overlap
    // remain. With a view from 100 to 900, a page ending at 130 or starting at 870 triggers the
    // move.
    if (!box || !seen || box.bottom < seen.top + FOLLOW_MARGIN || box.top > seen.bottom - FOLLOW_MARGIN) go.current(activePage, 'smooth');
  }, [activePage, area]);

  const reading = player.state === 'playing' || player.state === 'loading' || player.state === 'paused';
  // The last block scrolled to. When the effect reruns for the same block, the highlight is drawn
  // again but the reader's scroll position is left alone.
  const shown = useRef<PdfNarrationBlock | null>(null);
  useEffect(() => {
    // Outlines are cleared first on every run, so a page keeps one only if this run falls back to
    // it.
    const outlined = area?.querySelectorAll(`.${OUTLINE_CLASS}`) ?? [];
    for (const element of outlined) element.classList.remove(OUTLINE_CLASS);
    if (!active || !reading) {
      showTextHighlight('pdf-narration', []);
      return;
    }
    // A selection skips the search, and so does a page whose text layer is not marked as rendered.
    // Both end in the outline around the whole page.
    const layer = active.kind === 'selection' ? null : pageElement(area, active.page)?.querySelector(':scope > .textLayer[data-rendered]');
    const range = layer ? layerBlockRange(layer, active.text) : null;
    if (range && showTextHighlight('pdf-narration', [range])) {
      if (shown.current !== active) scrollRangeIntoView(range, view.current?.(), HIGHLIGHT_MARGIN, 'smooth');
      shown.current = active;
      return;
    }
    // Reached when no range was found or the highlight could not be shown: the old highlight goes
    // and the page is outlined instead.
    showTextHighlight('pdf-narration', []);
    pageElement(area, active.page)?.classList.add(OUTLINE_CLASS);
  }, [active, reading, area, layerStamp]);
  // The highlight is cleared on unmount too, so it does not outlast the reader.
  useEffect(() => () => void showTextHighlight('pdf-narration', []), []);

  const label = !aiReady ? aiUnavailableText : open ? CLOSE_READ_ALOUD : OPEN_READ_ALOUD;
  const button: ReactNode = (
    <button type="button" className="tb-btn" disabled={!aiReady} title={label} aria-label={label} aria-expanded={open} aria-controls={BAR_ID} onClick={toggleBar}>
      <Headphones size={16} aria-hidden="true" />
    </button>
  );

  // Play starts from the page in view at that moment, and Stop closes the bar as well as ending
  // the speech, unlike the returned stop, which leaves it open.
  const bar: ReactNode = open ? (
    <ReadAloudBar
      id={BAR_ID}
      className="pdf-read-aloud-bar"
      readAloud={player}
      speed={preferences.speed}
      onSpeedChange={preferences.setSpeed}
      onPlay={() => void readFromPage(currentPage)}
      onStop={() => {
        player.stop();
        setOpen(false);
      }}
      stopLabel={STOP_AND_CLOSE}
      previousLabel="Previous passage"
      nextLabel="Next passage"
      idleText=""
      status={(current) => pdfReadAloudStatus(current, currentPage)}
    />
  ) : null;

  return { button, bar, readFromPage, readSelection, stop };
}
