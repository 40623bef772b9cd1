// The small orb docked at the right edge of the window that opens into a
// one-line question on hover: "@" references, dropped items, dictation, and a
// hand-over to the Ask panel.
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { isAskDockHigh } from '../../core/prefs/askDock';
import { ChevronDown, ChevronUp, Send } from '../../core/icons/shellIcons';
import { appStore, useAppStore } from '../../store/appStore';
import { DictateButton } from '../../voice/DictateButton';
import { AiOrb } from '../AiOrb';
import { hasReference, ReferenceMenu, SelectedReferences, useAutoAskReference, useReferenceDrop, useReferencePicker } from '../ask/references';
import { launcherPlaceholder, launcherSeed } from './launcherTexts';
import { useDockPosition } from './useDockPosition';
import './askLauncher.css';

/**
 * The pointer must stay on the launcher this long, in milliseconds, before the preview opens;
 * leaving earlier cancels it.
 */
export const HOVER_DELAY_MS = 700;

export function AskLauncherBar() {
  const askOpen = useAppStore((state) => state.askAiOpen);
  const onChat = useAppStore((state) => state.section === 'chat');
  // Only an explicit false blocks sending and dictation, so a missing value still counts as
  // available.
  const aiAvailable = useAppStore((state) => state.aiConfigured) !== false;
  const sidebarDrag = useAppStore((state) => state.sidebarDragCount > 0);
  const [text, setText] = useState('');
  const [previewOpen, setPreviewOpen] = useState(false);
  const [dictating, setDictating] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const hoverTimer = useRef(0);
  const focusInput = useCallback(() => inputRef.current?.focus(), []);
  const picker = useReferencePicker(text, setText, focusInput);
  const auto = useAutoAskReference();
  const drop = useReferenceDrop();

  // Spaces alone do not count as content, while a picked reference without text does. The
  // automatic reference is left out, so it cannot hold an otherwise empty launcher open.
  const content = text.trim() !== '' || picker.references.length > 0;
  // Drops the automatic reference from view once the user has picked the same one, so it is not
  // listed twice.
  const shownAuto = auto && !hasReference(picker.references, auto) ? auto : null;
  // Text, references or a running dictation keep the launcher open even after previewOpen turns
  // false, but not while the Ask panel is open.
  const open = previewOpen || ((content || dictating) && !askOpen);
  // Read after a frame, when the state of that moment has been rendered.
  const latest = useRef({ content, dictating });
  // Without a dependency list this runs after every render, so the drag and blur callbacks below
  // read current values instead of those captured when they were created.
  useEffect(() => {
    latest.current = { content, dictating };
  });

  const stopHoverTimer = () => window.clearTimeout(hoverTimer.current);
  // The returned function is the unmount cleanup, so a pending hover cannot set state on a removed
  // launcher.
  useEffect(() => stopHoverTimer, []);
  useEffect(() => {
    if (askOpen) setPreviewOpen(false);
  }, [askOpen]);

  // A drag cancels the pending hover, which would otherwise open the panel under the moving orb,
  // and folds an empty preview. Typed text or picked references stay visible.
  const dock = useDockPosition(() => {
    stopHoverTimer();
    if (!latest.current.content) setPreviewOpen(false);
  });

  const clear = () => {
    setText('');
    picker.clearReferences();
  };

  const send = () => {
    // Enter reaches this function without passing the send button, so the button's disabled
    // conditions are checked again here.
    if (!content || dictating || !aiAvailable) return;
    appStore.getState().openAskAI(launcherSeed(text, picker.references, auto), 'bar');
    clear();
  };

  const clickOrb = () => {
    // The browser fires a click after a drag's release too; that one must not open the panel.
    if (dock.takeDragClick()) return;
    const state = appStore.getState();
    if (content) {
      // Unlike send, the orb hands the text over as an unsent draft. Pending references are
      // written only when some were picked, so an empty list does not replace those already in the
      // store. Clearing afterwards keeps the same question from living in both places.
      state.setAskAiDraft(text);
      if (picker.references.length > 0) appStore.setState({ askAiPendingRefs: picker.references });
      clear();
    }
    // This is the value from the current render, so clear() above does not change it: a click on
    // the open launcher reports 'bar', on the folded one 'orb'.
    state.openAskAI(null, open ? 'bar' : 'orb');
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The reference picker sees each key first, so a key it handles, such as Enter on a menu item,
    // does not also send the question.
    if (picker.handleKeyDown(event)) return;
    // Enter that confirms an input method's composition must not send the half-written text.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      send();
    }
  };

  const onTranscript = (transcript: string) => {
    // Joins with exactly one space: "Explain  " and "osmosis" give "Explain osmosis". With no
    // earlier text, filter drops the empty part, so no leading space appears.
    setText((current) => [current.replace(/\s+$/, ''), transcript].filter(Boolean).join(' '));
    inputRef.current?.focus();
  };

  return (
    <div
      ref={rootRef}
      className="ask-launcher"
      hidden={askOpen || onChat}
      style={{ top: dock.top }}
      data-open={open ? 'true' : undefined}
      data-dock={isAskDockHigh(dock.fraction) ? 'high' : 'low'}
      data-drop-target={sidebarDrag ? 'true' : undefined}
      data-drag-over={drop.dragOver ? 'true' : undefined}
      onPointerEnter={() => {
        if (open) return;
        stopHoverTimer();
        hoverTimer.current = window.setTimeout(() => setPreviewOpen(true), HOVER_DELAY_MS);
      }}
      onPointerLeave={() => {
        stopHoverTimer();
        const focused = document.activeElement === inputRef.current;
        // An input in use, unsent content or a running dictation outlasts the pointer leaving.
        if (!focused && !content && !dictating) setPreviewOpen(false);
      }}
      {...drop.handlers}
    >
      {open && (
        <div className="ask-launcher-panel">
          {picker.menuOpen && (
            <ReferenceMenu items={picker.items} activeIndex={picker.referenceIndex} onHover={picker.setReferenceIndex} onPick={picker.addReference} />
          )}
          <SelectedReferences auto={shownAuto} picker={picker} focusInput={focusInput} />
        </div>
      )}
      <div className="ask-launcher-row">
        <div className="ask-launcher-handle">
          <ChevronUp className="ask-launcher-mark" size={10} aria-hidden />
          <button
            type="button"
            className="ask-launcher-orb"
            aria-label="Open Ask Velmo"
            aria-keyshortcuts="ArrowUp ArrowDown"
            title="Open Ask Velmo"
            onClick={clickOrb}
            {...dock.handlers}
          >
            <AiOrb size={30} speed={0.75} animateOnHover />
          </button>
          <ChevronDown className="ask-launcher-mark" size={10} aria-hidden />
        </div>
        {open && (
          <>
            <input
              ref={inputRef}
              className="ask-launcher-input"
              aria-label="Ask Velmo"
              value={text}
              hidden={dictating}
              placeholder={launcherPlaceholder(picker.references, shownAuto)}
              onChange={(event) => {
                setText(event.target.value);
                picker.resetDismissed();
              }}
              onKeyDown={onKeyDown}
              onFocus={() => setPreviewOpen(true)}
              onBlur={() =>
                requestAnimationFrame(() => {
                  // During blur the newly focused element is not yet active, so the check waits a
                  // frame. Focus that moved to another control inside the launcher, such as the
                  // send button, then keeps it open.
                  if (!latest.current.content && !rootRef.current?.contains(document.activeElement)) setPreviewOpen(false);
                })
              }
            />
            <DictateButton disabled={!aiAvailable} onTranscript={onTranscript} onBusyChange={setDictating} shortcutScope={rootRef} />
            <button
              type="button"
              className="ask-launcher-send"
              aria-label="Send to Ask Velmo"
              title="Send to Ask Velmo"
              disabled={!content || dictating || !aiAvailable}
              onClick={send}
            >
              <Send size={16} />
            </button>
          </>
        )}
      </div>
    </div>
  );
}
