// A service snippet is shown as text with its marked words, never as markup:
// only text and `mark` elements survive, whatever else the fragment holds.

export interface SnippetPart {
  text: string;
  marked: boolean;
}

function collect(node: Node, marked: boolean, parts: SnippetPart[]): void {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    if (!text) return;
    const last = parts[parts.length - 1];
    if (last && last.marked === marked) last.text += text;
    else parts.push({ text, marked });
    return;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return;
  const name = (node as Element).localName;
  // Content of these is never text the reader should see.
  if (name === 'script' || name === 'style' || name === 'template') return;
  for (const child of Array.from(node.childNodes)) collect(child, marked || name === 'mark', parts);
}

export function snippetParts(html: string): SnippetPart[] {
  if (!html) return [];
  // A parsed, never attached document runs no scripts and loads nothing.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const parts: SnippetPart[] = [];
  collect(doc.body, false, parts);
  return parts;
}
