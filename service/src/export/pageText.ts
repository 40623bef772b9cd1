// A page as a file of its own: the HTML fragment and the Markdown text of the
// page export. Stored HTML goes through the page schema first, so nothing the
// editor would not keep reaches a file.
import type TurndownService from 'turndown';
import { onFirstUse } from '../firstUse';
import { sanitizePageHtml } from '../pages/pageHtml';

const Turndown = onFirstUse<typeof TurndownService>('turndown');

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtmlText(value: string): string {
  return value.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

/** The page as an HTML fragment: its title as the leading h1, then its content. */
export function pageExportHtml(title: string, contentHtml: string): string {
  return `<h1>${escapeHtmlText(title || 'Untitled note')}</h1>${sanitizePageHtml(contentHtml)}`;
}

/** What these rules read of the parser's elements. */
interface TurndownElement {
  nodeName: string;
  parentNode: TurndownElement | null;
  children: ArrayLike<unknown>;
  getAttribute?(name: string): string | null;
  querySelector?(selector: string): TurndownElement | null;
  textContent: string | null;
}

function attribute(node: TurndownService.Node, name: string): string {
  return (node as unknown as TurndownElement).getAttribute?.(name) ?? '';
}

function isOfType(type: string) {
  return (node: TurndownService.Node) => attribute(node, 'data-type') === type;
}

function fence(code: string, language: string): string {
  // A fence longer than any backtick run inside, so the block cannot end early.
  const longest = Math.max(2, ...Array.from(code.matchAll(/`+/g), (match) => match[0].length));
  const marks = '`'.repeat(longest + 1);
  return `\n\n${marks}${language}\n${code.replace(/\n$/, '')}\n${marks}\n\n`;
}

/** Sketch pictures a Markdown link can carry as they are: embedded PNGs and the page's stored files. */
const SKETCH_PICTURE = /^(?:data:image\/(?:png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]+|\/api\/files\/[0-9a-f]{32})$/;

let service: TurndownService | null = null;

function markdownService(): TurndownService {
  if (service) return service;
  const turndown = new (Turndown())({ headingStyle: 'atx', codeBlockStyle: 'fenced', bulletListMarker: '-', emDelimiter: '*' });
  turndown.addRule('mathBlock', {
    filter: isOfType('math-block'),
    replacement: (_content, node) => `\n\n$$\n${attribute(node, 'data-latex') || node.textContent}\n$$\n\n`,
  });
  turndown.addRule('mathInline', {
    filter: isOfType('math-inline'),
    replacement: (_content, node) => `$${attribute(node, 'data-latex') || node.textContent}$`,
  });
  turndown.addRule('mermaidDiagram', {
    filter: isOfType('mermaid-diagram'),
    replacement: (_content, node) => fence(attribute(node, 'data-mermaid'), 'mermaid'),
  });
  turndown.addRule('mindMap', {
    filter: isOfType('mind-map'),
    replacement: () => '\n\n*Mind map*\n\n',
  });
  turndown.addRule('sketch', {
    filter: isOfType('editable-sketch'),
    // The picture the editor keeps of the sketch; the export makes it part of the file.
    replacement: (_content, node) => {
      const source = attribute(node, 'src');
      return SKETCH_PICTURE.test(source) ? `\n\n![Editable sketch](${source})\n\n` : '\n\n*Sketch*\n\n';
    },
  });
  turndown.addRule('taskItem', {
    filter: isOfType('taskItem'),
    replacement: (content, node) => {
      const box = attribute(node, 'data-checked') === 'true' ? '[x]' : '[ ]';
      const text = content.replace(/^\n+/, '').replace(/\n+$/, '').replace(/\n\n+/g, '\n').replace(/\n/gm, '\n  ');
      return `- ${box} ${text}\n`;
    },
  });
  // Items hold paragraphs in page HTML; a tight list reads better than the loose one that would make.
  turndown.addRule('listItem', {
    filter: (node) => node.nodeName === 'LI' && !isOfType('taskItem')(node),
    replacement: (content, node) => {
      const parent = node.parentNode as unknown as TurndownElement | null;
      let prefix = '- ';
      if (parent?.nodeName === 'OL') {
        const start = Number(parent.getAttribute?.('start')) || 1;
        prefix = `${start + Array.prototype.indexOf.call(parent.children, node)}. `;
      }
      const text = content.replace(/^\n+/, '').replace(/\n+$/, '').replace(/\n\n+/g, '\n').replace(/\n/gm, `\n${' '.repeat(prefix.length)}`);
      return `${prefix}${text}\n`;
    },
  });
  turndown.addRule('codeBlock', {
    filter: (node) => node.nodeName === 'PRE',
    replacement: (_content, node) => {
      const code = (node as unknown as TurndownElement).querySelector?.('code');
      const language = /(?:^|\s)language-([\w+#-]+)/.exec(code?.getAttribute?.('class') ?? '')?.[1] ?? '';
      return fence(code?.textContent ?? node.textContent ?? '', language);
    },
  });
  turndown.addRule('strike', { filter: ['s', 'del'], replacement: (content) => `~~${content}~~` });
  turndown.addRule('tableCell', {
    filter: ['th', 'td'],
    replacement: (content) => ` ${content.replace(/\n+/g, ' ').replace(/\|/g, '\\|').trim()} |`,
  });
  turndown.addRule('tableRow', {
    filter: 'tr',
    replacement: (content, node) => {
      const row = `|${content}\n`;
      let table = node.parentNode as unknown as TurndownElement | null;
      while (table && table.nodeName !== 'TABLE') table = table.parentNode as TurndownElement | null;
      // Markdown tables need a header line: the first row is taken as the header.
      const first = table?.querySelector?.('tr') === (node as unknown);
      if (!first) return row;
      const cells = (node as unknown as TurndownElement).children.length;
      return `${row}|${' --- |'.repeat(cells)}\n`;
    },
  });
  turndown.addRule('table', { filter: 'table', replacement: (content) => `\n\n${content.trim()}\n\n` });
  turndown.addRule('tableSection', { filter: ['thead', 'tbody', 'tfoot', 'colgroup'], replacement: (content) => content });
  turndown.remove(['col']);
  // Text that reads like a tag would come back as live markup in a Markdown viewer.
  const escapeMarkdown = turndown.escape.bind(turndown);
  turndown.escape = (text) => escapeMarkdown(text).replace(/<(?=[A-Za-z/!?])/g, '\\<');
  service = turndown;
  return turndown;
}

/** The page as Markdown: its title as the heading, then its content. */
export function pageExportMarkdown(title: string, contentHtml: string): string {
  const body = markdownService().turndown(sanitizePageHtml(contentHtml) || '');
  const heading = `# ${markdownService().escape(title || 'Untitled note')}`;
  return body ? `${heading}\n\n${body}\n` : `${heading}\n`;
}
