// The editor's zoom: one of the steps, kept on this machine.
import { useEffect, useState } from 'react';
import { EDITOR_ZOOM_STEPS, editorZoomMode } from '../../core/look/zoom';
import { PREF_KEYS, getEditorZoom } from '../../core/prefs/localPrefs';
import { writeLocal } from '../../core/prefs/storage';

export { EDITOR_ZOOM_STEPS };

export function setEditorZoom(percent: number): void {
  writeLocal(PREF_KEYS.editorZoom, String(percent));
}

/** Zoom styles of the document frame and of the content box. */
export function zoomStyles(percent: number): { frame?: { zoom: string }; content?: { zoom: string } } {
  const mode = editorZoomMode(percent);
  if (mode.mode === 'zoom-out') return { frame: { zoom: `${mode.pageZoomPercent}%` } };
  if (mode.mode === 'zoom-in') return { content: { zoom: `${mode.contentZoomPercent}%` } };
  return {};
}

/** The zoom of one mounted editor; the page scale is published while it is mounted. */
export function useEditorZoom(): [number, (percent: number) => void] {
  const [zoom, setZoom] = useState(getEditorZoom);
  useEffect(() => {
    const style = document.documentElement.style;
    style.setProperty('--editor-zoom', String(editorZoomMode(zoom).pageScale));
    return () => {
      style.removeProperty('--editor-zoom');
    };
  }, [zoom]);
  const choose = (percent: number) => {
    setZoom(percent);
    setEditorZoom(percent);
  };
  return [zoom, choose];
}
