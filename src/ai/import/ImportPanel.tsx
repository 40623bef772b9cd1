/*
 * Ties three hooks together: the picker holds the chosen files or bundle, the plan holds the
 * shared state of the import, and the run carries it out. Pressing the main button asks for a
 * recommendation first; the upload starts only after a place is confirmed in the destination
 * dialog. OCR questions, progress and the result then appear as dialogs driven by the plan and the
 * run. A picked bundle replaces the document layout with its own card.
 */
import { useEffect, useState } from 'react';
import type { SplitMode } from '../../contracts/imports';
import { appStore, useAppStore } from '../../store/appStore';
import { AiProgressPopup } from '../AiProgressPopup';
import { ChoiceGroup } from '../tools/ChoiceGroup';
import { OptionSwitch } from '../tools/OptionSwitch';
import { ToolLayout } from '../tools/ToolLayout';
import { BundleCard } from './BundleCard';
import { ImportDestinationDialog } from './ImportDestinationDialog';
import { ImportOcrDialog } from './ImportOcrDialog';
import { importButtonLabel, organizeAfterSplit } from './importPanelModel';
import { organizeNote, pageStructureOptions } from './importPanelOptions';
import { ImportResultDialog } from './ImportResultDialog';
import { ImportSources } from './ImportSources';
import { useImportPicker } from './useImportPicker';
import { useImportPlan } from './useImportPlan';
import { useImportRun } from './useImportRun';
import './importPanel.css';

export interface ImportPanelProps {
  onBusyChange(busy: boolean): void;
}

/**
 * Reads the store at the moment of a click without subscribing, so store changes don't re-render
 * the panel through it.
 */
const store = () => appStore.getState();

/** Documents into notes, to a suggested, new or chosen place; or one bundle once its manifest shows. */
export function ImportPanel({ onBusyChange }: ImportPanelProps) {
  const aiConfigured = useAppStore((state) => state.aiConfigured);
  const [split, setSplit] = useState<SplitMode>('single');
  const [organize, setOrganize] = useState(false);
  // Created first because the picker and the run both take it and so share one state.
  const plan = useImportPlan();
  const picker = useImportPicker(plan);
  const run = useImportRun(picker.files, split, organize, plan);
  const { busy, analysing, destination, ocr, outcome } = plan;
  const { files } = picker;
  // Reports on mount and on each change of `busy`. The callback is a dependency, so a parent that
  // passes a new function on each render is notified again each time.
  useEffect(() => onBusyChange(busy), [busy, onBusyChange]);

  // Both have to be cleared: the picker for the files, the plan for the outcome that keeps the
  // result dialog open.
  const importAnother = () => {
    picker.clear();
    plan.clear();
  };

  // Built once and placed in whichever layout is returned below, so progress and results show for
  // bundles and documents alike.
  const dialogs = (
    <>
      {destination && files.length > 0 && (
        <ImportDestinationDialog state={destination} files={files} split={split} onState={plan.setDestination}
          onBack={() => plan.setDestination(null)} onImport={run.startChosen} />
      )}
      {ocr && <ImportOcrDialog question={ocr.question} onAnswer={run.answerOcr} />}
      {outcome && (
        <ImportResultDialog outcome={outcome} listed={files.length} onAnother={importAnother} onDone={() => store().closeToolsModal()}
          onOpenPage={(pageId) => {
            store().closeToolsModal();
            store().openPage(pageId);
          }} />
      )}
      {busy && run.progress && (
        <AiProgressPopup {...run.progress} onCancel={run.cancel} cancelLabel={analysing ? 'Cancel analysis' : 'Cancel import'} />
      )}
    </>
  );

  // This early return must stay below the hooks, since React needs them to run in the same order
  // on each render.
  if (picker.bundle) return <BundleCard picker={picker} busy={busy}>{dialogs}</BundleCard>;

  const options = (
    <>
      <ChoiceGroup name="import-structure" label="Page structure" value={split} options={pageStructureOptions(files)} disabled={busy}
        onChange={(value) => {
          setSplit(value as SplitMode);
          // Takes the new `value`, because `split` still holds the old mode in this render; the
          // updater form supplies the latest switch setting.
          setOrganize((now) => organizeAfterSplit(value as SplitMode, now));
        }} />
      <OptionSwitch label="Organize with AI" note={organizeNote(split)} checked={organize} onChange={setOrganize}
        disabled={aiConfigured !== true || split === 'pages' || busy} />
    </>
  );
  const action = (
    <button type="button" className="btn btn-primary" disabled={files.length === 0 || busy} onClick={() => void run.recommend()}>
      {importButtonLabel(busy, analysing, organize)}
    </button>
  );
  return (
    <>
      <ToolLayout sources={<ImportSources picker={picker} busy={busy} />} options={options} action={action} />
      {dialogs}
    </>
  );
}
