/*
 * Pins the three functions that sort link addresses, with tables of inputs and answers. They
 * overlap on purpose of use: "notes/Week 1.md" is both an allowed target and a Markdown page link.
 */
import { describe, expect, it } from 'vitest';
import { inPageAnchor, isAllowedLinkTarget, markdownLinkTarget } from './linkTargets';

describe('inPageAnchor', () => {
  it.each([
    ['#Key%20Formulas', 'Key Formulas'],
    ['  #intro-2 ', 'intro-2'],
    ['#100%', '100%'],
    ['#', null],
    ['intro', null],
    ['https://velmo.app/#top', null],
  ])('%j gives %j', (href, expected) => {
    // "100%" is not valid percent-encoding, so decoding throws and the raw text is kept.
    expect(inPageAnchor(href)).toBe(expected);
  });
});

describe('markdownLinkTarget', () => {
  it.each([
    ['notes/Week%201.md?x=1', 'Week 1.md'],
    ['notes/Lab: Results.MARKDOWN#part', 'Lab: Results.MARKDOWN'],
    ['Lab: Results.md', null],
    ['../a/b/%E0%A4.md', '%E0%A4.md'],
    ['https://velmo.app/readme.md', null],
    ['//velmo.app/readme.md', null],
    ['#readme.md', null],
    ['notes/week.txt', null],
    ['.md', null],
    ['', null],
  ])('%j gives %j', (href, expected) => {
    // "Lab:" at the start reads as a scheme, so that name is refused; after "notes/" the slash
    // stops the scheme match and the same name passes.
    expect(markdownLinkTarget(href)).toBe(expected);
  });
});

describe('isAllowedLinkTarget', () => {
  it.each([
    ['https://velmo.app', true],
    ['HTTP://velmo.app', true],
    ['mailto:ada@uni.edu', true],
    ['tel:+441234', true],
    ['#key-formulas', true],
    ['notes/Week 1.md', true],
    ['/settings', true],
    ['javascript:alert(1)', false],
    [' java\tscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['a b:c', true],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['ftp://files.example', false],
    ['//evil.example/x', false],
    ['   ', false],
  ])('%j: %s', (href, allowed) => {
    // Tabs are dropped and leading control characters cut before the scheme is read, which exposes
    // both disguised javascript: addresses. In "a b:c" the space prevents a scheme match, so it
    // counts as relative.
    expect(isAllowedLinkTarget(href)).toBe(allowed);
  });
});
