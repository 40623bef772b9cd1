// What the status bar says about the AI service.
export interface AiStatusText {
  state: 'unknown' | 'ready' | 'unavailable';
  /**
   * Empty when the AI is ready; the bar then shows the dot alone.
   */
  label: string;
  tooltip: string;
}

export function aiStatusText(configured: boolean | null, message: string | null): AiStatusText {
  // Null has to be caught first, or it would fall through to unavailable.
  if (configured === null) return { state: 'unknown', label: 'Not connected', tooltip: "Can't reach Velmo right now" };
  // An empty message also falls back to the default text.
  if (configured) return { state: 'ready', label: '', tooltip: message || 'AI is ready' };
  return { state: 'unavailable', label: 'AI unavailable', tooltip: message || 'AI is unavailable' };
}
