/*
 * Asks the project's own ESLint setup whether code in one folder may import from another, so that
 * a layer rule which loosens or breaks shows up here. Each case becomes a line or two of source
 * holding a single reference, written in one of the import forms and linted under the path of its
 * probe file, which decides the rules that apply. An allowed import must draw no message at all; a
 * refused one must draw exactly one, from layers/imports and with the expected wording.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * One instance serves every case. Its cwd is the root, so the project's configuration is found and
 * relative probe paths start there, wherever the tests are run from.
 */
const eslint = new ESLint({ cwd: root });

// Every way a module can name another.
const FORMS = {
  static: (path: string) => `import '${path}';`,
  // The second statement exports the type again without naming the module, so the import is used
  // and the path still appears once: a refused case expects a single message.
  typeOnly: (path: string) => `import type { Probe } from '${path}';\nexport type { Probe };`,
  reExport: (path: string) => `export { probe } from '${path}';`,
  reExportAll: (path: string) => `export * from '${path}';`,
  dynamic: (path: string) => `export const load = () => import('${path}');`,
  importType: (path: string) => `export type Probe = import('${path}').Probe;`,
};
/**
 * Taken from the keys of FORMS, so a case naming a form without a template fails to type-check.
 */
type Form = keyof typeof FORMS;

/** The messages lint gives a probe file at `file` that holds only a reference to `path`. */
async function lintImport(file: string, path: string, form: Form) {
  // lintText answers with a list, here of one result for the one text. The file path only labels
  // that text; no probe has to exist on disk.
  const [result] = await eslint.lintText(`${FORMS[form](path)}\n`, { filePath: file });
  // The type-import style rule refuses every `import('…')` type on its own account.
  return form === 'importType' ? result.messages.filter((message) => message.ruleId !== '@typescript-eslint/consistent-type-imports') : result.messages;
}

/**
 * Nests numbered folders: deep('src/notebooks', 9) gives src/notebooks/d0 and so on down to d8.
 * From a probe there, nine steps up reach src/notebooks and the tenth reaches src, which is why
 * that case climbs ten times to name src/shell.
 */
const deep = (folder: string, levels: number) => `${folder}/${Array.from({ length: levels }, (_, level) => `d${level}`).join('/')}`;

