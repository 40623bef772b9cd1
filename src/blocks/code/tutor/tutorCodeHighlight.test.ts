/*
 * Runs the tutor's highlighter against the real CodeMirror grammars, from the language word to the
 * finished runs. The word must first resolve to a covered language; only then is a parser loaded
 * and the code cut into runs. Joining the run texts has to give back the exact input, whatever
 * classes they carry.
 */
import { describe, expect, it } from 'vitest';
import { highlightTutorCode, resolveHighlightLanguage } from './tutorCodeHighlight';

describe('resolveHighlightLanguage', () => {
  // Words are trimmed and lowercased, then matched whole: ' js ' becomes 'js' and resolves, while
  // 'mjs' does not. 'constructor' guards the own-key check, since a bare lookup would find the
  // function every object inherits.
  it.each([
    ['JS', 'javascript'],
    [' js ', 'javascript'],
    ['Python3', 'python'],
    ['tsx', 'typescript'],
    ['PostgreSQL', 'sql'],
    ['mjs', null],
    ['sqlite', null],
    ['htm', null],
    ['rust', null],
    ['c', null],
    ['', null],
    [undefined, null],
    ['constructor', null],
  ])('%j → %j', (word, expected) => {
    expect(resolveHighlightLanguage(word)).toBe(expected);
  });
});

describe('highlightTutorCode', () => {
  it('gives null for languages it does not cover', async () => {
    expect(await highlightTutorCode('fn main() {}', 'rust')).toBeNull();
    expect(await highlightTutorCode('int x;', 'c')).toBeNull();
  });

  it('gives an empty list for empty code', async () => {
    // An empty list means a covered language with nothing to show, which callers can tell apart
    // from null.
    expect(await highlightTutorCode('', 'python')).toEqual([]);
  });

  it('splits lines into newline runs and keeps the text intact', async () => {
    const code = 'def area(r):\n    # circle\n    return 3.14 * r * r';
    const runs = (await highlightTutorCode(code, 'py'))!;
    // Three lines have two breaks between them, so no break run follows the last line.
    expect(runs.filter((run) => run.text === '\n')).toEqual([
      { text: '\n', className: '' },
      { text: '\n', className: '' },
    ]);
    expect(runs.map((run) => run.text).join('')).toBe(code);
    expect(runs.some((run) => run.text.includes('\n') && run.text !== '\n')).toBe(false);
    // Splits the class string because one run can carry several classes, as 'area' does.
    const classOf = (text: string) => runs.find((run) => run.text === text)?.className.split(' ');
    expect(classOf('def')).toEqual(['tok-keyword']);
    expect(classOf('area')).toEqual(expect.arrayContaining(['tok-variableName', 'tok-definition']));
    expect(classOf('# circle')).toEqual(['tok-comment']);
    expect(classOf('3.14')).toEqual(['tok-number']);
  });

  it.each([
    ['javascript', 'const n = "a";', '"a"', 'tok-string'],
    ['typescript', 'let n: number = 1;', 'number', 'tok-typeName'],
    ['java', 'class A { int x = 2; }', 'class', 'tok-keyword'],
    ['sql', 'SELECT id FROM users', 'SELECT', 'tok-keyword'],
    ['html', '<p class="x">hi</p>', 'p', 'tok-typeName'],
    ['css', 'a { color: red; }', 'color', 'tok-propertyName'],
  ])('highlights %s', async (language, code, token, className) => {
    const runs = (await highlightTutorCode(code, language))!;
    expect(runs.map((run) => run.text).join('')).toBe(code);
    // Takes the first run with exactly this text; in the HTML row that is the opening tag's name.
    expect(runs.find((run) => run.text === token)?.className.split(' ')).toContain(className);
  });
});
