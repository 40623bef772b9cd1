/*
 * Catches errors thrown while its children render and keeps them in state, from which the next
 * render decides between the reload message and throwing the error again.
 */
import { Component, type ReactNode } from 'react';
import { isDesktop } from '../../core/desktop';
import { pdfViewerLoadErrorText } from '../../core/chunkErrors';
import { PdfReaderLoadError } from './pageModules';

interface State {
  error: unknown;
}

/** Where the reader's module failed to load, the pane offers a reload; any other failure goes on up. */
export class PdfReaderBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override render() {
    const { error } = this.state;
    // Null means no failure so far. Nothing sets the error back, so the message stays until the
    // window reloads or the boundary is mounted anew.
    if (!error) return this.props.children;
    if (!(error instanceof PdfReaderLoadError)) throw error;
    return (
      <div className="ws-reader-failed" role="alert">
        <p>{pdfViewerLoadErrorText(isDesktop())}</p>
        <button type="button" className="shell-button" onClick={() => window.location.reload()}>
          Reload
        </button>
      </div>
    );
  }
}
