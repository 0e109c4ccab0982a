/** @jest-environment node */
import { bytesPerSource, decodeMappings, duplicatePackages, groupOf, groupBytes } from './androidBundle.mjs';

// Mappings written by hand: "AAAA" is column 0 of source 0, "GCAA" three columns on in source 1,
// "E" two columns on with no source, ";" the next line.
describe('the bundle attribution', () => {
  it('decodes segments, with only the column restarting per line', () => {
    expect(decodeMappings('AAAA,GCAA;CAAA,E')).toEqual([
      [
        [0, 0],
        [3, 1],
      ],
      [
        [1, 1],
        [3, -1],
      ],
    ]);
  });

  it('counts UTF-8 bytes between segments and gives every byte of the file to someone', () => {
    // Line 1: "a中b" with source 0 from column 0 and source 1 from column 2 ("b").
    // Line 2: "xyz" with no segment before column 1, source 1 from there, nothing mapped from column 3.
    const code = 'a中b\nxyz';
    const map = { sources: ['/node_modules/a/x.js', '/src/ui/y.tsx'], mappings: 'AAAA,ECAA;CAAA,E' };
    const bytes = bytesPerSource(code, map);
    expect(Object.fromEntries(bytes)).toEqual({
      '/node_modules/a/x.js': 4,
      '/src/ui/y.tsx': 2 + 2,
      '(unmapped)': 1,
    });
    expect([...bytes.values()].reduce((sum, n) => sum + n, 0)).toBe(Buffer.byteLength(code));
  });

  it('reads an index map, whose sections start at an offset of the code', () => {
    // Line 1: "ab" from the first section; line 2: "xyz", the second section from column 1.
    const code = 'ab\nxyz';
    const map = {
      sections: [
        { offset: { line: 0, column: 0 }, map: { sources: ['/src/a.ts'], mappings: 'AAAA' } },
        { offset: { line: 1, column: 1 }, map: { sources: ['/src/b.ts'], mappings: 'AAAA' } },
      ],
    };
    expect(Object.fromEntries(bytesPerSource(code, map))).toEqual({
      '/src/a.ts': 3,
      '/src/b.ts': 2,
      '(unmapped)': 1,
    });
  });

  it.each([
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', 'expo > @expo/cli'],
    ['/work/x/node_modules/semver/index.js', 'semver'],
    ['/src/features/flash/NewsCard.tsx', 'src/features/flash'],
    ['/src/ui/AppBar.tsx', 'src/ui'],
    ['/index.ts', 'index.ts'],
  ])('counts %s under %s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });

  it('sums groups largest first and names packages bundled from two folders', () => {
    const perSource = new Map([
      ['/node_modules/entities/lib/a.js', 5],
      ['/node_modules/dom-serializer/node_modules/entities/lib/a.js', 7],
      ['/node_modules/entities/lib/b.js', 4],
      ['/src/app/App.tsx', 1],
    ]);
    expect(groupBytes(perSource)).toEqual([
      ['entities', 9],
      ['dom-serializer > entities', 7],
      ['src/app', 1],
    ]);
    const versions: Record<string, string> = {
      'node_modules/entities': '7.0.1',
      'node_modules/dom-serializer/node_modules/entities': '4.5.0',
    };
    expect(duplicatePackages(perSource, (folder: string) => versions[folder])).toEqual([
      {
        name: 'entities',
        copies: [
          { folder: 'node_modules/entities', version: '7.0.1' },
          { folder: 'node_modules/dom-serializer/node_modules/entities', version: '4.5.0' },
        ],
      },
    ]);
  });
});
