// The renderer is a heavy library: it is fetched with the first render, as a
// chunk of its own, never with the page.
import { createMermaidPreview } from './mermaidPreview';

export { isMermaidLanguage, type MermaidRenderResult } from './mermaidPreview';

export interface MermaidSvgOptions {
  /** "dark" draws for a dark page; anything else draws light. */
  theme?: string;
}

const preview = createMermaidPreview(async () => (await import('mermaid')).default);

export const renderMermaid = preview.renderMermaid;

/**
 * The drawn, sanitised SVG of Mermaid text, or the short message of why it
 * did not draw. Rejects when the renderer itself cannot be loaded.
 */
export async function renderMermaidSvg(source: string, options: MermaidSvgOptions = {}): Promise<{ svg: string } | { error: string }> {
  const result = await renderMermaid(source, options.theme ?? 'light');
  return result.ok ? { svg: result.svg } : { error: result.error };
}
