import { useState } from 'react';
import { aiUnavailableImportText } from '../core/text/format';
import { FlashcardsIcon, QuizIcon } from '../core/icons/clientIcons';
import type { IconComponent } from '../core/icons/iconProps';
import { AlertTriangle, FileUp, Podcast, Sparkles } from '../core/icons/shellIcons';
import { Modal } from '../core/ui/Modal';
import type { ToolsModalRequest } from '../store/records';
import { useAppStore } from '../store/appStore';
import { ImportPanel } from './import/ImportPanel';
import { ToolGeneratePanel } from './tools/generatePanels';
import { hasImportTab, initialTab, toolJobRunning, toolKindOf, toolsTitle, type ToolKind, type ToolsTab } from './tools/toolsFrame';
import './tools/toolsModal.css';

const TOOL_ICONS: Record<ToolKind, IconComponent> = {
  notes: Sparkles, flashcards: FlashcardsIcon, quiz: QuizIcon, podcast: Podcast,
};

function ToolsDialog({ request }: { request: ToolsModalRequest }) {
  const closeToolsModal = useAppStore((state) => state.closeToolsModal);
  const aiConfigured = useAppStore((state) => state.aiConfigured);
  const tool = toolKindOf(request);
  const jobRunning = useAppStore((state) => toolJobRunning(state.generationJobs, tool));
  const [tab, setTab] = useState<ToolsTab>(() => initialTab(tool, request));
  const [importBusy, setImportBusy] = useState(false);
  const busy = importBusy || jobRunning;
  const title = toolsTitle(tool, tab);
  const Icon = TOOL_ICONS[tool];

  const header = hasImportTab(tool, request) ? (
    <div role="tablist" aria-label="Notes tools" className="tools-tabs">
      {([['generate', Sparkles], ['import', FileUp]] as const).map(([id, TabIcon]) => (
        <button key={id} type="button" role="tab" className="tools-tab" aria-selected={tab === id} disabled={busy} onClick={() => setTab(id)}>
          <TabIcon size={16} /> {toolsTitle(tool, id)}
        </button>
      ))}
    </div>
  ) : (
    <h2 className="tools-tab single" data-selected="">
      <Icon size={16} /> {title}
    </h2>
  );

  return (
    <Modal title={title} header={header} wide className="tools-modal" onClose={() => closeToolsModal()}>
      {aiConfigured === false && (
        <p className="tools-ai-banner" role="status">
          <AlertTriangle size={16} /> {aiUnavailableImportText}
        </p>
      )}
      {tab === 'import' ? (
        <div role="tabpanel" aria-label={title}>
          <ImportPanel onBusyChange={setImportBusy} />
        </div>
      ) : (
        <div role={hasImportTab(tool, request) ? 'tabpanel' : undefined} aria-label={title}>
          <ToolGeneratePanel tool={tool} request={request} />
        </div>
      )}
    </Modal>
  );
}

/** The AI tools dialog: the open request's title and tabs, the AI warning, and one tool panel. */
export function ToolsModalFrame() {
  const request = useAppStore((state) => state.toolsModal);
  // A new request while open starts the dialog afresh.
  return request ? <ToolsDialog key={JSON.stringify(request)} request={request} /> : null;
}
