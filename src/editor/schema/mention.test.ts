import { afterEach, describe, expect, it } from 'vitest';
import { Editor } from '@tiptap/core';
import { browserHtmlDom } from './browserDom';
import { normalizePageHtml, pageExtensions } from '../../test/testPage';

const ID = 'b'.repeat(32);
const roundTrip = (html: string) => normalizePageHtml(html, browserHtmlDom());
const live: Editor[] = [];
afterEach(() => live.splice(0).forEach((editor) => editor.destroy()));

describe('mentions and provenance in page HTML', () => {
  it.each([
    [
      'a page mention',
      `<p><span data-type="mention" data-id="${ID}" data-label="Week 1" data-ref-type="page">@Week 1</span></p>`,
      `<p><span data-type="mention" class="note-ref" data-id="${ID}" data-label="Week 1" data-ref-type="page">@Week 1</span></p>`,
    ],
    [
      'a missing or unknown reference type reads as page',
      `<p><span data-type="mention" data-id="${ID}" data-label="A" data-ref-type="screen">@A</span></p>`,
      `<p><span data-type="mention" class="note-ref" data-id="${ID}" data-label="A" data-ref-type="page">@A</span></p>`,
    ],
    [
      'a missing reference carries its explanation',
      `<p><span data-type="mention" data-id="${ID}" data-label="Gone" data-ref-type="chapter" data-ref-missing="true">@Gone</span></p>`,
      `<p><span data-type="mention" class="note-ref" data-id="${ID}" data-label="Gone" data-ref-type="chapter" data-ref-missing="true" title="This reference points at a note that wasn't included when it was shared.">@Gone</span></p>`,
    ],
    [
      'the text follows the label, not what the element held',
      `<p><span data-type="mention" data-id="${ID}" data-label="New" data-ref-type="notebook" data-ref-missing="false">@Old</span></p>`,
      `<p><span data-type="mention" class="note-ref" data-id="${ID}" data-label="New" data-ref-type="notebook">@New</span></p>`,
    ],
    [
      'only well-formed provenance reaches the HTML',
      '<p data-origin="robot" data-batch-id="ok_1" data-session-id="bad id" data-batch-start="12" data-batch-end="-4">x</p>',
      '<p data-batch-id="ok_1" data-batch-start="12">x</p>',
    ],
    [
      'sketch notes belong to quotes only',
      '<blockquote data-sketch-notes-for="s-1"><p data-sketch-notes-for="s-1">n</p></blockquote>',
      '<blockquote data-sketch-notes-for="s-1"><p>n</p></blockquote>',
    ],
  ])('%s', (_name, html, expected) => {
    expect(roundTrip(html)).toBe(expected);
  });

  it('keeps an invalid value in the document, and Enter leaves the new block untagged', () => {
    const editor = new Editor({ extensions: pageExtensions(), content: '<p data-origin="ai" data-batch-revision="2a">note</p>' });
    live.push(editor);
    expect(editor.state.doc.firstChild!.attrs['data-batch-revision']).toBe('2a');
    editor.chain().setTextSelection(5).splitBlock().insertContent('next').run();
    expect(editor.getHTML()).toBe('<p data-origin="ai">note</p><p>next</p>');
  });
});
