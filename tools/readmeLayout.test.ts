/** @jest-environment node */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

/** The folders the README's layout block names, as paths from the repository root. */
function documentedFolders(): string[] {
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  const block = /## Folder layout\n+```\n([\s\S]*?)```/.exec(readme)?.[1];
  if (!block) throw new Error('README.md has no folder layout block');
  const folders: string[] = [];
  let parent = '';
  for (const line of block.split('\n')) {
    const match = /^( *)(\S+\/)\s/.exec(line);
    if (!match) continue;
    const [, indent, name] = match as unknown as [string, string, string];
    if (indent === '') {
      parent = name;
      folders.push(name);
    } else {
      folders.push(parent + name);
    }
  }
  return folders.map((f) => f.replace(/\/$/, ''));
}

function foldersIn(dir: string): string[] {
  return readdirSync(path.join(root, dir))
    .filter((name) => statSync(path.join(root, dir, name)).isDirectory())
    .map((name) => `${dir}/${name}`);
}

describe("the README's folder layout", () => {
  const documented = documentedFolders();

  it('names only folders that exist', () => {
    expect(documented.filter((folder) => !existsSync(path.join(root, folder)))).toEqual([]);
  });

  it.each(['src', 'src/features'])('names every folder in %s', (dir) => {
    expect(foldersIn(dir).filter((folder) => !documented.includes(folder))).toEqual([]);
  });
});
