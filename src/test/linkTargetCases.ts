// Link targets and whether the page schema keeps them as links; the editor and the
// service read stored pages with the same schema, so both test against this table.
export const LINK_TARGET_CASES: [href: string, kept: boolean][] = [
  ['https://velmo.app/help?q=1', true],
  ['HTTP://velmo.app', true],
  ['mailto:ada@uni.edu', true],
  ['tel:+441234', true],
  ['#key-formulas', true],
  ['notes/Week%201.md', true],
  ['javascript:alert(1)', false],
  [' java\tscript:alert(1)', false],
  ['JAVASCRIPT:alert(1)', false],
  ['vbscript:msgbox(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['file:///etc/passwd', false],
  ['ftp://files.example/a', false],
  ['sms:+441234', false],
  ['//evil.example/x', false],
];
