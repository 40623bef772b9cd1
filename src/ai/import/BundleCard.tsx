/*
 * Renders the confirmation step for a picked bundle, reading both the file and its manifest from
 * the picker. The card holds no state: removing or cancelling calls the picker's `dropBundle`, and
 * Import calls its `importBundle`. While `busy` is true those buttons are disabled, so the bundle
 * can't be dropped from here in the middle of an import. The children come last inside the card,
 * which is where the panel puts its dialogs and progress popup.
 */
import type { ReactNode } from 'react';
import { bundleContentsText } from '../../contracts/bundles';
import { X } from '../../core/icons/shellIcons';
import { ImportChooser } from './ImportSources';
import type { ImportPicker } from './useImportPicker';

/** One bundle, shown with what its manifest says it holds, before it is imported. */
export function BundleCard({ picker, busy, children }: { picker: ImportPicker; busy: boolean; children: ReactNode }) {
  // Without a bundle nothing is drawn, the children included, so a caller that needs its dialogs
  // then must render them elsewhere.
  if (!picker.bundle) return null;
  const { manifest, file } = picker.bundle;
  return (
    <div className="import-card">
      <ImportChooser picker={picker} />
      <h3>Import bundle</h3>
      <p className="source-sub">Recreates the file&apos;s notebooks and pages in your account, images and all.</p>
      <div className="source-row">
        <span className="source-name">{file.name}</span>
        <button type="button" className="icon-btn" aria-label={`Remove ${file.name}`} disabled={busy} onClick={picker.dropBundle}><X size={14} /></button>
      </div>
      <p>
        Contains {bundleContentsText(manifest)}.
        {manifest.outboundRefs > 0 && " Some references point outside this bundle; they stay visible but won't be clickable."}
      </p>
      <div className="import-actions">
        <button type="button" className="btn" disabled={busy} onClick={picker.dropBundle}>Cancel</button>
        <button type="button" className="btn btn-primary" disabled={busy} onClick={() => void picker.importBundle()}>
          {busy && <span className="import-spinner" aria-hidden="true" />}Import
        </button>
      </div>
      {children}
    </div>
  );
}
