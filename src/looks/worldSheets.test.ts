/*
 * Checks the shipped stylesheets as text, and the code that turns them on and off. Each world's
 * sheet is read from disk and cut into a flat list of rules by a small parser; the describe blocks
 * then test those rules for fonts, scope, naming and theme cover. A separate block imports each
 * world's pack and looks at the tag names in its icon markup. The last block puts the same sheet
 * texts into style elements and checks which of them the sync call leaves enabled, with the module
 * registry reset before each case.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WORLDS, type World } from '../core/look/lookModel';
import type { WorldPack } from './worldPack';
import type * as WorldPacks from './worldPacks';

// The rules every world stylesheet keeps, read from the sheets as they ship.
const sheetText = (name: string) => readFileSync(new URL(name, import.meta.url), 'utf8');
/**
 * Read while the tests are collected, so a world without a css file of its name stops the whole
 * run of this module, not one case. The order follows WORLDS, which the enabling test relies on
 * when it compares by position.
 */
const WORLD_SHEETS = WORLDS.map((world) => ({ world, css: sheetText(`./worlds/${world}.css`) }));
const FONT_SHEET = sheetText('./world-fonts.css');
// Faces the client ships as files: a stack that reaches one shows the same type on every machine.
const SHIPPED_FACES = new Set(
  [sheetText('../styles/fonts.css'), FONT_SHEET].flatMap((css) =>
    css.split('@font-face').filter((face) => face.includes('url(')).map((face) => /font-family:\s*'([^']+)'/.exec(face)?.[1]),
  ),
);

// The world's own faces declared as local ones: the only faces a stack may name before a shipped one.
const LOCAL_ONLY_FACES = FONT_SHEET.split('@font-face').filter((face) => !face.includes('url(')).map((face) => /font-family:\s*'([^']+)'/.exec(face)?.[1]);

