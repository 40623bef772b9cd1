/*
 * Sends one shared table of link targets through the ways a link can enter a page: stored HTML,
 * the setLink command and pasting. Whichever way is used, a refused target must lose its link
 * while the words stay. The HTML that comes out is parsed again and compared by href and text, so
 * the tests don't depend on other attributes the link mark writes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TextSelection } from '@tiptap/pm/state';
import { destroyEditors, makeEditor, normalizePageHtml } from '../../test/testPage';
import { browserHtmlDom } from '../schema/browserDom';
import { LINK_TARGET_CASES as TARGETS } from '../../test/linkTargetCases';

afterEach(destroyEditors);


/** The href of the one link in the HTML (null when there is none) and the paragraph's text. */
function readLink(html: string): { href: string | null; text: string } {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const links = body.querySelectorAll('a');
  // Fails on a second link, which reading just the first would hide.
  expect(links.length).toBeLessThanOrEqual(1);
  return { href: links[0]?.getAttribute('href') ?? null, text: body.querySelector('p')?.textContent ?? '' };
}

/**
 * Built through the DOM so that quotes and ampersands in a target are escaped by outerHTML; pasted
 * into a string they could end the attribute early.
 */
const linkedParagraph = (href: string) => {
  const holder = document.createElement('p');
  const link = document.createElement('a');
  link.setAttribute('href', href);
  link.textContent = 'here';
  holder.append('see ', link);
  return holder.outerHTML;
};

describe('link targets of the page schema', () => {
  it.each(TARGETS)('stored %j: link kept %s, text kept always', (href, allowed) => {
    const html = linkedParagraph(href);
    const expected = { href: allowed ? href : null, text: 'see here' };
    expect(readLink(normalizePageHtml(html, browserHtmlDom()))).toEqual(expected);
  });

  it.each(TARGETS)('setLink(%j) links the selection: %s', (href, allowed) => {
    const editor = makeEditor('<p>see here</p>', []);
    // The paragraph's opening takes position 0, so its text starts at 1 and "here", four
    // characters in, spans 5 to 9.
    editor.commands.setTextSelection({ from: 5, to: 9 });
    expect(editor.commands.setLink({ href })).toBe(allowed);
    expect(readLink(editor.getHTML())).toEqual({ href: allowed ? href : null, text: 'see here' });
  });

  it('keeps the text of refused links in pasted HTML', () => {
    const editor = makeEditor('<p></p>', []);
    editor.view.pasteHTML(`${linkedParagraph('javascript:alert(1)')}<p><a href="https://velmo.app">ok</a></p>`);
    const body = new DOMParser().parseFromString(editor.getHTML(), 'text/html').body;
    expect([...body.querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual(['https://velmo.app']);
    // textContent puts nothing between paragraphs, hence "see here" and "ok" run together.
    expect(body.textContent).toBe('see hereok');
  });

  it.each([
    ['file:///etc/passwd', null],
    ['https://velmo.app/a', 'https://velmo.app/a'],
  ])('pasting %j over selected text links it only when allowed', (address, expected) => {
    const editor = makeEditor('<p>see here</p>', []);
    editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, 5, 9)));
    editor.view.pasteText(address);
    expect(readLink(editor.getHTML()).href).toBe(expected);
  });
});
