// An AI answer as page HTML: the blocks `AiMarkdown` shows it as, in the elements the
// page schema reads (lists, marks, code, equations), every character of the answer
// a text node, so nothing it holds can become markup.
import { parseAiMarkdownBlocks, parseAiMarkdownInline, type AiMarkdownBlock } from './aiMarkdownBlocks';
import { splitProseMath } from './proseMath';

type Parent = Element | DocumentFragment;

function element(doc: Document, parent: Parent, tag: string, attrs: Record<string, string> = {}): HTMLElement {
  const made = doc.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) made.setAttribute(name, value);
  parent.appendChild(made);
  return made;
}

function equation(doc: Document, parent: Parent, latex: string, display: boolean): void {
  element(doc, parent, 'span', { 'data-type': display ? 'math-block' : 'math-inline', 'data-latex': latex }).textContent = latex;
}

function appendInline(doc: Document, parent: Parent, text: string): void {
  for (const span of parseAiMarkdownInline(text)) {
    if (span.kind === 'bold' || span.kind === 'italic') appendInline(doc, element(doc, parent, span.kind === 'bold' ? 'strong' : 'em'), span.value);
    else if (span.kind === 'code') element(doc, parent, 'code').textContent = span.value;
    else if (span.kind === 'math') equation(doc, parent, span.value, false);
    else {
      for (const token of splitProseMath(span.value)) {
        if (token.kind === 'math') equation(doc, parent, token.latex, false);
        else parent.appendChild(doc.createTextNode(token.value));
      }
    }
  }
}

function appendBlock(doc: Document, parent: Parent, block: AiMarkdownBlock): void {
  switch (block.kind) {
    case 'heading':
      // Shown as a bold line, not a heading: an answer must not split the page's sections.
      appendInline(doc, element(doc, element(doc, parent, 'p'), 'strong'), block.text);
      return;
    case 'list': {
      const list = element(doc, parent, block.ordered ? 'ol' : 'ul');
      for (const item of block.items) appendInline(doc, element(doc, element(doc, list, 'li'), 'p'), item);
      return;
    }
    case 'code':
      element(doc, element(doc, parent, 'pre'), 'code', block.language ? { class: `language-${block.language}` } : {}).textContent = block.code;
      return;
    case 'math':
      equation(doc, element(doc, parent, 'p'), block.latex, true);
      return;
    case 'paragraph': {
      const paragraph = element(doc, parent, 'p');
      block.lines.forEach((line, index) => {
        if (index > 0) element(doc, paragraph, 'br');
        appendInline(doc, paragraph, line);
      });
    }
  }
}

/** The answer's blocks as HTML, for the page schema to read. */
export function aiMarkdownHtml(text: string, doc: Document): string {
  const holder = doc.createElement('div');
  for (const block of parseAiMarkdownBlocks(text)) appendBlock(doc, holder, block);
  return holder.innerHTML;
}
