/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

/** The folders the README's layout block names, as paths from the repository root. */
function documentedFolders(readme: string): string[] {
  const block = /## Folder layout\n+```\n([\s\S]*?)```/.exec(readme)?.[1];
  if (!block) throw new Error('README.md has no folder layout block');
  const folders: string[] = [];
  // The folder each indentation depth last named: a line's parent is the nearest shallower one.
  const open: { indent: number; path: string }[] = [];
  for (const line of block.split('\n')) {
    const match = /^( *)(\S+\/)\s/.exec(line);
    if (!match) continue;
    const [, spaces, name] = match as unknown as [string, string, string];
    const indent = spaces.length;
    while (open.length > 0 && (open.at(-1) as { indent: number }).indent >= indent) open.pop();
    const folder = (open.at(-1)?.path ?? '') + name;
    open.push({ indent, path: folder });
    folders.push(folder.replace(/\/$/, ''));
  }
  return folders;
}

/** Every folder holding a file git knows or would add (tracked, or new and not ignored). */
function foldersOfTheTree(): string[] {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  })
    .split('\n')
    .filter((file) => file !== '' && existsSync(path.join(root, file)));
  const folders = new Set<string>();
  for (const file of files) {
    const parts = file.split('/').slice(0, -1);
    // Dot folders (.ci, .github) are the tools' own and stay out of the layout.
    if (parts.some((part) => part.startsWith('.'))) continue;
    for (let depth = 1; depth <= parts.length; depth++) folders.add(parts.slice(0, depth).join('/'));
  }
  return [...folders].sort();
}

describe("the README's folder layout", () => {
  const documented = documentedFolders(readFileSync(path.join(root, 'README.md'), 'utf8'));

  it('names only folders that exist', () => {
    expect(documented.filter((folder) => !existsSync(path.join(root, folder)))).toEqual([]);
  });

  it('names every folder of the tree, at every level', () => {
    // src/features/x is named under its parent line: the documented path and its parents count.
    const named = new Set(
      documented.flatMap((f) => f.split('/').map((_, i, all) => all.slice(0, i + 1).join('/'))),
    );
    expect(foldersOfTheTree().filter((folder) => !named.has(folder))).toEqual([]);
  });

  it('reads nested lines as folders of the line above them', () => {
    const readme =
      '## Folder layout\n\n```\nsrc/a/   x\n  b/     y\n    c/   z\n  d/     w\ne/       v\n```\n';
    expect(documentedFolders(readme)).toEqual(['src/a', 'src/a/b', 'src/a/b/c', 'src/a/d', 'e']);
  });
});
