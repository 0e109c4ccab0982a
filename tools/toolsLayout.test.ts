/** @jest-environment node */
import { ESLint } from 'eslint';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import projectConfig from '../eslint.config.js';

const root = path.join(__dirname, '..');

/** camelCase, with dotted endings: `heapSplit.mjs`, `webServer.test.ts`, `setup.sh`. */
const isCamelCase = (name: string) => /^[a-z][a-zA-Z0-9]*(\.[a-z0-9]+)*$/.test(name);

const CODE = /\.(mjs|cjs|js|ts|tsx|sh)$/;

/** Every folder and code file under tools/, as paths from tools/. */
function toolNames(dir = 'tools'): string[] {
  const names: string[] = [];
  for (const name of readdirSync(path.join(root, dir))) {
    const rel = `${dir}/${name}`;
    // Picture sources keep the names of the pictures they make; the floors' exports leave .expo/ and a link.
    if (rel === 'tools/assets' || name === 'node_modules' || name.startsWith('.')) continue;
    if (statSync(path.join(root, rel)).isDirectory()) names.push(rel, ...toolNames(rel));
    else if (CODE.test(name)) names.push(rel);
  }
  return names;
}

describe('file names in tools/', () => {
  it.each([
    ['heapSplit.mjs', true],
    ['checkAndroidManifest.test.ts', true],
    ['setup.sh', true],
    ['bench-feed.mjs', false],
    ['serve_web.mjs', false],
    ['Lighthouse.mjs', false],
  ])('%s is camelCase: %s', (name, expected) => {
    expect(isCamelCase(name)).toBe(expected);
  });

  it('are all camelCase', () => {
    const names = toolNames();
    expect(names).toEqual(expect.arrayContaining(['tools/bench', 'tools/bench/feed.mjs', 'tools/setup.sh']));
    expect(names.filter((name) => !isCamelCase(path.basename(name)))).toEqual([]);
  });
});

describe('imports between tools/, site/ and e2e/', () => {
  // The project's own config, handed over as it is: jest cannot load a config file itself.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: projectConfig,
  });
  const ruleErrors = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    return (result?.messages ?? []).filter((m) => m.ruleId === 'import/no-restricted-paths');
  };

  it.each([
    ['tools/x.mjs', "import { E2E } from '../e2e/harness/config.ts';"],
    ['tools/bench/x.mjs', "export { E2E } from '../../e2e/harness/config.ts';"],
    ['tools/x.mjs', "export const load = () => import('../e2e/harness/config.ts');"],
    ['site/x.test.mjs', "import '../e2e/harness/config.ts';"],
  ])('%s may not reach into e2e/: %s', async (file, code) => {
    expect(await ruleErrors(file, code)).toHaveLength(1);
  });

  it('lets the journeys use tools/', async () => {
    const code = "import { serveWeb } from '../../tools/webServer.mjs';\n\nexport { serveWeb };\n";
    expect(await ruleErrors('e2e/harness/x.mjs', code)).toEqual([]);
  });
});
