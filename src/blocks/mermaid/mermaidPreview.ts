// Draws Mermaid text as SVG. The renderer loads once per window, on the first
// render; its configuration is global, so it is set again before every render,
// and renders run strictly one after another in the order asked.
import { quoteFlowchartLabels } from './quoteFlowchart';
import { sanitizeMermaidSvg } from './sanitizeSvg';

export type MermaidRenderResult = { ok: true; svg: string } | { ok: false; error: string };

/** The part of the renderer this module uses. */
export interface MermaidRenderer {
  initialize(config: { startOnLoad: boolean; securityLevel: 'strict'; theme: 'dark' | 'default'; fontFamily: string }): void;
  parse(text: string): Promise<unknown>;
  render(id: string, text: string): Promise<{ svg: string }>;
}

export const MERMAID_ID_PREFIX = 'velmo-mermaid-';
export const MERMAID_FALLBACK_ERROR = 'the code has a mistake';

export function isMermaidLanguage(value: unknown): boolean {
  return typeof value === 'string' && value.trim().toLowerCase() === 'mermaid';
}

/** The first line of a failure, without its trailing colon. */
export function mermaidErrorMessage(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : String(failure ?? '');
  const line = (message.split('\n')[0] ?? '').replace(/\s*:\s*$/, '').trim();
  return line || MERMAID_FALLBACK_ERROR;
}

function removeLeftovers(id: string): void {
  if (typeof document === 'undefined') return;
  document.getElementById(id)?.remove();
  document.getElementById(`d${id}`)?.remove();
}

export function createMermaidPreview(load: () => Promise<MermaidRenderer>) {
  let renderer: Promise<MermaidRenderer> | null = null;
  let tail: Promise<unknown> = Promise.resolve();
  let counter = 0;

  async function attempt(mermaid: MermaidRenderer, id: string, text: string): Promise<MermaidRenderResult> {
    try {
      await mermaid.parse(text);
      const { svg } = await mermaid.render(id, text);
      return { ok: true, svg: sanitizeMermaidSvg(svg) };
    } catch (failure) {
      removeLeftovers(id);
      return { ok: false, error: mermaidErrorMessage(failure) };
    }
  }

  async function renderNow(text: string, theme: string): Promise<MermaidRenderResult> {
    // A failed load is kept: every later render rejects with it until reload.
    renderer ??= load();
    const mermaid = await renderer;
    mermaid.initialize({
      startOnLoad: false,
      securityLevel: 'strict',
      theme: theme === 'dark' ? 'dark' : 'default',
      fontFamily: 'inherit',
    });
    counter += 1;
    const id = `${MERMAID_ID_PREFIX}${counter}`;
    const first = await attempt(mermaid, id, text);
    if (first.ok) return first;
    const quoted = quoteFlowchartLabels(text);
    if (quoted === text) return first;
    const second = await attempt(mermaid, id, quoted);
    return second.ok ? second : first;
  }

  /** Rejects only when the renderer cannot be loaded; a rejected text is a failure result. */
  function renderMermaid(text: string, theme: string): Promise<MermaidRenderResult> {
    const run = tail.then(() => renderNow(text, theme));
    tail = run.catch(() => undefined);
    return run;
  }

  return { renderMermaid };
}
