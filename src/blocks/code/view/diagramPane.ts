// A Mermaid block's drawing and the line that says why it could not be drawn.
import { renderMermaidSvg } from '../../mermaid';
import { createMermaidStage } from '../mermaidStage';
import type { CodeTheme } from '../plainForm';
import { setHidden } from './codeBlockHeader';
import { diagramErrorLine } from './codeBlockModel';

export function createDiagramPane(onFailed: () => void) {
  const errorLine = document.createElement('div');
  errorLine.className = 'code-block-diagram-error';
  errorLine.contentEditable = 'false';
  errorLine.setAttribute('role', 'status');
  errorLine.hidden = true;
  const drawing = document.createElement('div');
  drawing.className = 'code-block-diagram';
  drawing.contentEditable = 'false';
  const stage = createMermaidStage(drawing);
  let lastDrawKey = '';
  let destroyed = false;

  return {
    errorLine,
    drawing,
    hideError: () => setHidden(errorLine, true),
    show: (shown: boolean) => setHidden(drawing, !shown),
    /** Draws the text once per text and theme; a failure shows its reason and hands back to the code. */
    draw(text: string, theme: CodeTheme): void {
      const key = `${theme}\n${text}`;
      if (key === lastDrawKey) return;
      lastDrawKey = key;
      drawing.classList.add('drawing');
      renderMermaidSvg(text, { theme })
        .catch((error: unknown) => ({ error: error instanceof Error ? error.message : String(error) }))
        .then((result) => {
          if (destroyed || key !== lastDrawKey) return;
          drawing.classList.remove('drawing');
          if ('svg' in result) {
            errorLine.hidden = true;
            stage.setSvg(result.svg);
            return;
          }
          lastDrawKey = '';
          errorLine.textContent = diagramErrorLine(result.error);
          errorLine.hidden = false;
          onFailed();
        });
    },
    destroy(): void {
      destroyed = true;
      stage.destroy();
    },
  };
}