// [probe file, import, what the refusal says; null where the import is allowed, form when not a static import]
const CASES: [file: string, path: string, refusal: string | null, form?: Form][] = [
  ['src/contracts/probe.ts', '../core/api/apiBase', 'src/contracts load in Node'],
  ['src/contracts/area/probe.ts', '../../editor/schema/pageHtml', 'src/contracts load in Node'],
  ['src/contracts/probe.ts', './realtime', null],

  ['src/core/probe.ts', '../store/appStore', 'src/core imports neither'],
  ['src/core/ui/probe.tsx', '../../shell/appShell/TopBar', 'src/core imports neither'],
  ['src/core/ui/probe.tsx', '../../contracts/bridge', null],
  // A folder of the core named like a feature is the core's own.
  ['src/core/text/sub/probe.ts', '../ai/richText', null],

  ['src/store/probe.ts', '../ai/progressStages', 'The store sits below'],
  ['src/store/wiring/probe.ts', '../../shell/views/viewRegistry', 'The store sits below'],
  ['src/store/wiring/probe.ts', '../../core/api/apiBase', null],

  ['src/ai/probe.tsx', '../shell/appShell/TopBar', 'The shell sits on top'],
  ['src/notebooks/commands/deep/probe.ts', '../../../shell/views/viewRegistry', 'The shell sits on top'],
  ['src/study/probe.tsx', '../store/appStore', null],
  ['src/ai/probe.ts', '../notebooks/export/exportPage', null],
  ['src/ai/probe.ts', '../../service/src/ai/provider', 'import is restricted'],

  ['src/editor/tools/probe.tsx', '../../notebooks/export/exportPage', 'The editor sits below the notebooks'],
  ['src/editor/tools/probe.tsx', '../../shell/links/nonInclusiveLink', 'The shell sits on top'],
  ['src/editor/tools/probe.tsx', '../../core/ui/Modal', null],
  ['src/editor/probe.ts', '../blocks/registry', 'The editor imports no block'],
  ['src/editor/schema/probe.ts', '../../blocks/diagram/schema', 'The editor imports no block'],
  ['src/blocks/diagram/block/probe.tsx', '../../../editor/media/layout', 'Blocks reach the editor only through src/editor/api'],
  ['src/blocks/probe.ts', '../editor/PageEditor', 'Blocks reach the editor only through src/editor/api'],
  ['src/blocks/diagram/block/probe.tsx', '../../../editor/api/mediaFrame', null],
  // A block's own editor folder is the block's.
  ['src/blocks/sketch/block/probe.tsx', '../editor/sketchNotes', null],

  ['service/src/pages/probe.ts', '../../../src/editor/links/linkTargets', 'The service shares only'],
  ['service/src/pages/probe.ts', '../../../src/test/seededRandom', 'The service shares only'],
  ['service/src/pages/probe.ts', '../../../src/contracts/pages', null],
  ['service/src/pages/probe.ts', '../../../src/blocks/pageSchema', null],
  ['service/src/pages/probe.test.ts', '../../../src/test/seededRandom', null],
  ['service/src/pages/probe.test.ts', '../../../src/core/randomId', 'The service shares only'],
  // The service's own src folder is not the client's.
  ['service/src/pages/probe.ts', '../../src/db/database', null],

  ['host/probe.ts', '../src/core/desktop', 'The host shares only'],
  ['host/windows/probe.ts', '../../src/editor/schema/pageHtml', 'The host shares only'],
  ['host/windows/probe.ts', '../../src/contracts/bridge', null],
  ['host/probe.test.ts', '../src/test/seededRandom', null],

  // Every form is held to the same bans.
  ['src/editor/probe.ts', '../blocks/registry', 'The editor imports no block', 'dynamic'],
  ['src/blocks/math/probe.ts', '../../editor/save/pageSaver', 'Blocks reach the editor only through src/editor/api', 'dynamic'],
  ['src/blocks/math/probe.ts', '../../editor/api/mediaFrame', null, 'dynamic'],
  ['src/core/probe.ts', '../store/types', 'src/core imports neither', 'typeOnly'],
  ['src/core/probe.ts', '../store/types', 'src/core imports neither', 'importType'],
  ['src/store/probe.ts', '../shell/views/viewRegistry', 'The store sits below', 'reExport'],
  ['src/contracts/probe.ts', '../core/api/apiBase', 'src/contracts load in Node', 'reExportAll'],
  ['src/ai/probe.ts', '../../service/src/ai/provider', 'import is restricted', 'dynamic'],
  ['service/src/pages/probe.ts', '../../../src/editor/links/linkTargets', 'The service shares only', 'dynamic'],
  ['host/probe.ts', '../src/core/desktop', 'The host shares only', 'importType'],
  // However deep below its folder a file sits.
  [`${deep('src/notebooks', 9)}/probe.ts`, `${'../'.repeat(10)}shell/views/viewRegistry`, 'The shell sits on top'],
  [`${deep('src/editor', 12)}/probe.ts`, `${'../'.repeat(13)}blocks/registry`, 'The editor imports no block', 'dynamic'],
  [`${deep('src/editor', 12)}/probe.ts`, `${'../'.repeat(12)}core/ui/Modal`, null],
  [`${deep('service/src', 10)}/probe.ts`, `${'../'.repeat(12)}src/core/randomId`, 'The service shares only'],
];

describe('import boundaries', () => {
  // A case with no fourth entry is a static import. The outcome serves only the test's title,
  // where an allowed case would otherwise show null.
  const rows = CASES.map(([file, path, refusal, form = 'static']) => ({ file, path, refusal, form, outcome: refusal ?? 'allowed' }));
  it.each(rows)('$file naming $path ($form): $outcome', async ({ file, path, refusal, form }) => {
    const messages = await lintImport(file, path, form);
    if (refusal === null) {
      // Messages of other rules count here too, so a template in FORMS that trips a style rule
      // would fail every allowed case using it.
      expect(messages).toEqual([]);
      return;
    }
    // A second message would mean that something else objects to the same probe. One that cannot
    // be parsed also gives a message, but without the rule name checked next.
    expect(messages).toHaveLength(1);
    expect(messages[0].ruleId).toBe('layers/imports');
    // Refusals share one rule name, so the wording is what tells the bans apart: src/editor
    // reaching src/blocks must fail by the editor's ban on blocks, not by the one on the shell.
    expect(messages[0].message).toContain(refusal);
  });
});
