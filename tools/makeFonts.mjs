// Makes the font files the app ships from the npm packages' own fonts:
// - Poppins cut to Latin (the app's Chinese text falls back to the system's CJK font), as WOFF2
//   for the web and as TTF for Android, one file per family name the app uses;
// - the icon font cut to the icons the app draws, with its glyph map.
// node tools/makeFonts.mjs   (writes assets/fonts/ and src/ui/iconGlyphs.ts)
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const outDir = join(root, 'assets', 'fonts');

// The Latin block of the web's usual font split: ASCII, Latin-1, general punctuation and a few signs.
export const LATIN_RANGES = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

// Every icon the app draws; the glyph map's keys are the only names the icon component accepts.
const ICONS = [
  'add-comment',
  'arrow-back',
  'category',
  'check',
  'close',
  'comment',
  'favorite',
  'favorite-border',
  'flare',
  'home',
  'more-vert',
  'refresh',
  'search',
  'share',
  'timer',
];

// Android finds a font by its file name, so each family name the app uses gets its own file.
const POPPINS = [
  { family: 'Poppins', file: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf' },
  { family: 'Poppins-500', file: '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf' },
  { family: 'Poppins-600', file: '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf' },
  { family: 'Poppins-700', file: '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf' },
  { family: 'Soleil', file: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf', android: true },
  { family: 'Soleil-500', file: '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf', android: true },
];

function latinText() {
  let text = '';
  for (const [from, to] of LATIN_RANGES) {
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

async function main() {
  await mkdir(outDir, { recursive: true });
  const latin = latinText();
  const sizes = [];
  for (const { family, file, android } of POPPINS) {
    const source = await readFile(require.resolve(file));
    const ttf = await subsetFont(source, latin, { targetFormat: 'truetype' });
    await writeFile(join(outDir, `${family}.ttf`), ttf);
    sizes.push(`${family}.ttf ${ttf.length}`);
    // On the web the Soleil faces point at the Poppins files.
    if (!android) {
      const woff2 = await subsetFont(source, latin, { targetFormat: 'woff2' });
      await writeFile(join(outDir, `${family}.woff2`), woff2);
      sizes.push(`${family}.woff2 ${woff2.length}`);
    }
  }

  const fullMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
  const glyphs = {};
  for (const name of ICONS) {
    if (typeof fullMap[name] !== 'number') throw new Error(`no icon named ${name}`);
    glyphs[name] = fullMap[name];
  }
  const iconSource = await readFile(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  );
  const iconText = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  for (const [format, ext] of [
    ['truetype', 'ttf'],
    ['woff2', 'woff2'],
  ]) {
    const cut = await subsetFont(iconSource, iconText, { targetFormat: format });
    await writeFile(join(outDir, `AppIcons.${ext}`), cut);
    sizes.push(`AppIcons.${ext} ${cut.length}`);
  }
  const entries = Object.entries(glyphs)
    .map(([name, code]) => `  '${name}': 0x${code.toString(16)},`)
    .join('\n');
  await writeFile(
    join(root, 'src', 'ui', 'iconGlyphs.ts'),
    `// Made by tools/makeFonts.mjs with assets/fonts/AppIcons.*: add an icon there, not here.\n` +
      `export const ICON_GLYPHS = {\n${entries}\n} as const;\n\nexport type IconName = keyof typeof ICON_GLYPHS;\n`,
  );
  console.log(sizes.join('\n'));
}

await main();
