/*
 * Draws the controls that the page and selection export dialogs share: radio buttons for the
 * format and a checkbox for voice recordings. Neither keeps state of its own; the dialog passes
 * the current value in and gets changes back through onChange. While busy is true the inputs are
 * disabled, so the choices can't change under a running export.
 */
import { DESKTOP_ONLY_DETAIL, type ExportFormat, type ExportFormatChoice } from './exportFormats';

export interface ExportFormatChoicesProps {
  choices: readonly ExportFormatChoice[];
  value: ExportFormat;
  onChange(format: ExportFormat): void;
  desktop: boolean;
  busy: boolean;
}

/** The radio group of export formats; PDF needs the desktop app's renderer. */
export function ExportFormatChoices({ choices, value, onChange, desktop, busy }: ExportFormatChoicesProps) {
  return (
    <div className="export-formats" role="radiogroup" aria-label="Export format">
      {choices.map((choice) => {
        // Without the desktop app, PDF stays in the list but can't be picked, and its detail text
        // gives way to DESKTOP_ONLY_DETAIL.
        const unavailable = choice.format === 'pdf' && !desktop;
        return (
          <label key={choice.format} className={`export-format${value === choice.format ? ' selected' : ''}`}>
            <input
              type="radio"
              name="export-format"
              value={choice.format}
              checked={value === choice.format}
              disabled={busy || unavailable}
              onChange={() => onChange(choice.format)}
            />
            <span className="export-format-label">{choice.label}</span>
            <span className="export-format-detail">{unavailable ? DESKTOP_ONLY_DETAIL : choice.detail}</span>
          </label>
        );
      })}
    </div>
  );
}

/**
 * The note comes from the caller because the limit on outside references is worded for one page or
 * for a selection.
 */
export function RecordingsChoice({ checked, onChange, busy, note }: { checked: boolean; onChange(on: boolean): void; busy: boolean; note: string }) {
  return (
    <div className="export-recordings">
      <label>
        <input type="checkbox" checked={checked} disabled={busy} onChange={(event) => onChange(event.target.checked)} />
        {'Include voice recordings'}
        <span className="export-muted">{' (audio can make the file much larger)'}</span>
      </label>
      <p className="export-muted">{note}</p>
    </div>
  );
}

