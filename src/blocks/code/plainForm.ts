// The cheap first form of a code block: what a page costs before its code
// editors are built. It looks like the upgraded header but takes no input.
import type { Node as PmNode } from '@tiptap/pm/model';
import { codeLanguageLabel, DEFAULT_CODE_LANGUAGE } from '../../editor/api/codeLanguages';

export type CodeTheme = 'dark' | 'light';

/** The block's own theme, else the app's. */
export function codeBlockThemeOf(node: PmNode): CodeTheme {
  const own: unknown = node.attrs.codeTheme;
  if (own === 'dark' || own === 'light') return own;
  return document.documentElement.getAttribute('data-theme') === 'dark' ? 'dark' : 'light';
}

export function languageOf(node: PmNode): string {
  const stored: unknown = node.attrs.language;
  return typeof stored === 'string' && stored ? stored : DEFAULT_CODE_LANGUAGE;
}

const ICON_PATHS: Record<string, string[]> = {
  moon: ['M12 3a6 6 0 0 0 9 9 9 9 0 1 1-9-9Z'],
  sun: ['M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8Z', 'M12 2v2M12 20v2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M2 12h2M20 12h2M6.3 17.7l-1.4 1.4M19.1 4.9l-1.4 1.4'],
  x: ['M18 6 6 18', 'm6 6 12 12'],
  minus: ['M5 12h14'],
  plus: ['M5 12h14', 'M12 5v14'],
  reset: ['M3 12a9 9 0 1 0 9-9 9.75 9.75 0 0 0-6.74 2.74L3 8', 'M3 3v5h5'],
};

export function icon(name: keyof typeof ICON_PATHS): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  for (const [key, value] of Object.entries({ viewBox: '0 0 24 24', width: '14', height: '14', fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'aria-hidden': 'true' })) {
    svg.setAttribute(key, value);
  }
  for (const d of ICON_PATHS[name]) {
    const path = document.createElementNS(ns, 'path');
    path.setAttribute('d', d);
    svg.appendChild(path);
  }
  return svg;
}

export interface PlainHeader {
  element: HTMLDivElement;
  setLanguage(language: string): void;
}

export function buildCodeBlockHeader(language: string): PlainHeader {
  const element = document.createElement('div');
  element.className = 'code-block-header';
  element.contentEditable = 'false';
  element.setAttribute('aria-hidden', 'true');
  element.style.pointerEvents = 'none';
  const select = document.createElement('select');
  select.className = 'code-block-lang';
  select.tabIndex = -1;
  const option = document.createElement('option');
  select.appendChild(option);
  const theme = document.createElement('button');
  theme.type = 'button';
  theme.className = 'code-block-theme';
  theme.tabIndex = -1;
  theme.appendChild(icon('moon'));
  const remove = document.createElement('button');
  remove.type = 'button';
  remove.className = 'code-block-delete';
  remove.tabIndex = -1;
  remove.appendChild(icon('x'));
  element.append(select, theme, remove);
  const setLanguage = (value: string) => {
    option.textContent = codeLanguageLabel(value);
  };
  setLanguage(language);
  return { element, setLanguage };
}

export interface PlainForm {
  header: PlainHeader;
  body: HTMLDivElement;
  pre: HTMLPreElement;
}

export function buildPlainForm(dom: HTMLElement, node: PmNode): PlainForm {
  dom.className = 'code-block';
  dom.setAttribute('data-code-theme', codeBlockThemeOf(node));
  const header = buildCodeBlockHeader(languageOf(node));
  const body = document.createElement('div');
  body.className = 'code-block-editor';
  body.contentEditable = 'false';
  const pre = document.createElement('pre');
  pre.className = 'code-block-pending';
  pre.textContent = node.textContent;
  body.appendChild(pre);
  dom.append(header.element, body);
  return { header, body, pre };
}