/** The stack a rule gives a font role reaches a face the client ships, with only local-only faces before it. */
function expectShippedStack(body: string, role: string): void {
  // A role that is not set gives an empty stack, which splits into one empty face name and so
  // fails the first expectation with a readable message.
  const stack = new RegExp(`${role}:\\s*([^;]+);`).exec(body)?.[1] ?? '';
  // Quotes are stripped so that quoted and bare names compare equal to the names held in the two
  // lists.
  const faces = stack.split(',').map((face) => face.trim().replace(/^['"]|['"]$/g, ''));
  const firstShipped = faces.findIndex((face) => SHIPPED_FACES.has(face));
  expect(firstShipped, `${role}: ${stack}`).toBeGreaterThanOrEqual(0);
  // Faces after the first shipped one are not looked at. A generic name such as sans-serif before
  // it fails, since a browser would settle there and not reach the shipped face.
  expect(faces.slice(0, firstShipped).filter((face) => !LOCAL_ONLY_FACES.includes(face)), stack).toEqual([]);
}

/**
 * Keyed by world. A world without an entry would have its own variables compared with the text
 * "undefined", and they would be reported as foreign.
 */
const VARIABLE_PREFIX: Record<string, string> = { paper: '--paper-', desk: '--dk-', ember: '--emb-', focus: '--fo-' };

// The client's roles that a world may set: the ones every world gives, whatever the main stylesheet declares,
// and the UI kit's own variables, which the client's theme maps onto.
const ROLE_VARIABLES = new Set([
  ...['ui', 'body', 'display', 'serif', 'mono', 'hand'].map((role) => `--font-${role}`),
  // The Ask orb's colours, the aurora backgrounds' tints and the AI gradient, which some worlds give.
  ...['orb-a', 'orb-b', 'orb-c', 'orb-d', 'au-1', 'au-2', 'au-3', 'au-4', 'ai-1', 'ai-2', 'ai-3'].map((role) => `--${role}`),
  '--radius-sm', '--radius-md', '--radius-lg',
  ...('bg bg-panel bg-elevated bg-hover bg-active border border-strong text text-dim text-faint accent accent-strong ' +
    'accent-2 accent-soft grad hl hl-strong hl-soft hl-ink mark-bg selection narration paper glass glass-strong ' +
    'glass-rim scrim success success-soft danger danger-soft warning warning-soft shadow shadow-sm select-chevron ' +
    'glow-accent glow-accent-strong orb-match-1 orb-match-2 orb-match-3 recording recording-soft highlight-mix')
    .split(' ')
    .map((role) => `--${role}`),
  ...['purple', 'blue', 'green', 'amber', 'red', 'pink'].map((colour) => `--text-color-${colour}`),
  ...['yellow', 'green', 'blue', 'purple', 'pink', 'red'].map((colour) => `--highlight-${colour}`),
  ...Array.from(sheetText('../styles/base.css').matchAll(/(--[\w-]+)\s*:/g), (match) => match[1]),
]);

/**
 * One block of a sheet: the prelude is the trimmed text before its opening brace, the body the raw
 * text between its braces. The steps inside keyframes stay unparsed in the body.
 */
interface Rule {
  kind: 'style' | 'keyframes' | 'font-face' | 'other';
  prelude: string;
  body: string;
  /** The preludes of the groups round the rule. */
  within: string;
}

/** The rules of a sheet, groups opened, in order; just enough of CSS for these sheets: comments, strings, nesting. */
function rulesOf(css: string, within = ''): Rule[] {
  // Comments go first, because a brace or an apostrophe inside one would upset the brace count
  // below.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const rules: Rule[] = [];
  let i = 0;
  // Finds the brace that closes the one at `open` by counting depth. For `{a{b}c}` from index 0
  // the depth runs 1, 2, 1, 0 and the result is 6.
  const blockEnd = (open: number): number => {
    let depth = 0;
    for (let j = open; j < text.length; j += 1) {
      const ch = text[j];
      // Jumps to the closing quote, so that a brace inside a string is not counted; the loop's own
      // step then moves past that quote.
      if (ch === '"' || ch === "'") j = text.indexOf(ch, j + 1);
      else if (ch === '{') depth += 1;
      else if (ch === '}' && --depth === 0) return j;
    }
    throw new Error(`Unclosed block at ${open}`);
  };
  while (i < text.length) {
    const open = text.indexOf('{', i);
    // What is left after the last block has no brace and is dropped, which ends the loop.
    if (open < 0) break;
    const prelude = text.slice(i, open).trim();
    const close = blockEnd(open);
    const body = text.slice(open + 1, close);
    // Groups are opened by recursion and leave no rule of their own. Their prelude is added to
    // `within`, so a rule inside two groups carries both, and the results are spliced in where the
    // group stood to keep source order.
    if (/^@(media|supports)\b/.test(prelude)) rules.push(...rulesOf(body, `${within} ${prelude}`));
    else if (/^@keyframes\b/.test(prelude)) rules.push({ kind: 'keyframes', prelude, body, within });
    else if (/^@font-face\b/.test(prelude)) rules.push({ kind: 'font-face', prelude, body, within });
    else rules.push({ kind: prelude.startsWith('@') ? 'other' : 'style', prelude, body, within });
    i = close + 1;
  }
  return rules;
}

/**
 * Splits at commas outside parentheses: a comma is passed over when a closing parenthesis follows
 * with no opening one between. So `:is(a, b) c, d` gives two selectors, not three.
 */
const selectorsOf = (rule: Rule) => rule.prelude.split(/,(?![^(]*\))/).map((selector) => selector.trim());
/**
 * A name counts at the start of the body or after a semicolon, so a use is not taken for a
 * declaration: `--a: 1; color: var(--b)` gives just `--a`.
 */
const declared = (rule: Rule) => Array.from(rule.body.matchAll(/(?:^|;)\s*(--[\w-]+)\s*:/g), (match) => match[1]);

/**
 * CSS lets an attribute value stand bare or in either kind of quotes, and the sheets may use any
 * of the three.
 */
const quoted = (value: string) => `(?:${value}|"${value}"|'${value}')`;
const NARROWING = [
  `\\[data-theme=${quoted('light')}\\]`,
  `\\[data-theme=${quoted('dark')}\\]`,
  `\\[data-ruled-lines=${quoted('on')}\\]`,
  '\\[data-mobile\\]',
  ':not\\(\\[data-mobile\\]\\)',
].join('|');
const rootTest = (world: string) => `(?::root|html)\\[data-world=${quoted(world)}\\]`;
/**
 * The closing lookahead demands that the root part ends here, at a space, a combinator or the end
 * of the selector. For desk, `:root[data-world=desk][data-mobile] .x` passes, while
 * `:root[data-world=desk].x` and `.x :root[data-world=desk]` fail.
 */
const scoped = (world: string) => new RegExp(`^${rootTest(world)}(?:${NARROWING})*(?=$|[\\s>+~])`);

describe.each(WORLD_SHEETS)('the $world stylesheet', ({ world, css }) => {
  const rules = rulesOf(css);
  const styleRules = rules.filter((rule) => rule.kind === 'style');

  it('opens with the world root test holding the fonts and radii', () => {
    const [first] = styleRules;
    // The pattern is tied at both ends, so a root narrowed by a theme, or a list of selectors,
    // does not do as the opening rule. Faces and keyframes ahead of it are not style rules and do
    // not matter.
    expect(first.prelude).toMatch(new RegExp(`^${rootTest(world)}$`));
    expect(declared(first)).toEqual(expect.arrayContaining(['--font-ui', '--font-body', '--font-display', '--radius-sm']));
  });

  it.each(['--font-ui', '--font-mono'])('sets %s in a face the client ships, after at most faces a machine may have installed', (role) => {
    expectShippedStack(styleRules[0].body, role);
  });

  it('scopes every selector to the world, narrowed only by the theme, ruled lines and phone layout', () => {
    // Keyframe steps such as `from` are not among the style rules, so they are not mistaken for
    // unscoped selectors. Rules inside media groups are, and must be scoped like the others.
    const stray = styleRules.flatMap(selectorsOf).filter((selector) => !scoped(world).test(selector));
    expect(stray).toEqual([]);
  });

  it("names its own variables, keyframes and celebration classes with the world's prefix", () => {
    // A name passes as a client role, a Mantine variable or one with the world's own prefix. In
    // the desk sheet `--dk-yellow` passes, while a name starting `--emb-` would be listed.
    const foreignVariables = styleRules
      .flatMap(declared)
      .filter((name) => !ROLE_VARIABLES.has(name) && !name.startsWith('--mantine-') && !name.startsWith(VARIABLE_PREFIX[world]));
    expect(foreignVariables).toEqual([]);
    // Keyframe names are shared by the whole document, so two enabled sheets using the same name
    // would replace each other's animation.
    const keyframes = rules.filter((rule) => rule.kind === 'keyframes').map((rule) => rule.prelude.replace(/^@keyframes\s+/, ''));
    expect(keyframes.filter((name) => !name.startsWith(`${world}-`))).toEqual([]);
    const fxClasses = styleRules.flatMap((rule) => Array.from(rule.prelude.matchAll(/\.([\w-]*-fx\b[\w-]*)/g), (match) => match[1]));
    // Checked before the names, because an empty list would pass the prefix test without showing
    // anything.
    expect(fxClasses.length).toBeGreaterThan(0);
    expect(fxClasses.filter((name) => name !== `${world}-fx` && !name.startsWith(`${world}-fx-`))).toEqual([]);
  });

  it('gives the window colour, --glass, in both themes', () => {
    for (const theme of ['light', 'dark']) {
      // The theme test has to end the selector, so a rule that goes on to some descendant does not
      // count as setting the window colour for the theme.
      const themed = styleRules.filter((rule) => selectorsOf(rule).some((selector) => new RegExp(`\\[data-theme=${quoted(theme)}\\]$`).test(selector)));
      expect(themed.flatMap(declared), theme).toContain('--glass');
    }
  });

  it('hides the celebration when reduced motion is asked for', () => {
    // The selector must end at the overlay's own class: hiding that element hides the pieces
    // inside it too, so one such rule is enough.
    const hiding = styleRules.filter(
      (rule) =>
        rule.within.includes('prefers-reduced-motion: reduce') &&
        /display:\s*none/.test(rule.body) &&
        selectorsOf(rule).some((selector) => selector.endsWith(`.${world}-fx`)),
    );
    expect(hiding).not.toEqual([]);
  });
});

describe('the main stylesheet', () => {
  // Takes the rule whose prelude is exactly `:root`; a root narrowed by an attribute is not
  // picked.
  const root = rulesOf(sheetText('../styles/base.css')).find((rule) => rule.prelude === ':root')!;

  it.each(['--font-ui', '--font-mono'])('sets %s in a face the client ships, for the look without a world', (role) => {
    expectShippedStack(root.body, role);
  });
});

describe('the world fonts stylesheet', () => {
  const faces = rulesOf(FONT_SHEET);
  const family = (rule: Rule) => /font-family:\s*'([^']+)'/.exec(rule.body)?.[1];

  it('only declares faces, each swapped in when loaded; the faces without a package are local only', () => {
    // `every` also accepts an empty list; the comparison of family names that follows is what
    // proves there are faces.
    expect(faces.every((rule) => rule.kind === 'font-face' && /font-display:\s*swap/.test(rule.body))).toBe(true);
    expect(new Set(faces.map(family))).toEqual(
      new Set(['Satoshi', 'Caveat', 'Bricolage Grotesque', 'Clash Display', 'Geist', 'Instrument Serif']),
    );
    for (const rule of faces.filter((face) => ['Satoshi', 'Clash Display'].includes(family(face)!))) {
      expect(rule.body).not.toContain('url(');
      expect(rule.body).toContain('local(');
    }
    const bricolage = faces.filter((face) => family(face) === 'Bricolage Grotesque');
    expect(bricolage.every((face) => /font-stretch:\s*75% 100%/.test(face.body))).toBe(true);
  });
});

describe('the icon sets', () => {
  const DRAWING_ELEMENTS = ['path', 'circle', 'ellipse', 'g', 'rect', 'polyline', 'line'];

  it.each(WORLDS)('%s draws only with the drawing elements, never an svg of its own', async (world) => {
    const pack: WorldPack = (await import(`./worlds/${world}.ts`)).default;
    // A pack without icons gives an empty object, and its case passes with nothing to check.
    for (const [name, markup] of Object.entries(pack.icons?.icons ?? {})) {
      // Matches opening tags, since a closing tag has a slash after its bracket: `<g><path/></g>`
      // gives g and path.
      const elements = Array.from(markup.matchAll(/<\s*([a-zA-Z][\w:-]*)/g), (match) => match[1]);
      expect(elements.length, name).toBeGreaterThan(0);
      expect(elements.filter((element) => !DRAWING_ELEMENTS.includes(element)), name).toEqual([]);
    }
  });
});

// Packs and their sheet readings stay for the life of the page, so each case starts from a fresh one.
describe('which sheets are enabled', () => {
  let packs: typeof WorldPacks;
  let setWorld: (world: World | null) => void;
  const added: HTMLStyleElement[] = [];

  function addSheet(css: string): CSSStyleSheet {
    const style = document.createElement('style');
    style.textContent = css;
    document.head.appendChild(style);
    added.push(style);
    // A style element has a sheet once it is in the document, which is why it is appended before
    // this read.
    return style.sheet as CSSStyleSheet;
  }

  beforeEach(async () => {
    // The reset must come before both imports, so that the packs module and the store belong to
    // the same fresh set of modules.
    vi.resetModules();
    packs = await import('./worldPacks');
    const { appStore } = await import('../store/appStore');
    setWorld = (world) => appStore.setState({ world });
  });

  afterEach(() => {
    // `splice(0)` empties the list while handing over its elements, so the next case does not
    // remove them again.
    for (const style of added.splice(0)) style.remove();
    vi.restoreAllMocks();
  });

  it('leaves exactly the sheet of the world on screen enabled, none without a world, and other sheets alone', () => {
    const sheets = WORLD_SHEETS.map(({ css }) => addSheet(css));
    const fonts = addSheet(FONT_SHEET);
    // A sheet that opens with faces counts by its first style rule.
    const faceFirst = addSheet(`${FONT_SHEET}\n:root[data-world="ember"] { --glass: #000; }`);
    // The first style rule here has no world test, so the later world rule must not turn this into
    // a world's sheet.
    const plain = addSheet(':root { --bg: #fff; } :root[data-world=paper] .x { color: red; }');
    const enabled = () => sheets.map((sheet) => !sheet.disabled);

    for (const world of WORLDS) {
      setWorld(world);
      packs.syncWorldStylesheets();
      // The expected list is true in the current world's place alone: for the second of four
      // worlds it is false, true, false, false.
      expect(enabled(), world).toEqual(WORLDS.map((other) => other === world));
      expect(faceFirst.disabled, world).toBe(world !== 'ember');
    }
    setWorld(null);
    packs.syncWorldStylesheets();
    expect(enabled()).toEqual([false, false, false, false]);
    expect([faceFirst.disabled, fonts.disabled, plain.disabled]).toEqual([true, false, false]);
  });

  it('passes over a sheet whose rules cannot be read', () => {
    const paper = addSheet(WORLD_SHEETS[0].css);
    const unreadable = { disabled: false, get cssRules(): CSSRuleList { throw new DOMException('cross-origin', 'SecurityError'); } };
    // The unreadable sheet comes first, so the disabled paper sheet proves that the pass goes on
    // after the error and does not merely swallow it.
    vi.spyOn(document, 'styleSheets', 'get').mockReturnValue([unreadable, paper] as unknown as StyleSheetList);
    setWorld('desk');
    expect(() => packs.syncWorldStylesheets()).not.toThrow();
    expect([unreadable.disabled, paper.disabled]).toEqual([false, true]);
  });
});
