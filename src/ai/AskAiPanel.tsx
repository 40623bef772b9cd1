// The window frame of the Ask chat: a floating panel in the bottom-right
// corner over a dimmed backdrop (a bottom sheet on phones), or a column docked
// along the right edge. The chat stays mounted when the layout switches, so a
// question on its way is not lost by docking.
import { useRef, type AnimationEvent } from 'react';
import { useIsMobile } from '../core/look/useIsMobile';
import { keepTabInside } from '../core/ui/focusable';
import { useReturnFocus } from '../core/ui/useReturnFocus';
import { useAppStore } from '../store/appStore';
import { AiOrb } from './AiOrb';
import { AskNotesChat } from './ask/AskNotesChat';
import { DockDivider } from './askPanel/DockDivider';
import { PanelHandles } from './askPanel/PanelHandles';
import { useDockWidth } from './askPanel/useDockWidth';
import { useEscapeClose } from './askPanel/useEscapeClose';
import { useFloatingPanelSize } from './askPanel/useFloatingPanelSize';
import './askPanel/askPanel.css';

const PANEL_NAME = 'Ask your notes (AI)';

export function AskAiPanel() {
  const docked = useAppStore((state) => state.askAiDocked);
  const closing = useAppStore((state) => state.askAiClosing);
  const origin = useAppStore((state) => state.askAiOpenOrigin);
  const sessionId = useAppStore((state) => state.askAiSessionId);
  const closeAskAI = useAppStore((state) => state.closeAskAI);
  const finishCloseAskAI = useAppStore((state) => state.finishCloseAskAI);
  const mobile = useIsMobile();
  const floating = useFloatingPanelSize();
  const dock = useDockWidth(docked);
  const panelRef = useRef<HTMLDivElement>(null);
  useEscapeClose(panelRef, closeAskAI);
  useReturnFocus();

  const sheet = mobile && !docked;
  const layout = docked ? 'askai-dock' : sheet ? 'askai-sheet' : `askai-floating ${origin === 'bar' ? 'from-bar' : 'from-orb'}`;
  const resizing = docked ? dock.resizing : floating.resizing !== null;
  const className = ['askai-panel', layout, closing && !docked && 'closing', resizing && 'resizing'].filter(Boolean).join(' ');

  // Only the panel's own closing animation ends the close, not one of a child.
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && closing && !docked) finishCloseAskAI();
  };

  return (
    <>
      {!docked && (
        <div
          className={closing ? 'askai-backdrop closing' : 'askai-backdrop'}
          onMouseDown={(event) => {
            if (event.target === event.currentTarget) closeAskAI();
          }}
        />
      )}
      <div
        ref={panelRef}
        className={className}
        data-ask-panel=""
        role={docked ? 'complementary' : 'dialog'}
        aria-label={PANEL_NAME}
        style={docked || sheet ? undefined : { width: floating.size.width, height: floating.size.height }}
        onAnimationEnd={onAnimationEnd}
        // Floating, the panel is a dialog and Tab stays in it; docked, it is part of the page.
        onKeyDown={docked ? undefined : (event) => keepTabInside(event, event.currentTarget)}
      >
        {docked ? <DockDivider width={dock.width} handlers={dock.handlers} /> : !sheet && <PanelHandles size={floating.size} handlers={floating.handlers} />}
        <div className="askai-mesh" aria-hidden="true" />
        {!docked && !sheet && (
          <div className="askai-orb" aria-hidden="true">
            <AiOrb size={32} speed={0.75} />
          </div>
        )}
        <div className="askai-panel-body">
          <AskNotesChat key={sessionId} autoFocus onClose={closeAskAI} />
        </div>
      </div>
    </>
  );
}
