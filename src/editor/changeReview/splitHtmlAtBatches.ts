// A page cut where a recording session's notes begin: what comes before them stays as it is.
import { isElement, parseHtml } from './parse';

export function splitHtmlAtBatches(html: string, ids: ReadonlySet<string>): { preHtml: string; sliceHtml: string } {
  const body = parseHtml(html);
  const pre: string[] = [];
  const children = Array.from(body.childNodes);
  for (let index = 0; index < children.length; index += 1) {
    const node = children[index];
    // Only direct children of the body are tested, so an id on a nested element does not cut the
    // page.
    if (isElement(node) && ids.has(node.getAttribute('data-batch-id') ?? '')) {
      const slice = children.slice(index).map(outerOf).join('');
      return { preHtml: pre.join(''), sliceHtml: slice };
    }
    pre.push(outerOf(node));
  }
  // With no match the input string goes back as it came, not serialised again.
  return { preHtml: '', sliceHtml: html };
}

function outerOf(node: Node): string {
  if (isElement(node)) return node.outerHTML;
  // Text and comments have no outerHTML, so a copy is serialised inside a div; appending the node
  // itself would pull it out of the body.
  const holder = node.ownerDocument!.createElement('div');
  holder.appendChild(node.cloneNode());
  return holder.innerHTML;
}
