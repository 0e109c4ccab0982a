/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { markStartScripts } from './finishWebExport.mjs';

describe('marking the start scripts for eager compilation', () => {
  let dir: string;
  const js = (name: string) => path.join(dir, '_expo/static/js/web', name);
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'export-'));
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(
      path.join(dir, 'index.html'),
      '<html><body><div id="root"></div>' +
        '<script src="/_expo/static/js/web/__common-1.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-2.js" defer></script></body></html>',
    );
    writeFileSync(js('__common-1.js'), '__d(function(){},1);');
    writeFileSync(js('index-2.js'), '__d(function(){},2);\n__r(2);');
    writeFileSync(js('laterPages-3.js'), '__d(function(){},3);');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('puts the hint on the first line of the scripts the page loads at start, once, and on no lazy chunk', () => {
    markStartScripts(dir);
    markStartScripts(dir);
    expect(readFileSync(js('index-2.js'), 'utf8')).toBe(
      '//# allFunctionsCalledOnLoad\n__d(function(){},2);\n__r(2);',
    );
    expect(readFileSync(js('__common-1.js'), 'utf8')).toBe(
      '//# allFunctionsCalledOnLoad\n__d(function(){},1);',
    );
    expect(readFileSync(js('laterPages-3.js'), 'utf8')).toBe('__d(function(){},3);');
  });
});
