/*
 * Draws the footer from three store fields and the API address. The two AI fields pass through
 * aiStatusText, which decides the dot, the label and the tooltip together.
 */
import { API_BASE } from '../../core/api/apiBase';
import { isLocalhostUrl } from '../../core/api/urls';
import { useAppStore } from '../../store/appStore';
import { TextSizeControl } from '../textSize/TextSizeControl';
import { aiStatusText } from './statusTexts';

/**
 * The address is a prop with a default, so a test can switch the local mode mark by passing its
 * own.
 */
export function StatusBar({ apiBase = API_BASE }: { apiBase?: string }) {
  const configured = useAppStore((state) => state.aiConfigured);
  const message = useAppStore((state) => state.aiStatusMessage);
  // Selecting the name rather than the user object avoids a render when the object changes but the
  // name does not.
  const username = useAppStore((state) => state.user?.username ?? '');
  const ai = aiStatusText(configured, message);

  return (
    <footer className="statusbar">
      <span className="statusbar-ai" title={ai.tooltip}>
        <span className="statusbar-dot" data-state={ai.state} aria-hidden="true" />
        {ai.label && <span>{ai.label}</span>}
      </span>
      <span className="statusbar-spacer" />
      <span>Signed in as {username}</span>
      {isLocalhostUrl(apiBase) && <span className="statusbar-local">Local mode</span>}
      <TextSizeControl />
    </footer>
  );
}
