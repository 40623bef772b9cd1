import { escapeHtml } from '../search/snippet';

/**
 * An answer as a quoted block for a page: every character of it is text,
 * so nothing the answer holds can become markup. A blank line starts a new
 * paragraph; a single line break stays one.
 */
export function answerBlockquote(answer: string): string {
  const paragraphs = answer
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n+/)
    .map((block) => block.trim())
    .filter((block) => block !== '')
    .map((block) => `<p>${block.split('\n').map(escapeHtml).join('<br>')}</p>`);
  return `<blockquote data-origin="ai">${paragraphs.join('')}</blockquote>`;
}
